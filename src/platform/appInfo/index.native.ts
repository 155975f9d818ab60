import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { uuid } from 'expo-modules-core';

import { APP_NAME, deviceLine } from './shared';
import type { AppInfo } from './types';

export const appInfo = {
  appName: Constants.expoConfig?.name ?? APP_NAME,
  deviceDescription: () =>
    deviceLine([Device.manufacturer, Device.modelName].filter(Boolean).join(' ')),
  // The module core's own generator, from the platform's secure random source: Hermes has no
  // `crypto` of its own.
  randomId: () => uuid.v4(),
} satisfies AppInfo;
