/*
 * Exercises the native crash reporting adapter around a mocked Sentry client, then the real Sentry
 * client with some of its packages replaced. The adapter decides at load whether it has a client
 * and keeps its queue in module variables, so the mocked tests each build a new copy through
 * `adapter`. They then configure it, report a message and look at what reached the mocks.
 */
import type * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';

import type { CrashReports } from './types';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureMessage: jest.fn() }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '17' }));

const DSN = 'https://key@reports.example/1';

// A fresh adapter per test, built with the DSN setting `built` (the bundler writes it in).
function adapter(built: string | undefined) {
  // Must come before the requires below: the mock and the adapter then load into the same new
  // registry, so the returned `init` is the one the adapter's client calls.
  jest.resetModules();
  // Deleted, not set to undefined: `process.env` would store the text "undefined", which is truthy
  // and would give the adapter a client loader.
  if (built === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  else process.env.EXPO_PUBLIC_SENTRY_DSN = built;
  const sentry = jest.requireMock<jest.Mocked<typeof Sentry>>('@sentry/react-native');
  const { crashReports } = jest.requireActual<{ crashReports: CrashReports }>(
    '@/platform/crashReports',
  );
  return { crashReports, init: sentry.init, captureMessage: sentry.captureMessage };
}

afterAll(() => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
});

test('a build without a DSN never loads the client: nothing is set up, nothing is sent', async () => {
  jest.useFakeTimers();
  const { crashReports, init, captureMessage } = adapter(undefined);
  crashReports.configure({ dsn: '', release: '51' });
  crashReports.reportMessage('requestSettings:', new Error('timeout'));
  // Every frame and timer run: a client loaded after the first frame would have started.
  await jest.runAllTimersAsync();
  jest.useRealTimers();
  expect(init).not.toHaveBeenCalled();
  expect(captureMessage).not.toHaveBeenCalled();
});

test('with a DSN, the client starts after the first frame and sends what was reported before', async () => {
  const { crashReports, init, captureMessage } = adapter(DSN);
  crashReports.configure({ dsn: DSN, release: '51' });
  // `configure` only schedules the load, so the message below is reported with no client yet and
  // has to wait in the queue.
  expect(init).not.toHaveBeenCalled();
  crashReports.reportMessage('requestSettings:', new Error('timeout'));
  await waitFor(() => expect(captureMessage).toHaveBeenCalledTimes(1));

  const options = init.mock.calls[0][0]!;
  expect(options).toMatchObject({
    dsn: 'https://key@reports.example/1',
    release: '51',
    // The version code, which the build's source-map upload names as well.
    dist: '17',
  });
  expect(captureMessage).toHaveBeenCalledWith('requestSettings:', {
    level: 'error',
    extra: { error: expect.objectContaining({ name: 'Error', message: 'timeout' }) },
  });
  // The filter cuts from the first `?` to the end, so the key and the `#x` fragment both go.
  const crumb = options.beforeBreadcrumb!({
    category: 'fetch',
    data: { url: 'https://t.example/zv/api/actions.json?key=secret#x' },
  });
  expect(crumb?.data?.url).toBe('https://t.example/zv/api/actions.json');
});

test('the real client starts and reports with its replay and feedback packages replaced by the stand-in', async () => {
  // The client starts a clean-up interval when loaded; a fake one lets jest end.
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick'] });
  await jest.isolateModulesAsync(async () => {
    for (const name of [
      '@sentry-internal/replay',
      '@sentry-internal/replay-canvas',
      '@sentry-internal/feedback',
    ]) {
      jest.doMock(name, () => jest.requireActual('./unusedIntegrations'));
    }
    const sentry = jest.requireActual<typeof Sentry>('@sentry/react-native');
    // Returning null from `beforeSend` drops the event, so the test sees it without a network
    // request.
    const sent = jest.fn(() => null);
    sentry.init({ dsn: 'https://key@reports.example/1', enableNative: false, beforeSend: sent });
    sentry.captureMessage('requestSettings:');
    // Closing flushes the client, so events still being processed reach `beforeSend` before the
    // assertion.
    await sentry.close();
    expect(sent).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'requestSettings:' }),
      expect.anything(),
    );
  });
  jest.useRealTimers();
});
