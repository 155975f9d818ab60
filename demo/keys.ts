import { createHash, timingSafeEqual } from 'node:crypto';

import { demoBuildDefaults } from '../src/app/buildDefaults';

import { sendJson } from './http';
import type { RouteGroup } from './types';

/** The secrets the demo shop accepts: the build's values from the environment, else the demo defaults. */
export function demoSecrets() {
  const defaults = demoBuildDefaults();
  return {
    apiKey: process.env.EXPO_PUBLIC_API_KEY || defaults.EXPO_PUBLIC_API_KEY,
    storefrontToken:
      process.env.EXPO_PUBLIC_STORE_ACCESS_TOKEN || defaults.EXPO_PUBLIC_STORE_ACCESS_TOKEN,
    storefrontApiVersion:
      process.env.EXPO_PUBLIC_STOREFRONT_API_VERSION || defaults.EXPO_PUBLIC_STOREFRONT_API_VERSION,
  };
}

/** Compares in constant time, so an answer's timing tells nothing about the key. */
export function keysEqual(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

const guarded: [prefix: string, header: string][] = [
  ['/rest-api/', 'X-Zelvorant-Key'],
  ['/zv/api/', 'X-Zelvorant-Api-Key'],
];

/** Refuses platform and tracking requests without the app's key in their own header. */
export function keyChecks(apiKey: string): RouteGroup {
  return async (req, res, url) => {
    const guard = guarded.find(([prefix]) => url.pathname.startsWith(prefix));
    if (!guard) return false;
    const given = req.headers[guard[1].toLowerCase()];
    if (typeof given !== 'string' || given === '') {
      sendJson(res, 401, { message: `Missing API key: send it in the ${guard[1]} header` });
      return true;
    }
    if (!keysEqual(given, apiKey)) {
      sendJson(res, 401, { message: 'Invalid API key' });
      return true;
    }
    return false;
  };
}
