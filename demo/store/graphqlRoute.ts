import type { IncomingMessage, ServerResponse } from 'node:http';

import { execute, GraphQLError, parse, validate, type DocumentNode } from 'graphql';

import { HttpProblem, readBody, sendJson } from '../http';
import type { DemoContext } from '../types';
import { ThrottledError } from './accounts';
import type { StoreDb } from './persistence';
import { MAX_TOKENS, queryLimitProblem } from './queryLimits';
import { sameText } from './secrets';
import { createStorefrontRoot } from './storefrontApi';
import { storefrontSchema } from './storefrontSchema';

export const GRAPHQL_PATH = /^\/api\/([^/]+)\/graphql\.json$/;

const THROTTLED = { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] };
const UNAUTHORIZED = {
  errors: '[API] Invalid API key or access token (unrecognized login or wrong password)',
};

interface GraphqlRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

function parseRequest(text: string): GraphqlRequest | null {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== 'string') return null;
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) return null;
  if (operationName != null && typeof operationName !== 'string') return null;
  return {
    query,
    variables: variables as Record<string, unknown> | null,
    operationName: operationName as string | null,
  };
}

/** The parsed document, or the GraphQL errors that keep it from running. */
function checkDocument(
  query: string,
): { document: DocumentNode } | { errors: readonly GraphQLError[] } {
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: MAX_TOKENS });
  } catch (error) {
    if (error instanceof GraphQLError) return { errors: [error] };
    throw error;
  }
  // Measured before the validation, whose own work grows with the number of fields.
  const tooMuch = queryLimitProblem(document);
  if (tooMuch) {
    return {
      errors: [new GraphQLError(tooMuch, { extensions: { code: 'MAX_COMPLEXITY_EXCEEDED' } })],
    };
  }
  const errors = validate(storefrontSchema, document);
  return errors.length > 0 ? { errors } : { document };
}

/** `POST /api/{version}/graphql.json`: the Storefront API endpoint, behind its access token. */
export function createGraphqlRoute(db: StoreDb, context: DemoContext) {
  const rootValue = createStorefrontRoot(db, context.catalog, context.origin);

  return async (req: IncomingMessage, res: ServerResponse, version: string) => {
    if (version !== context.storefrontApiVersion) {
      sendJson(res, 404, { errors: 'Not Found' });
      return;
    }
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
    const checked = checkDocument(request.query);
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
