import type { CrashReports } from './types';

// The browser preview reports nothing: the reporting library would add about 0.9 MB to the web
// bundle, and every failure reported is written to the log by its caller already.
export const crashReports = {
  configure() {},
  reportMessage() {},
} satisfies CrashReports;
