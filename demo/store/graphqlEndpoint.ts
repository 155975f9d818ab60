/** The HTTP side of a GraphQL endpoint of the store: read, parse, check, run, throttle, answer. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { execute, type GraphQLSchema } from 'graphql';

import { HttpProblem, readBody, sendJson } from '../http';
import { ThrottledError } from './accounts';
import { checkDocument, parseRequest } from './graphqlRequest';

const THROTTLED = { errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] };
const INTERNAL = {
  errors: [
    {
      message: 'Internal error. Looks like something went wrong on our end.',
      extensions: { code: 'INTERNAL_SERVER_ERROR' },
    },
  ],
};

/**
 * Answers one POST to the endpoint, once the caller's own checks (method, token, version) passed.
 * Every request gets an answer: a body that cannot be read is refused with the store's 413 or
 * its internal error, never left waiting.
 */
export async function answerGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  schema: GraphQLSchema,
  rootValue: unknown,
): Promise<void> {
  let text: string;
  try {
    text = await readBody(req);
  } catch (error) {
    if (error instanceof HttpProblem && error.status === 413) {
      sendJson(res, 413, { errors: 'Request too large' });
    } else {
      console.error(`${req.method} ${req.url} could not read the body:`, error);
      if (!res.headersSent) sendJson(res, 500, INTERNAL);
    }
    return;
  }
  const request = parseRequest(text);
  if (!request) {
    sendJson(res, 400, { errors: [{ message: 'Expected a JSON body with a "query" text' }] });
    return;
  }
  const checked = checkDocument(schema, request.query);
  if ('errors' in checked) {
    sendJson(res, 200, { errors: checked.errors });
    return;
  }
  const result = await execute({
    schema,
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
}
