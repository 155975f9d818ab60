import { Platform } from 'react-native';

/** The app's name as its build configuration (`app.config.ts`) gives it. */
export const APP_NAME = 'Mercalo';

/** "<model>; <os> <version>", with "unknown" for a model that is not known. */
export function deviceLine(model: string): string {
  return `${model || 'unknown'}; ${Platform.OS} ${Platform.Version ?? ''}`.trim();
}
