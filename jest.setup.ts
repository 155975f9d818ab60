// Native modules mocked once for every test file; platform adapters are the only importers.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The automock stores nothing; this one keeps values in memory and holds to the key and size rules.
jest.mock('expo-secure-store', () => require('./src/platform/testing/secureStoreMock'));

// The automock's check rejects. Updates are off, as in a development build.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  updateId: null,
  channel: null,
  runtimeVersion: null,
  createdAt: null,
  isEmbeddedLaunch: true,
  manifest: {},
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false, isRollBackToEmbedded: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false, isRollBackToEmbedded: false })),
  reloadAsync: jest.fn(async () => undefined),
}));

// The real module warns on import and throws under the Android preset. Listeners can be reached
// through `mock.calls` to deliver a notification by hand.
jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
    addPushTokenListener: jest.fn(subscription),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    registerTaskAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  };
});

// A test takes the executor a module defined from the calls, and runs it as the system would.
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// The real module throws on import under jest; the stand-in models the events Android fires.
jest.mock('react-native-webview', () => require('./src/platform/testing/webViewMock'));

// The library's own stand-in: online on mobile data, which is metered.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The native drawer view stands still under jest; the stand-in reports what Android's reports.
jest.mock(
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
  () => {
    const { NativeDrawer, drawerCommands } = require('./src/platform/testing/drawerLayoutMock');
    return { __esModule: true, default: NativeDrawer, Commands: drawerCommands };
  },
);

require('react-native-gesture-handler/jestSetup');

// Without it SafeAreaProvider renders nothing.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The automock's randomUUID answers undefined, its getRandomValues leaves zeros and its digest
// answers nothing (so a PKCE request would go out without a code challenge); these use Node's.
jest.mock('expo-crypto', () => {
  const { randomUUID, randomBytes, randomFillSync, createHash } = require('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    randomUUID: jest.fn(() => randomUUID()),
    getRandomBytes: jest.fn((count: number) => new Uint8Array(randomBytes(count))),
    getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(randomBytes(count))),
    getRandomValues: jest.fn((array: Uint8Array) => randomFillSync(array)),
    digestStringAsync: jest.fn(
      async (algorithm: string, data: string, options?: { encoding?: string }) =>
        createHash(algorithm.replace('-', '').toLowerCase())
          .update(data)
          .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
    ),
  };
});

// The in-app browser is native. Tests that sign in give `openAuthSessionAsync` a stand-in that
// walks the store's pages; without one the shopper closes the page.
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'dismiss' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'Not a browser' })),
  dismissAuthSession: jest.fn(),
  dismissBrowser: jest.fn(),
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
}));

// Stubbed whole: a DSN in the test shell must never report anywhere, and the real module starts a timer on import that keeps jest from exiting, and must never send.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
}));
