import { SHOP_FAILURE_TEXTS } from '../shopFailureTexts';
import type { BridgeError } from './types';

// Status 0 means no answer came: no connection, or none within the time limit.
const NO_ANSWER = 0;

export const failures = {
  noConnection: (): BridgeError => [SHOP_FAILURE_TEXTS.noConnection, NO_ANSWER],
  timedOut: (): BridgeError => [SHOP_FAILURE_TEXTS.timedOut, NO_ANSWER],
  throttled: (): BridgeError => ['Too many attempts. Please wait a moment and try again.', 429],
  unreadable: (): BridgeError => ['The shop sent an answer the app could not read.', 502],
  refused: (): BridgeError => [SHOP_FAILURE_TEXTS.refused, 400],
  logInAgain: (): BridgeError => ['Please log in again.', 401],
  emptyBag: (): BridgeError => ['The bag is empty.', 400],
  unreadableBag: (): BridgeError => [
    'A line of the bag could not be read. Please remove it and try again.',
    400,
  ],
  unexpected: (): BridgeError => ['Something went wrong. Please try again.', NO_ANSWER],
};

/** The bridge's own text for a failure where the shop gave no answer (no connection, time-out); else null. */
export function noAnswerText(error: BridgeError | null | undefined): string | null {
  return error?.[1] === NO_ANSWER && error[0] ? error[0] : null;
}

/** The error for an HTTP answer outside 2xx, with the answer's own status. */
export function httpFailure(status: number): BridgeError {
  if (status === 429) return failures.throttled();
  if (status === 401 || status === 403) {
    return ['The shop refused the app access. Please try again later.', status];
  }
  if (status >= 500)
    return ['The shop is not available right now. Please try again later.', status];
  return [SHOP_FAILURE_TEXTS.refused, status];
}

interface StoreUserError {
  code?: string | null;
  message: string;
}

// The statuses the screens tell apart: 422 for a taken e-mail or a line the shop cannot sell.
const STATUS_BY_CODE: Record<string, number> = {
  TAKEN: 422,
  MERCHANDISE_NOT_ENOUGH_STOCK: 422,
  MERCHANDISE_OUT_OF_STOCK: 422,
  INVALID_MERCHANDISE_LINE: 422,
  MERCHANDISE_NOT_APPLICABLE: 422,
  UNIDENTIFIED_CUSTOMER: 401,
  TOKEN_INVALID: 401,
  CUSTOMER_DISABLED: 403,
};

// The store throttles logins after too many misses with a refusal of the usual code and this text.
const LOGIN_LIMIT = /login attempt limit exceeded/i;

/**
 * The store's own refusal (its messages are written for shoppers); other codes give 400, and a
 * throttled login 429 like any other throttling.
 */
export function userErrorFailure(errors: readonly StoreUserError[]): BridgeError {
  const limited = errors.find((error) => LOGIN_LIMIT.test(error.message));
  if (limited) return [limited.message, 429];
  const first = errors.find((error) => error.code && STATUS_BY_CODE[error.code]) ?? errors[0];
  return [first.message, (first.code && STATUS_BY_CODE[first.code]) || 400];
}
