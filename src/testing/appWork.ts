// What a test waits for after a press or a render: the work the app has begun, not a time.
import { act } from '@testing-library/react-native';

import { runAfterInteractions } from '@/platform/interactions';
import { keyValueStorage } from '@/platform/storage';

const pending = new Set<Promise<unknown>>();
let begun = 0;

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

/** Counts every asynchronous dispatch on `store` as begun work until its promise settles. */
export function trackWork<Target extends { dispatch: (action: never) => unknown }>(
  store: Target,
): Target {
  const dispatch = store.dispatch;
  store.dispatch = ((action: never) => {
    const result = dispatch(action);
    if (isPromiseLike(result)) {
      begun += 1;
      const work: Promise<unknown> = Promise.resolve(result).finally(() => pending.delete(work));
      pending.add(work);
    }
    return result;
  }) as Target['dispatch'];
  return store;
}

// A screen that keeps starting work (a loop of loads) fails instead of hanging.
const MOST_ROUNDS = 50;

/**
 * Resolves once the app has finished what it began: every asynchronous dispatch has been
 * applied, the idle point has passed and the storage has carried out every operation issued,
 * with nothing new begun meanwhile.
 */
export async function settle(): Promise<void> {
  for (let round = 0; round < MOST_ROUNDS; round += 1) {
    const begunBefore = begun;
    await act(async () => {
      await Promise.allSettled([...pending]);
      await runAfterInteractions();
      // Operations run in the order issued, so this read ends after every earlier one.
      await keyValueStorage.getItem('Mercalo:Settle');
    });
    if (pending.size === 0 && begun === begunBefore) return;
  }
  throw new Error(`The app was still starting work after ${MOST_ROUNDS} rounds`);
}
