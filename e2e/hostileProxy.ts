/**
 * A small proxy in front of the demo shop, inside the browser context: while a spoiler is set
 * for a path, the shop's answer to it is passed through the spoiler before the app sees it.
 * Every other request goes to the shop untouched.
 */
import type { BrowserContext } from '@playwright/test';

export type Spoiler = (body: Record<string, unknown>) => unknown;

export interface HostileProxy {
  /** Answers `path` (a pathname) with the shop's answer as `spoil` changes it. */
  spoil(path: string, spoil: Spoiler): void;
  /** From now on every answer is the shop's own. */
  sound(): void;
  /** How many answers were spoiled so far. */
  spoiled(): number;
}

export async function hostileProxy(context: BrowserContext): Promise<HostileProxy> {
  const spoilers = new Map<string, Spoiler>();
  let spoiled = 0;
  await context.route(
    (url) => spoilers.has(url.pathname),
    async (route) => {
      const spoil = spoilers.get(new URL(route.request().url()).pathname);
      if (!spoil) return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      spoiled += 1;
      return route.fulfill({ response, json: spoil(body) });
    },
  );
  return {
    spoil: (path, spoil) => spoilers.set(path, spoil),
    sound: () => spoilers.clear(),
    spoiled: () => spoiled,
  };
}
