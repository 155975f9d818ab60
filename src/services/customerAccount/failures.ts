import { SHOP_FAILURE_TEXTS } from '../shopFailureTexts';

export type FailureKind =
  | 'cancelled'
  | 'stateMismatch'
  | 'exchangeFailed'
  | 'timedOut'
  | 'noConnection'
  | 'notSetUp'
  | 'api'
  | 'emailChange'
  | 'countryCode'
  | 'addressRefused'
  | 'sessionEnded';

/** What a shopper reads at start when a sign-in of the run before was cut short by a reload. */
export const SIGN_IN_CUT_SHORT = 'The login did not complete. Please log in again.';

/** What a shopper reads when the store refuses an address's country. */
export const COUNTRY_CODE_REFUSED = 'Use the two-letter country code, for example DE';

const MESSAGES: Record<FailureKind, string> = {
  cancelled: 'The login was cancelled.',
  stateMismatch: 'The login could not be verified. Please try again.',
  exchangeFailed: 'The shop refused the login. Please try again.',
  timedOut: SHOP_FAILURE_TEXTS.timedOut,
  noConnection: SHOP_FAILURE_TEXTS.noConnection,
  notSetUp: 'The shop’s login is not available right now. Please try again later.',
  api: SHOP_FAILURE_TEXTS.refused,
  emailChange: 'The e-mail can only be changed on the shop’s own account page.',
  countryCode: COUNTRY_CODE_REFUSED,
  addressRefused: SHOP_FAILURE_TEXTS.refused,
  sessionEnded: 'Your session has ended. Please log in again.',
};

/**
 * A failure of the store's customer accounts, with a message fit to show. It never carries a
 * token, code or verifier: `detail` is an OAuth error code or an HTTP status at most.
 */
export class CustomerAccountFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly detail?: string | number,
    /** The store's own message for the shopper, where it gave one. */
    storeMessage?: string,
  ) {
    super(storeMessage?.trim() ? storeMessage : MESSAGES[kind]);
    this.name = 'CustomerAccountFailure';
  }

  /** What a log line may carry. */
  get loggable() {
    return { kind: this.kind, ...(this.detail === undefined ? {} : { detail: this.detail }) };
  }
}

export const isFailure = (value: unknown): value is CustomerAccountFailure =>
  value instanceof CustomerAccountFailure;
