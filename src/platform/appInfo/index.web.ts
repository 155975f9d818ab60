import { APP_NAME, deviceLine } from './shared';
import type { AppInfo } from './types';

/** The model an Android browser names in its user agent ("Linux; Android 14; Pixel 8)"). */
const ANDROID_MODEL = /Android [^;)]*; ([^;)]{1,60})[;)]/;

export const appInfo = {
  // Fixed by the configuration; reading it from the manifest would add its reader to the start.
  appName: APP_NAME,
  // The device library parses the whole user agent with a large parser; the model is all we use.
  deviceDescription: () =>
    deviceLine(ANDROID_MODEL.exec(globalThis.navigator?.userAgent ?? '')?.[1]?.trim() ?? ''),
  randomId: () => crypto.randomUUID(),
} satisfies AppInfo;
