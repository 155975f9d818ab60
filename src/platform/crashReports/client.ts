import { type Breadcrumb, captureMessage, init } from '@sentry/react-native';
import { nativeBuildVersion } from 'expo-application';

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

/** Starts the client; it installs the handlers for uncaught errors and unhandled rejections. */
export function start(dsn: string, release: string): void {
  // The build's version code tells apart builds of one release; the build uploads its source map
  // under the same two names.
  init({ dsn, release, dist: nativeBuildVersion ?? undefined, beforeBreadcrumb: withoutQuery });
}

export function report(message: string, error?: unknown): void {
  captureMessage(message, {
    level: 'error',
    extra: error === undefined ? undefined : { error: describe(error) },
  });
}
