import { type Breadcrumb, captureMessage, init } from '@sentry/react-native';
import { nativeBuildVersion } from 'expo-application';

import type { CrashReports } from './types';

let reporting = false;

// Request breadcrumbs record full addresses, and the tracking requests carry their key in the
// query: keep only the address without query and fragment.
function withoutQuery(breadcrumb: Breadcrumb): Breadcrumb {
  const url = breadcrumb.data?.url;
  if (typeof url !== 'string') return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, url: url.replace(/[?#].*$/s, '') } };
}

function describe(error: unknown): Record<string, unknown> {
  if (error instanceof Error)
    return { name: error.name, message: error.message, stack: error.stack };
  return { value: String(error) };
}

export const crashReports = {
  configure({ dsn, release }) {
    if (dsn === '') return;
    // Installs the handlers for uncaught errors and unhandled rejections as well.
    // The build's version code tells apart builds of one release; the build uploads its source map
    // under the same two names.
    init({ dsn, release, dist: nativeBuildVersion ?? undefined, beforeBreadcrumb: withoutQuery });
    reporting = true;
  },
  reportMessage(message: string, error?: unknown) {
    if (!reporting) return;
    captureMessage(message, {
      level: 'error',
      extra: error === undefined ? undefined : { error: describe(error) },
    });
  },
} satisfies CrashReports;
