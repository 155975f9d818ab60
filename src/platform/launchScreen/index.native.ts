import { hide, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen = {
  hold() {
    // Refused only when the launch screen is gone already; there is nothing left to hold then.
    preventAutoHideAsync().catch(() => undefined);
  },
  release() {
    hide();
  },
} satisfies LaunchScreen;
