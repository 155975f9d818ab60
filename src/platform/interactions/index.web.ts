import { InteractionManager } from 'react-native';

import type { RunAfterInteractions } from './types';

// In the browser InteractionManager still tracks interaction handles (the stack navigator opens
// one for each screen transition), so this waits for running transitions to end.
export const runAfterInteractions = (() =>
  new Promise<void>((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  })) satisfies RunAfterInteractions;
