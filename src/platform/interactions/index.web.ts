import { InteractionManager } from 'react-native';

import type { RunAfterInteractions } from './types';

// In the browser InteractionManager still tracks interaction handles (the stack navigator opens
// one for each screen transition), so this waits for running transitions to end. It then waits
// for an idle callback without a limit, and none comes while the shopper keeps scrolling: the
// same limit as on Android keeps a loaded page from being held back for seconds.
const IDLE_LIMIT_MS = 500;

export const runAfterInteractions = (() =>
  new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, IDLE_LIMIT_MS);
    InteractionManager.runAfterInteractions(() => {
      clearTimeout(limit);
      resolve();
    });
  })) satisfies RunAfterInteractions;
