import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const appName = Constants.expoConfig?.name ?? 'Mercalo';

/** "<model>; <os> <version>", with "unknown" for a model that is not known. */
export function deviceLine(model: string): string {
  return `${model || 'unknown'}; ${Platform.OS} ${Platform.Version ?? ''}`.trim();
}
