/** @jest-environment node */
import { get, type IncomingMessage } from 'node:http';

import { request, startTestShop } from './testing';

/**
 * One hub serves all tests, and it counts a stream until that stream closes. The exact `delivered`
 * numbers in the first test therefore need no stream left open before it.
 */
let demo: Awaited<ReturnType<typeof startTestShop>>;
beforeAll(async () => {
  demo = await startTestShop();
});
// Also shows that closing the shop ends the streams still open.
afterAll(() => demo.stop());

/** Opens the push stream and collects its `data:` messages. */
function openStream(headers: Record<string, string> = {}): Promise<{
  response: IncomingMessage;
  messages: unknown[];
  /**
   * Gives the earliest message not yet asked for, waiting if it has not arrived.
   */
  next(): Promise<unknown>;
}> {
  // Resolves as soon as headers arrive, even for a 403, so callers check the status. Only a
  // connection error rejects.
  return new Promise((resolve, reject) => {
    get(`${demo.shop.origin}/dev/push/stream`, { headers }, (response) => {
      const messages: unknown[] = [];
      const waiting: ((message: unknown) => void)[] = [];
      let buffered = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        // A chunk may end inside an event. After `data: 1\n\nda`, the first part is handled and
        // `da` stays buffered for the next chunk.
        buffered += chunk;
        const events = buffered.split('\n\n');
        buffered = events.pop() ?? '';
        for (const event of events) {
          // Skips the hub's comment lines, `: connected` and `: keep-alive`.
          if (!event.startsWith('data: ')) continue;
          const message = JSON.parse(event.slice('data: '.length));
          messages.push(message);
          // Hands the message to the oldest waiting `next` call, if there is one.
          waiting.shift()?.(message);
        }
      });
      let delivered = 0;
      const next = () =>
        new Promise<unknown>((done) => {
          // `delivered` counts calls, not arrivals. With one message stored, the first call takes
          // index 0 and the second waits for index 1.
          if (messages.length > delivered) done(messages[delivered]);
          else waiting.push(done);
          delivered++;
        });
      resolve({ response, messages, next });
    }).on('error', reject);
  });
}

const send = (body: unknown) => demo.dev('/dev/push', { method: 'POST', body });

describe('push stream', () => {
  it('sends a posted message to every open stream as one data line of JSON', async () => {
    const first = await openStream();
    const second = await openStream();
    expect(first.response.headers['content-type']).toMatch(/^text\/event-stream/);

    const message = {
      alert: JSON.stringify({ title: 'New in', body: '<b>Fresh</b> picks', link_url: 'vn/d/1,2' }),
      link_url: 'vn/d/1,2',
      data: { e: false },
      foreground: false,
    };
    const answer = await send(message);
    expect(answer.json()).toEqual({ delivered: 2 });
    expect(await first.next()).toEqual(message);
    expect(await second.next()).toEqual(message);

    // Until the shop has seen a stream go: its own listener has let go of it by then.
    const dropped = new Promise((done) => {
      // The test cannot tell which response belongs to `second`, so it listens on both. The
      // listeners must be in place before the destroy, or the close could be missed.
      for (const stream of demo.shop.push.clients) stream.once('close', done);
    });
    second.response.destroy();
    await dropped;
    expect((await send({ alert: 'plain text' })).json()).toEqual({ delivered: 1 });
    // `foreground` was not posted; `pushMessage` fills in true.
    expect(await first.next()).toEqual({ alert: 'plain text', foreground: true });
  });

  it('turns an alert given as a record into its JSON text', async () => {
    const stream = await openStream();
    await send({ alert: { title: 'Hi', body: 'There', link_url: 'vn/cart/' } });
    expect(await stream.next()).toEqual({
      alert: '{"title":"Hi","body":"There","link_url":"vn/cart/"}',
      foreground: true,
    });
    stream.response.destroy();
  });

  // Each record breaks one field's type check in `pushMessage`; the last row fails earlier, when
  // the body is read.
  test.each([
    [{ alert: 5 }],
    [{ alert: 'x', foreground: 'yes' }],
    [{ alert: 'x', link_url: 7 }],
    [{ alert: 'x', data: [1] }],
    ['not json'],
  ])('refuses %j with 400', async (body) => {
    const answer = await send(body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});

describe('who may push and listen', () => {
  const otherOrigin = 'http://shop-lookalike.example';

  test.each([
    ['without the key, as any web page can send it', {}, 401],
    ['with the key but not as JSON', { 'X-Demo-Dev-Key': 'KEY' }, 415],
  ])(
    'a cross-origin text/plain post %s is refused and delivers nothing',
    async (_, given, status) => {
      const stream = await openStream();
      const headers: Record<string, string> = { Origin: otherOrigin, 'Content-Type': 'text/plain' };
      for (const [name, value] of Object.entries(given)) {
        // The table is built before `beforeAll` has started the shop, so `KEY` marks where the
        // real key goes at run time.
        headers[name] = value === 'KEY' ? demo.devKey : value;
      }
      // The body is valid JSON text in both rows, so the refusal comes from the headers and not
      // from the content.
      const refused = await request(`${demo.shop.origin}/dev/push`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ alert: '<img src=x onerror=alert(1)>' }),
      });
      expect(refused.status).toBe(status);
      // Without this header a browser keeps the answer from a page of another origin.
      expect(refused.headers['access-control-allow-origin']).toBeUndefined();

      // Proves that nothing was delivered without waiting for a timeout: had the refused post got
      // through, its message would come out of `next` first.
      await send({ alert: 'from the developer' });
      expect(await stream.next()).toEqual({ alert: 'from the developer', foreground: true });
      stream.response.destroy();
    },
  );

  // An origin includes its port, so the same host on port 1 counts as foreign.
  test.each([
    ['another origin', { Origin: otherOrigin }],
    ['another port of this host', { Origin: 'http://localhost:1' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('the stream refuses a page of %s', async (_, headers) => {
    const stream = await openStream(headers);
    expect(stream.response.statusCode).toBe(403);
    expect(stream.response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('the stream needs no key for the app on its own origin', async () => {
    // These are the headers a browser sends for a same-origin request; the key is left out on
    // purpose.
    const stream = await openStream({ Origin: demo.origin, 'Sec-Fetch-Site': 'same-origin' });
    expect(stream.response.statusCode).toBe(200);
    stream.response.destroy();
  });
});
