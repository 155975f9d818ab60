import { InteractionManager } from 'react-native';

import type { RunAfterInteractions } from './types';

// In the browser InteractionManager still tracks interaction handles (the stack navigator opens
// one for each screen transition, the responder system one per touch), so this waits for
// running transitions and touches to end. By default it then also waits for an idle callback,
// which never comes while the shopper keeps scrolling; with a deadline it runs its queue on the
// next task instead, a frame's worth at a time.
const FRAME_MS = 16;
InteractionManager.setDeadline(FRAME_MS);

/** As on Android, a handle left open never holds a delivery back for longer. */
const IDLE_LIMIT_MS = 500;

export const runAfterInteractions = (() =>
  new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, IDLE_LIMIT_MS);
    InteractionManager.runAfterInteractions(() => {
      clearTimeout(limit);
      resolve();
    });
  })) satisfies RunAfterInteractions;
