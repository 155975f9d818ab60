/*
 * Builds the handler for the Storefront GraphQL address. The root value is made once, when the
 * route is created, and serves every request after that. A request passes the version, method and
 * token checks in that order; the first that fails sends its own answer and ends the request, and
 * one that passes is handed to `answerGraphql`.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { servedVersion } from '../apiVersions';
import { sendJson } from '../http';
import type { DemoContext } from '../types';
import { answerGraphql } from './graphqlEndpoint';
import type { StoreDb } from './persistence';
import { sameText } from './secrets';
import { createStorefrontRoot } from './storefrontApi';
import { storefrontSchema } from './storefrontSchema';

/**
 * The group takes the version as one path segment: `/api/x/graphql.json` gives `x`.
 */
export const GRAPHQL_PATH = /^\/api\/([^/]+)\/graphql\.json$/;

const UNAUTHORIZED = {
  errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
};

/** `POST /api/{version}/graphql.json`: the Storefront API endpoint, behind its access token. */
export function createGraphqlRoute(db: StoreDb, context: DemoContext) {
  const rootValue = createStorefrontRoot(db, context.catalog, context.origin);

  return async (req: IncomingMessage, res: ServerResponse, version: string) => {
    const served = servedVersion(version);
    if (served === null) {
      sendJson(res, 404, { errors: 'Not Found' });
      return;
    }
    // Set before the method and token checks, so the 405 and 401 answers carry it too.
    res.setHeader('X-Shopify-API-Version', served);
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { errors: [{ message: 'Use POST with a JSON body' }] });
      return;
    }
    const given = req.headers['x-shopify-storefront-access-token'];
    if (typeof given !== 'string' || !sameText(given, context.storefrontToken)) {
      sendJson(res, 401, UNAUTHORIZED);
      return;
    }
    await answerGraphql(req, res, storefrontSchema, rootValue);
  };
}
