import type { RunAfterInteractions } from './types';

// React Native 0.85 keeps InteractionManager only as a deprecated stub that defers to the next
// tick and warns; it points to requestIdleCallback, which waits until the JS thread has a free
// moment. The time limit keeps a busy thread from holding a delivery back for long.
const IDLE_LIMIT_MS = 500;

export const runAfterInteractions = (() =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  })) satisfies RunAfterInteractions;
