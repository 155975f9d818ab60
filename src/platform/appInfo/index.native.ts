/*
 * Joins the maker and model the device reports, skipping a missing one, for the shared line
 * format.
 */
import * as Device from 'expo-device';

import { appName, deviceLine, randomId } from './shared';
import type { AppInfo } from './types';

export const appInfo = {
  appName,
  deviceDescription: () =>
    deviceLine([Device.manufacturer, Device.modelName].filter(Boolean).join(' ')),
  randomId,
} satisfies AppInfo;
