// Native modules mocked for the Android run only: the browser run has no native bridge.
/* eslint-disable @typescript-eslint/no-require-imports */

// jest-expo mocks getSize callback-style, but React Native 0.85 calls it for a promise: iOS
// expects [width, height] and Android { width, height }, so the answer carries both.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const imageLoader = {
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () => Object.assign([320, 240], { width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    queryCache: jest.fn(async () => ({})),
  };
  for (const name of ['ImageLoader', 'ImageViewManager']) {
    Object.defineProperty(NativeModules, name, {
      configurable: true,
      enumerable: true,
      get: () => imageLoader,
    });
  }
}

// The stack and drawer libraries read React Native's deprecated InteractionManager when they are
// imported, which warns once per worker; the app's own wait lives in src/platform/interactions.
{
  const warn = console.warn;
  console.warn = (...parts: unknown[]) => {
    if (String(parts[0]).startsWith('InteractionManager has been deprecated')) return;
    warn(...parts);
  };
}
