/*
 * Checks that `answerGraphql` still answers when the request stream breaks before the body is
 * read. A bare stream plays the request and a small recorder plays the response, so no server is
 * needed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PassThrough } from 'node:stream';

import { buildSchema } from 'graphql';

import { answerGraphql } from './graphqlEndpoint';

const schema = buildSchema('type Query { hello: String }');

/** The status and body a handler sent, or null while it has sent nothing. */
function recordingResponse() {
  const sent: { status: number | null; body: string | null } = { status: null, body: null };
  const res = {
    headersSent: false,
    setHeader: () => res,
    writeHead(status: number) {
      sent.status = status;
      // Kept true to a real response, because `answerGraphql` reads this flag before it sends its
      // 500.
      res.headersSent = true;
      return res;
    },
    end(body: string) {
      sent.body = body;
    },
  };
  return { res: res as unknown as ServerResponse, sent };
}

test('a body the connection fails to deliver is answered with the internal error', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const req = Object.assign(new PassThrough(), { method: 'POST', url: '/graphql' });
  const { res, sent } = recordingResponse();

  // Not awaited yet: the call runs up to reading the body and waits there, so the error emitted
  // next reaches a request already being read.
  const answering = answerGraphql(req as unknown as IncomingMessage, res, schema, {});
  req.emit('error', new Error('socket hang up'));
  await answering;

  expect(sent.status).toBe(500);
  expect(JSON.parse(sent.body ?? '')).toEqual({
    errors: [expect.objectContaining({ extensions: { code: 'INTERNAL_SERVER_ERROR' } })],
  });
  expect(error).toHaveBeenCalledWith(expect.stringContaining('POST'), expect.any(Error));
});
