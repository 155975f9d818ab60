import type { IncomingMessage, ServerResponse } from 'node:http';

import { createCustomerAccountRoutes } from '../customerAccount';
import { requireMethod, sendJson } from '../http';
import type { CreateStoreRoutes } from '../types';
import { expireOpenCarts, sweepExpiredCarts } from './carts';
import { createCheckoutPages } from './checkoutPages';
import { createGraphqlRoute, GRAPHQL_PATH } from './graphqlRoute';
import { customerOrders, restoreStock } from './orders';
import { openStoreDb } from './persistence';

const ORDERS_PATH = '/rest-api/v1/orders/customer.json';
const RECOVERIES_PATH = '/dev/store/recoveries';
const EXPIRE_CARTS_PATH = '/dev/store/carts/expire';
const SWEEP_EVERY_MS = 60 * 1000;

/** The store side of the demo shop: Storefront API, hosted checkout pages and the order list. */
export const createStoreRoutes: CreateStoreRoutes = (context) => {
  const db = openStoreDb(context.dataDir, context.log);
  restoreStock(db, context.catalog);
  // A failed write is logged by the store; the next sweep tries again.
  const sweep = () => void sweepExpiredCarts(db).catch(() => undefined);
  sweep();
  const sweeper = setInterval(sweep, SWEEP_EVERY_MS);
  const graphqlRoute = createGraphqlRoute(db, context);
  const checkoutPages = createCheckoutPages(db, context);
  const customerAccount = createCustomerAccountRoutes(db, context);

  const routes = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const graphqlMatch = GRAPHQL_PATH.exec(url.pathname);
    if (graphqlMatch) {
      await graphqlRoute(req, res, graphqlMatch[1]);
      return true;
    }
    if (url.pathname === ORDERS_PATH) {
      const refId = url.searchParams.get('ref_id');
      if (refId === null || refId === '') {
        sendJson(res, 400, { message: 'ref_id is required' });
      } else {
        // An id that names no customer simply has no orders.
        const id = /^\d+$/.test(refId) ? Number(refId) : NaN;
        sendJson(res, 200, { orders: Number.isNaN(id) ? [] : customerOrders(db, id) });
      }
      return true;
    }
    if (url.pathname === RECOVERIES_PATH && req.method === 'GET') {
      // For developers and tests, behind the dev key like every /dev/ address: what a mailer
      // would have sent.
      sendJson(res, 200, {
        recoveries: db.data.recoveries.map((row) => ({
          email: row.email,
          requested_at: row.requestedAt,
        })),
      });
      return true;
    }
    if (url.pathname === EXPIRE_CARTS_PATH) {
      requireMethod(req, 'POST');
      sendJson(res, 200, { expired: await expireOpenCarts(db) });
      return true;
    }
    if (await customerAccount(req, res, url)) return true;
    return checkoutPages(req, res, url);
  };
  return Object.assign(routes, {
    close() {
      clearInterval(sweeper);
      return db.close();
    },
  });
};
