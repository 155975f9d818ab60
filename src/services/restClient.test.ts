/*
 * Checks the REST clients for the platform and for tracking against a mocked `send`, so a test
 * decides the answer and then reads what was sent, what the caller got and what was logged. The
 * base addresses are set once and stay, while the keys, the recorded calls and the default 200
 * answer are renewed before every test. Tests that need an unset address, their own listeners or
 * an odd key build a separate client, which keeps the two shared clients unchanged. The timeout
 * tests run on fake timers, the rest on real ones.
 */
import { waitFor } from '@testing-library/react-native';

import { send } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';
import { logger } from '@/platform/logger';

import {
  createConfigurationRegistry,
  platformConfiguration,
  trackingConfiguration,
} from './configuration';
import { HttpError } from './httpError';
import { createRestClient, platformClient, trackingClient } from './restClient';
import { platformKeyStore, trackingKeyStore } from './storedKeys';

// Jest hoists these calls above the imports, so the clients load with the mocks in place. For the
// same reason the storage factories fetch their helper with `requireActual` inside the function:
// an imported name would not be ready yet.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/storage', () => ({
  keyValueStorage: jest.requireActual('@/testing/memoryStorage').createMemoryStorage(),
}));
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/testing/memoryStorage').createMemoryStorage(),
}));

const sendMock = jest.mocked(send);
/**
 * Both key stores get this same value, so one search of the log covers both clients.
 */
const KEY = '0123456789abcdef0123456789abcdef';
const ROOT = 'https://platform.example';
const TRACKING_ROOT = 'https://tracking.example';

/**
 * The status text is empty unless given, which is what lets a test reach the fallback to the
 * standard reason phrase.
 */
function answer(status: number, text = '', statusText = ''): HttpResponse {
  return { status, statusText, headers: { 'content-type': 'application/json' }, text };
}

/**
 * Joins debug and error lines, debug first, so the result doesn't show the order in which they
 * were logged.
 */
function loggedText(): string {
  const calls = [...jest.mocked(logger.debug).mock.calls, ...jest.mocked(logger.error).mock.calls];
  return calls.map((call) => call.map(String).join(' ')).join('\n');
}

/** A platform client whose stored key reads as `read` gives it. */
function clientWithKey(read: () => Promise<string | null>) {
  // The address still comes from the shared platform configuration, so requests go to `ROOT`; just
  // the key reading is replaced.
  return createRestClient({
    configuration: platformConfiguration,
    keyStore: { getAuthenticationToken: read, setAuthenticationToken: async () => undefined },
    keyHeader: 'X-Zelvorant-Key',
    acceptWithBody: true,
  });
}

beforeAll(() => {
  platformConfiguration.setConfiguration('API_ROOT', ROOT);
  trackingConfiguration.setConfiguration('API_ROOT', TRACKING_ROOT);
});

beforeEach(async () => {
  // `clearAllMocks` empties the recorded calls but keeps implementations. Setting the 200 answer
  // again below is therefore needed, or a rejection or a pending promise from one test would carry
  // over into the next.
  jest.clearAllMocks();
  await platformKeyStore.setAuthenticationToken(KEY);
  await trackingKeyStore.setAuthenticationToken(KEY);
  sendMock.mockResolvedValue(answer(200, '{"ok":true}'));
});

describe('address', () => {
  test.each(['rest-api/v1/mclo/products.json?page=1', '/rest-api/v1/mclo/products.json?page=1'])(
    '%s joins the base address with one "/"',
    async (path) => {
      await platformClient.get(path);
      expect(sendMock).toHaveBeenCalledWith(
        `${ROOT}/rest-api/v1/mclo/products.json?page=1`,
        expect.anything(),
      );
    },
  );

  test('each client uses its own base address', async () => {
    await trackingClient.get('/zv/api/contacts.json');
    expect(sendMock.mock.calls[0][0]).toBe(`${TRACKING_ROOT}/zv/api/contacts.json`);
  });
});

describe('headers', () => {
  // The platform client sends `Accept` with and without a body, the tracking client on its GET
  // alone. The key header's name differs as well. `toEqual` compares the whole record, so an extra
  // header fails the row too.
  test.each([
    [
      'platform GET',
      platformClient,
      undefined,
      { Accept: 'application/json', 'X-Zelvorant-Key': KEY },
    ],
    [
      'platform POST',
      platformClient,
      { a: 1 },
      { Accept: 'application/json', 'Content-Type': 'application/json', 'X-Zelvorant-Key': KEY },
    ],
    [
      'tracking GET',
      trackingClient,
      undefined,
      { Accept: 'application/json', 'X-Zelvorant-Api-Key': KEY },
    ],
    [
      'tracking POST',
      trackingClient,
      { a: 1 },
      { 'Content-Type': 'application/json', 'X-Zelvorant-Api-Key': KEY },
    ],
  ])('%s', async (_name, client, body, headers) => {
    await (body === undefined ? client.get('/x') : client.post('/x', body));
    const [, sent] = sendMock.mock.calls[0];
    expect(sent.headers).toEqual(headers);
    expect(sent.method).toBe(body === undefined ? 'GET' : 'POST');
    expect(sent.body).toBe(body === undefined ? undefined : JSON.stringify(body));
  });

  // An empty key must leave the header out altogether; a header sent with an empty value would
  // fail this comparison.
  test.each([
    ['empty', ''],
    ['absent', null],
  ])('no key header when the stored key is %s', async (_name, key) => {
    await clientWithKey(async () => key).get('/x');
    expect(sendMock.mock.calls[0][1].headers).toEqual({ Accept: 'application/json' });
  });
});

describe('HTTP errors', () => {
  // The message is the body's non-empty `message`, else the raw body text, else the standard
  // phrase for the status. So 400 with `{"message":""}` gives that raw text, and 500 with no body
  // gives "Internal Server Error", not the "Reason" the answer carried.
  test.each([
    [422, '{"message":"Email has already been taken"}', 'Email has already been taken'],
    [500, '', 'Internal Server Error'],
    [404, '', 'Not Found'],
    [404, '<html><body>Not here</body></html>', '<html><body>Not here</body></html>'],
    [400, '{"message":""}', '{"message":""}'],
    [401, '{"error":"no key"}', '{"error":"no key"}'],
  ])('%i with body %j fails with message %j', async (status, text, message) => {
    sendMock.mockResolvedValue(answer(status, text, 'Reason'));
    // Turns the rejection into a value to inspect. Should the request succeed, `failure` would be
    // the body and the instance check would fail.
    const failure = await platformClient.get('/rest-api/v1/mclo.json').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status, message });
    expect(logger.error).toHaveBeenCalledWith(
      `API request GET ${ROOT}/rest-api/v1/mclo.json responded with (${status} Reason): ${text}`,
    );
  });

  test('announces the status event, then "*", with the path the caller gave', async () => {
    sendMock.mockResolvedValue(answer(422, '{"message":"Bad"}', 'Unprocessable Entity'));
    // A client of its own, so these listeners don't stay on the shared one.
    const client = createRestClient({
      configuration: platformConfiguration,
      keyStore: platformKeyStore,
      keyHeader: 'X-Zelvorant-Key',
      acceptWithBody: true,
    });
    const seen: unknown[][] = [];
    client.errors.on('422', (...event) => seen.push(['422', ...event]));
    client.errors.on('*', (...event) => seen.push(['*', ...event]));
    // Must stay silent: the expected list holds no 500 entry.
    client.errors.on('500', (...event) => seen.push(['500', ...event]));

    await expect(client.post('devices.json', {})).rejects.toThrow('Bad');
    expect(seen).toEqual([
      ['422', { path: 'devices.json', message: 'Bad' }, 422],
      ['*', { path: 'devices.json', message: 'Bad' }, 422],
    ]);
  });

  test('a missing status text falls back to the reason phrase in the log line', async () => {
    sendMock.mockResolvedValue(answer(503, 'down'));
    await expect(platformClient.get('/x')).rejects.toThrow('down');
    expect(logger.error).toHaveBeenCalledWith(
      `API request GET ${ROOT}/x responded with (503 Service Unavailable): down`,
    );
  });
});

describe('success bodies', () => {
  // An empty text can't go through `JSON.parse`, which would throw, so null here shows that it is
  // handled before parsing.
  test.each([
    [204, ''],
    [200, ''],
  ])('%i with an empty body resolves with null', async (status, text) => {
    sendMock.mockResolvedValue(answer(status, text));
    await expect(platformClient.get('/x')).resolves.toBeNull();
  });

  test('request gives the whole response record', async () => {
    sendMock.mockResolvedValue(answer(201, '{"id":7}'));
    // The method is given in lower case and must go out as "POST".
    await expect(platformClient.request('post', '/x', { a: 1 })).resolves.toEqual({
      status: 201,
      headers: { 'content-type': 'application/json' },
      body: { id: 7 },
    });
    expect(sendMock.mock.calls[0][1].method).toBe('POST');
  });

  test('a body that is not JSON fails with the parse failure, logged', async () => {
    sendMock.mockResolvedValue(answer(200, '<html>maintenance</html>'));
    const failure = await platformClient.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SyntaxError);
    // The parser's wording depends on the JavaScript engine, so the expected line takes it from
    // the failure itself.
    expect(logger.error).toHaveBeenCalledWith(
      `API request GET ${ROOT}/x failed with message "${(failure as Error).message}"`,
    );
  });
});

describe('failures before a response', () => {
  test('before the base address is set, a request waits for it and then goes out', async () => {
    const configuration = createConfigurationRegistry();
    const client = createRestClient({
      configuration,
      keyStore: platformKeyStore,
      keyHeader: 'X-Zelvorant-Key',
      acceptWithBody: true,
    });
    // The spy still calls the real method, so the client truly waits.
    const waiting = jest.spyOn(configuration, 'whenConfigured');
    const body = client.get('/x');
    // Holds the test until the client has reached its wait; checking `send` earlier would prove
    // nothing.
    await waitFor(() => expect(waiting).toHaveBeenCalledWith('API_ROOT'));
    expect(sendMock).not.toHaveBeenCalled();
    configuration.setConfiguration('API_ROOT', ROOT);
    await expect(body).resolves.toEqual({ ok: true });
    expect(sendMock).toHaveBeenCalledWith(`${ROOT}/x`, expect.anything());
    expect(logger.error).not.toHaveBeenCalled();
  });

  test('a key that protected storage refuses to read: that failure, logged, and nothing sent', async () => {
    const client = clientWithKey(() => Promise.reject(new Error('keystore locked')));
    await expect(client.get('/x')).rejects.toThrow('keystore locked');
    expect(sendMock).not.toHaveBeenCalled();
    // The full address in this line shows that the base address was resolved before the key
    // failed.
    expect(logger.error).toHaveBeenCalledWith(
      `API request GET ${ROOT}/x failed with message "keystore locked"`,
    );
  });

  test('no connection: the transport message, logged', async () => {
    sendMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(platformClient.get('/x')).rejects.toThrow('Network request failed');
    expect(logger.error).toHaveBeenCalledWith(
      `API request GET ${ROOT}/x failed with message "Network request failed"`,
    );
  });

  describe('the 30-second limit', () => {
    // The outer `beforeEach` has already stored the keys by now, on real timers.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a request whose base address is never set fails with "timeout"', async () => {
      const client = createRestClient({
        configuration: createConfigurationRegistry(),
        keyStore: platformKeyStore,
        keyHeader: 'X-Zelvorant-Key',
        acceptWithBody: true,
      });
      const settled = jest.fn();
      // Both handlers are attached before the clock moves, so the rejection is never unhandled.
      // `settled` gets the body or the error's message.
      const result = client.get('/x').then(settled, (e: Error) => {
        settled(e.message);
      });
      // 29,999 ms must leave the request pending; 1 ms more makes 30,000 and ends it.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(settled).toHaveBeenCalledWith('timeout');
      expect(sendMock).not.toHaveBeenCalled();
      // With no base address to join, the line names the bare path.
      expect(logger.error).toHaveBeenCalledWith('API request GET /x failed with message "timeout"');
    });

    test('fails with "timeout" and ignores the late answer', async () => {
      let lateAnswer: (response: HttpResponse) => void = () => undefined;
      // The promise's executor runs at once, so `lateAnswer` is the real resolver before the
      // request starts.
      sendMock.mockReturnValue(new Promise((resolve) => (lateAnswer = resolve)));
      const settled = jest.fn();
      const result = platformClient.get('/x').then(settled, (e: Error) => {
        settled(e.message);
      });

      await jest.advanceTimersByTimeAsync(29_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await result;
      expect(settled).toHaveBeenCalledWith('timeout');
      expect(logger.error).toHaveBeenCalledWith(
        `API request GET ${ROOT}/x failed with message "timeout"`,
      );

      // Answers after the timeout, then lets remaining timers and promises run. The counts staying
      // at 1 show that the late answer neither settles nor logs anything again.
      lateAnswer(answer(200, '{"late":true}'));
      await jest.runAllTimersAsync();
      expect(settled).toHaveBeenCalledTimes(1);
      expect(logger.error).toHaveBeenCalledTimes(1);
    });

    test('an answer in time clears the timer', async () => {
      await platformClient.get('/x');
      // A timer left behind would count as 1 here, pending until the 30 seconds ran out.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

// Covers both failure routes, an error status and a transport failure, since each logs the
// address.
test('no log line carries the key, also when the address holds it in its query', async () => {
  sendMock.mockResolvedValue(answer(500, '', 'Internal Server Error'));
  await expect(
    trackingClient.post(`/zv/api/actions.json?api_key=${KEY}&distinct_id=abc&token=${KEY}`, {}),
  ).rejects.toThrow('Internal Server Error');
  sendMock.mockRejectedValue(new Error('offline'));
  await expect(platformClient.get(`/x?access_token=${KEY}&page=2`)).rejects.toThrow('offline');

  const logged = loggedText();
  expect(logged).not.toContain(KEY);
  // Shows that lines were really logged, as an empty log would also pass the check above. The
  // values of `api_key`, `token` and `access_token` become `***`, while `distinct_id` and `page`
  // stay readable.
  expect(logged).toContain(
    `${TRACKING_ROOT}/zv/api/actions.json?api_key=***&distinct_id=abc&token=***`,
  );
  expect(logged).toContain(`${ROOT}/x?access_token=***&page=2`);
});
