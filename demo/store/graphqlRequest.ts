/** Reading a GraphQL request body, and the checks a document passes before it may run. */
import { GraphQLError, parse, validate, type DocumentNode, type GraphQLSchema } from 'graphql';

import { MAX_TOKENS, queryLimitProblem } from './queryLimits';

export interface GraphqlRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

export /** The request's query, variables and operation name; null for a body of another shape. */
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

type Checked = { document: DocumentNode } | { errors: readonly GraphQLError[] };

// Clients send the same few documents again and again; checking one costs more than running it.
const KEPT_CHECKS = 200;
const checks = new WeakMap<GraphQLSchema, Map<string, Checked>>();

/** The parsed document, or the GraphQL errors that keep it from running. */
export function checkDocument(schema: GraphQLSchema, query: string): Checked {
  const kept = checks.get(schema) ?? new Map<string, Checked>();
  checks.set(schema, kept);
  const known = kept.get(query);
  if (known) return known;
  const checked = checkAfresh(schema, query);
  if (kept.size >= KEPT_CHECKS) kept.delete(kept.keys().next().value ?? '');
  kept.set(query, checked);
  return checked;
}

function checkAfresh(schema: GraphQLSchema, query: string): Checked {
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
  const errors = validate(schema, document);
  return errors.length > 0 ? { errors } : { document };
}
