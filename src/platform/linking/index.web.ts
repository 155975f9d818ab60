import type { Linking } from './types';

// The preview is opened at an address of its own origin; nothing opens it again while it runs.
export const linking = {
  pageHost: window.location.hostname.toLowerCase(),
  initialLink: async () => window.location.href,
  onLink: () => () => undefined,
  async openOutside(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies Linking;
