/*
 * Runs the transport against hand-written senders and a fake clock, so no network or real waiting
 * is involved. Each sender settles in its own way, or not at all, and the test moves the clock to
 * decide whether the answer or the time limit comes first. Failures are turned into plain values,
 * so their reasons can be compared whole.
 */
import { createTransport, isTransportFailure, readJson, type TransportFailure } from './transport';
import type { HttpResponse, HttpSend } from './types';

const answer = (status: number, text = ''): HttpResponse => ({
  status,
  statusText: '',
  headers: {},
  text,
});
const URL = 'https://shop.test/a';
const REQUEST = { method: 'GET', headers: {} };
const TIME_LIMIT_MS = 1000;

/**
 * If the work succeeds the value is null, which is no transport failure, so the helper throws and
 * the test fails instead of passing unnoticed.
 */
async function failureOf(work: () => Promise<unknown>): Promise<TransportFailure> {
  const failure = await work().then(
    () => null,
    (error: unknown) => error,
  );
  if (!isTransportFailure(failure)) throw new Error(`not a transport failure: ${String(failure)}`);
  return failure;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('each kind of failure', () => {
  test.each<[string, HttpSend, object]>([
    [
      'no connection, with the sender’s failure',
      () => Promise.reject(new TypeError('Network request failed')),
      { kind: 'noConnection', cause: new TypeError('Network request failed') },
    ],
    ['timed out', () => new Promise(() => undefined), { kind: 'timedOut' }],
    [
      'a refused status, with the answer',
      () => Promise.resolve(answer(503, 'down')),
      { kind: 'httpStatus', response: answer(503, 'down') },
    ],
  ])('%s', async (_, send, reason) => {
    const transport = createTransport({ send, timeLimitMs: TIME_LIMIT_MS });
    // This is not awaited yet: the row whose sender never settles would hang, since fake time
    // moves only on the next line.
    const failure = failureOf(() => transport.exchange(URL, REQUEST, (status) => status < 400));
    await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS);
    const failed = await failure;
    // Rows that settle at once keep their own reason although the clock then reaches the limit.
    expect(failed.reason).toEqual(reason);
    expect(failed.message).not.toContain('shop.test');
  });

  test('unreadable: text that is not JSON, with the parse failure; empty text is null', async () => {
    // readJson throws synchronously; the async wrapper turns that into the rejection failureOf
    // expects.
    const failure = await failureOf(async () => readJson(answer(200, '<html>')));
    expect(failure.reason).toEqual({ kind: 'unreadable', cause: expect.any(SyntaxError) });
    expect(readJson(answer(204))).toBeNull();
  });
});

test('an answer just within the limit arrives and leaves no timer; a late one is ignored', async () => {
  let reply: (response: HttpResponse) => void = () => undefined;
  const transport = createTransport({
    // Each exchange stores its own resolve function in `reply`, so the test chooses the moment of
    // the answer.
    send: () => new Promise((resolve) => (reply = resolve)),
    timeLimitMs: TIME_LIMIT_MS,
  });
  const inTime = transport.exchange(URL, REQUEST);
  await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
  reply(answer(200, '{}'));
  await expect(inTime).resolves.toEqual(answer(200, '{}'));
  expect(jest.getTimerCount()).toBe(0);

  const late = failureOf(() => transport.exchange(URL, REQUEST));
  await jest.advanceTimersByTimeAsync(TIME_LIMIT_MS);
  // The promise was already rejected at 1000 ms, so this answer changes nothing.
  reply(answer(200, '{}'));
  expect((await late).reason.kind).toBe('timedOut');
});

test('without a status rule every status is an answer', async () => {
  const transport = createTransport({
    send: () => Promise.resolve(answer(404)),
    timeLimitMs: TIME_LIMIT_MS,
  });
  await expect(transport.exchange(URL, REQUEST)).resolves.toEqual(answer(404));
});
