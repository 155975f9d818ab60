// jsdom lacks what the browser build relies on and Chromium has: text codecs, Web Crypto, and a
// ResizeObserver (which never reports: jsdom lays nothing out).
/* eslint-disable @typescript-eslint/no-require-imports */
{
  const { TextEncoder, TextDecoder } = require('node:util');
  const { webcrypto } = require('node:crypto');
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  if (!globalThis.crypto?.subtle) {
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value: webcrypto });
  }
}

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// The browser run's test adapter reads the props of the last render from React's commits.
require('./src/testing/dom/componentProps').hearCommits();
