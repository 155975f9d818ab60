/*
 * Reads the app name, device description and random identifiers straight from the Expo and React
 * Native modules.
 */
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo = {
  appName: Constants.expoConfig?.name ?? 'Mercalo',
  deviceDescription() {
    // With neither maker nor model known, the line starts with "unknown".
    const model = [Device.manufacturer, Device.modelName].filter(Boolean).join(' ') || 'unknown';
    return `${model}; ${Platform.OS} ${Platform.Version ?? ''}`.trim();
  },
  randomId: () => randomUUID(),
} satisfies AppInfo;
