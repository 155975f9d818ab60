import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

export const appName = Constants.expoConfig?.name ?? 'Mercalo';

export const randomId = () => randomUUID();

/** "<model>; <os> <version>", with "unknown" for a model that is not known. */
export function deviceLine(model: string): string {
  return `${model || 'unknown'}; ${Platform.OS} ${Platform.Version ?? ''}`.trim();
}
