/*
 * Runs environment() against the REST clients themselves, with only the HTTP sender, logger,
 * bridge and build settings mocked, so the assertions look at the addresses and headers that reach
 * send. The base addresses live in module state that outlasts a test. The named cases therefore
 * each set their environment first, and the unknown name gets its own module registry.
 */
import { buildSettings } from '@/config/buildSettings';
import { send } from '@/platform/http';
import { keyValueStorage } from '@/platform/storage';
import { MCHelper } from '@/services/bridge';
import { platformClient, trackingClient } from '@/services/restClient';

import { environment } from './environment';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/services/bridge', () => ({ MCHelper: { authorize: jest.fn() } }));
// Only the four roots are replaced. Key, store domain and access token stay the actual values, so
// the expectations compare with what the code reads. Four different addresses make a mix-up of
// service or environment show.
jest.mock('@/config/buildSettings', () => {
  const actual = jest.requireActual('@/config/buildSettings');
  return {
    ...actual,
    buildSettings: {
      ...actual.buildSettings,
      platformRootLive: 'https://platform.example',
      platformRootStaging: 'https://platform-staging.example',
      trackingRootLive: 'https://tracking.example',
      trackingRootStaging: 'https://tracking-staging.example',
    },
  };
});

const sendMock = jest.mocked(send);

// Clearing drops the calls recorded by the test before, so the call list below starts at index 0
// for each test.
beforeEach(() => {
  jest.clearAllMocks();
  sendMock.mockResolvedValue({ status: 200, statusText: 'OK', headers: {}, text: '{}' });
});

test('requests issued right after the switch, without waiting, carry the new keys', async () => {
  environment('appstore');
  await Promise.all([platformClient.get('/rest-api/v1/mclo.json'), trackingClient.get('/zv/x')]);

  const headers = sendMock.mock.calls.map(([, request]) => request.headers);
  expect(headers[0]['X-Zelvorant-Key']).toBe(buildSettings.apiKey);
  expect(headers[1]['X-Zelvorant-Api-Key']).toBe(buildSettings.apiKey);
  // The keys are secrets: nothing of them lies in plain key-value storage.
  const plain = await keyValueStorage.multiGet(await keyValueStorage.getAllKeys());
  expect(JSON.stringify(plain)).not.toContain(buildSettings.apiKey);
});

test.each([
  ['staging', 'https://platform-staging.example', 'https://tracking-staging.example'],
  ['live', 'https://platform.example', 'https://tracking.example'],
  ['demo', 'https://platform.example', 'https://tracking.example'],
  ['appstore', 'https://platform.example', 'https://tracking.example'],
])(
  '"%s" sets its base addresses and the same store authorisation',
  async (name, platform, tracking) => {
    environment(name);
    await platformClient.get('/a');
    await trackingClient.get('/b');
    expect(sendMock.mock.calls.map(([address]) => address)).toEqual([
      `${platform}/a`,
      `${tracking}/b`,
    ]);
    expect(MCHelper.authorize).toHaveBeenCalledWith(
      buildSettings.storeDomain,
      buildSettings.storeAccessToken,
      '8',
    );
  },
);

test('a name outside the table changes nothing', async () => {
  let fresh: { environment: typeof environment; platformClient: typeof platformClient };
  // Both modules come from one fresh registry, so they share a configuration in which no earlier
  // test has set an address.
  jest.isolateModules(() => {
    fresh = {
      environment: jest.requireActual('./environment').environment,
      platformClient: jest.requireActual('@/services/restClient').platformClient,
    };
  });
  fresh!.environment('production');
  jest.useFakeTimers();
  try {
    // Without a base address the request waits for one, up to the time limit.
    const failed = expect(fresh!.platformClient.get('/a')).rejects.toThrow('timeout');
    // The rejection handler is attached before the clock moves; otherwise the timeout could reject
    // with nobody listening.
    await jest.advanceTimersByTimeAsync(30_000);
    await failed;
  } finally {
    jest.useRealTimers();
  }
  expect(MCHelper.authorize).not.toHaveBeenCalled();
  expect(sendMock).not.toHaveBeenCalled();
});
