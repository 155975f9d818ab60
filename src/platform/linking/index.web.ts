import type { Linking } from './types';

// The preview opened at one of the store's paths of its own origin is a link; its root is none.
// Nothing opens the page again while it runs.
export const linking = {
  pageHost: window.location.hostname.toLowerCase(),
  async initialLink() {
    const { pathname, href } = window.location;
    return pathname === '/' || pathname === '/index.html' ? null : href;
  },
  onLink: () => () => undefined,
  async openOutside(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
  // Links reach the preview only at its own address, where a new tab would start the app again.
  openInBrowser: async () => false,
} satisfies Linking;
