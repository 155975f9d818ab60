import type { IncomingMessage, ServerResponse } from 'node:http';

import { execute } from 'graphql';

import { servedVersion } from '../apiVersions';
import { HttpProblem, readBody, sendJson } from '../http';
import type { DemoContext } from '../types';
import { ThrottledError } from './accounts';
import { checkDocument, parseRequest } from './graphqlRequest';
import type { StoreDb } from './persistence';
import { sameText } from './secrets';
import { createStorefrontRoot } from './storefrontApi';
import { storefrontSchema } from './storefrontSchema';

export const GRAPHQL_PATH = /^\/api\/([^/]+)\/graphql\.json$/;

const THROTTLED = { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] };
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
    let text: string;
    try {
      text = await readBody(req);
    } catch (error) {
      if (!(error instanceof HttpProblem)) throw error;
      sendJson(res, error.status, { errors: 'Request too large' });
      return;
    }
    const request = parseRequest(text);
    if (!request) {
      sendJson(res, 400, { errors: [{ message: 'Expected a JSON body with a "query" text' }] });
      return;
    }
    const checked = checkDocument(storefrontSchema, request.query);
    if ('errors' in checked) {
      sendJson(res, 200, { errors: checked.errors });
      return;
    }
    const result = await execute({
      schema: storefrontSchema,
      document: checked.document,
      rootValue,
      variableValues: request.variables,
      operationName: request.operationName,
    });
    if (result.errors?.some((error) => error.originalError instanceof ThrottledError)) {
      res.setHeader('Retry-After', '2');
      sendJson(res, 429, THROTTLED);
      return;
    }
    sendJson(res, 200, result);
  };
}
