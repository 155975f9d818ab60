import { afterNextFrame } from '../timers';
import type * as ClientModule from './client';
import type { CrashReports } from './types';

type Client = typeof ClientModule;

// The DSN is a build setting the bundler writes in: a build without one has no path to the
// client, which stays out of the bundle with its native layer.
const loadClient: (() => Promise<Client>) | undefined = process.env.EXPO_PUBLIC_SENTRY_DSN
  ? () => import('./client')
  : undefined;

// Messages reported while the client loads, sent once it has started.
const MAX_WAITING = 20;
let waiting: [string, unknown][] | undefined;
let client: Client | undefined;

export const crashReports = {
  configure({ dsn, release }) {
    if (dsn === '' || !loadClient || waiting) return;
    waiting = [];
    // After the first frame: setting up the client is no part of drawing the first screen.
    afterNextFrame(() => {
      void loadClient().then((loaded) => {
        loaded.start(dsn, release);
        client = loaded;
        for (const [message, error] of waiting ?? []) loaded.report(message, error);
        waiting = [];
      });
    });
  },
  reportMessage(message: string, error?: unknown) {
    if (client) client.report(message, error);
    else if (waiting && waiting.length < MAX_WAITING) waiting.push([message, error]);
  },
} satisfies CrashReports;
