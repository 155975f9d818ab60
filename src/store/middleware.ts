import type { Middleware } from 'redux';

import type { AppAction } from '@/actions/types';
import { logger } from '@/platform/logger';
import { isPlainRecord } from '@/records/decoding';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function isAction(value: unknown): value is AppAction {
  return isPlainRecord(value) && typeof value.type === 'string';
}

/** A function action is called with dispatch (and the state reader), never passed on. */
export const functionActions: Middleware =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState) : next(action);

/**
 * A promise action: its resolved action is dispatched, and dispatch's own promise settles after
 * that. A rejected promise dispatches nothing; the failure is logged, not rethrown, since every
 * creator already handles its own failures.
 */
export const promiseActions: Middleware =
  ({ dispatch }) =>
  (next) =>
  (action) => {
    if (!isPromiseLike(action)) return next(action);
    return Promise.resolve(action).then(
      (resolved) => {
        // Whatever it resolved to goes through the whole chain, so a non-action is dropped there.
        (dispatch as (value: unknown) => unknown)(resolved);
      },
      (failure: unknown) => {
        logger.error(
          'Asynchronous action rejected',
          failure instanceof Error ? failure.message : String(failure),
        );
      },
    );
  };

/**
 * Lets every action of the app through unchanged; anything else that reaches this point (a
 * creator that resolved with nothing, a record without a type) is dropped instead of
 * throwing inside the reducers.
 */
export const actionGuard: Middleware = () => (next) => (action) => {
  if (isAction(action)) return next(action);
  logger.error('Dropped a dispatch that is not an action', typeof action);
  return undefined;
};

/**
 * Development only: one line per action with its type and duration. Payloads are left out, as
 * they can carry access tokens, passwords and checkout addresses.
 */
export function actionLogger(enabled: boolean): Middleware {
  return () => (next) => (action) => {
    if (!enabled) return next(action);
    const started = Date.now();
    const result = next(action);
    logger.debug(`action ${(action as AppAction).type} (in ${Date.now() - started} ms)`);
    return result;
  };
}
