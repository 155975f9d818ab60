/*
 * Supplies expo-updates calls and a two-button native alert as the steps of the shared
 * synchronisation, and reports which update is running.
 */
import * as Updates from 'expo-updates';
import { Alert } from 'react-native';

import { isDevelopment } from '@/config/buildSettings';

import type { UpdateService } from './types';
import { createUpdateSync } from './updateSync';

/**
 * Settles only on a button press: `cancelable: false` keeps Android from dismissing the alert any
 * other way, which would leave this promise pending and later syncs joined to it.
 */
function askToInstall(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      'Update available',
      'A new version of the app is ready.',
      [
        { text: 'Later', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Install', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

const syncWithDialog = createUpdateSync({
  isAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  confirm: askToInstall,
  download: async () => {
    await Updates.fetchUpdateAsync();
  },
  restart: () => Updates.reloadAsync(),
});

// Development builds load their code from the bundler, and tests have no update server.
const active = !isDevelopment && Updates.isEnabled;

export const updates = {
  sync: () => (active ? syncWithDialog() : Promise.resolve()),
  // Tests `Updates.isEnabled`, not `active`, so a development build with updates enabled is
  // described although its sync does nothing.
  describeRunningUpdate: async () =>
    Updates.isEnabled
      ? {
          updateId: Updates.updateId,
          channel: Updates.channel,
          runtimeVersion: Updates.runtimeVersion,
          createdAt: Updates.createdAt?.toISOString() ?? null,
          isEmbeddedLaunch: Updates.isEmbeddedLaunch,
        }
      : null,
} satisfies UpdateService;
