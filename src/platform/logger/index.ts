import { isDevelopment } from '@/config/buildSettings';

import type { Logger } from './types';

/** A logger whose debug lines are written only when `debugOn`; error lines always are. */
export function createLogger(debugOn: boolean): Logger {
  return {
    debug(text, ...related) {
      if (debugOn) console.log(text, ...related);
    },
    error(text, ...related) {
      console.error(text, ...related);
    },
  };
}

/** The app's one logger. It must never receive a key, password, access token or checkout address. */
export const logger = createLogger(isDevelopment);
