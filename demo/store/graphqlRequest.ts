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

/** The parsed document, or the GraphQL errors that keep it from running. */
export function checkDocument(
  schema: GraphQLSchema,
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
  const errors = validate(schema, document);
  return errors.length > 0 ? { errors } : { document };
}
