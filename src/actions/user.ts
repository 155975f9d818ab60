import type { GenericSchema, InferOutput } from 'valibot';

import { logger } from '@/platform/logger';
import { decodeAnswer, parseJson, record } from '@/records/decoding';
import {
  type CustomerRecord,
  CustomerSchema,
  type OrderTrackingResponse,
  type TokenRecord,
  TokenSchema,
} from '@/records/schemas';
import { MCHelper } from '@/services/bridge';
import { forgetOpenedCheckout, loadOpenedCheckout } from '@/services/cartStore';
import { requestCustomerOrderTracking } from '@/services/customer';
import { setAccountEmail, setAccountPasswd } from '@/services/storedKeys';

export type UserAction =
  | { type: 'LOGGED_IN' | 'CREATED_ACCOUNT'; data: CustomerRecord; token: TokenRecord }
  | { type: 'UPDATED_CUSTOMER'; data: CustomerRecord }
  | { type: 'LOGGED_OUT' }
  | { type: 'CUSTOMER_ORDER_TRACKING'; data: OrderTrackingResponse | undefined }
  | { type: 'REFRESHED_CUSTOMER_TOKEN'; token: TokenRecord };

const LoginAnswerSchema = record({});

// The bridge answers records as JSON text; anything that does not decode is refused.
function parseRecord<S extends GenericSchema>(
  text: unknown,
  what: string,
  schema: S,
): InferOutput<S> {
  return decodeAnswer(what, schema, parseJson(text));
}

function parseLoginAnswer(answer: string): { data: CustomerRecord; token: TokenRecord } {
  const { customer, token } = parseRecord(answer, 'login', LoginAnswerSchema);
  return {
    data: parseRecord(customer, 'customer record', CustomerSchema),
    token: parseRecord(token, 'token record', TokenSchema),
  };
}

/** Logs in with the bridge's login answer; an answer that does not parse rejects. */
export async function logInWithShopify(answer: string): Promise<UserAction> {
  return { type: 'LOGGED_IN', ...parseLoginAnswer(answer) };
}

/** Logs in with the bridge's registration answer; an answer that does not parse rejects. */
export async function createNewAccountWithShopify(answer: string): Promise<UserAction> {
  return { type: 'CREATED_ACCOUNT', ...parseLoginAnswer(answer) };
}

/**
 * What a successful login or registration does with the bridge's answer: keeps the e-mail and
 * password as typed and puts the customer into the store. Gives the customer to report, or null
 * when the answer does not read as a login answer: then only the keys are written.
 */
export function signIn(
  creator: (answer: string) => Promise<UserAction>,
  answer: string,
  credentials: { email: string; password: string },
) {
  return async (dispatch: (action: UserAction) => unknown): Promise<CustomerRecord | null> => {
    setAccountEmail(credentials.email).catch(() =>
      logger.error('Storing the account e-mail failed'),
    );
    setAccountPasswd(credentials.password).catch(() =>
      logger.error('Storing the account password failed'),
    );
    let action: UserAction;
    try {
      action = await creator(answer);
    } catch {
      logger.error('The login answer does not read as a customer');
      return null;
    }
    if (action.type !== 'LOGGED_IN' && action.type !== 'CREATED_ACCOUNT') return null;
    dispatch(action);
    return action.data;
  };
}

/** Replaces the customer record with the bridge's update answer. */
export async function updateCustomerWithShopify(answer: string): Promise<UserAction> {
  return {
    type: 'UPDATED_CUSTOMER',
    data: parseRecord(answer, 'customer record', CustomerSchema),
  };
}

/** Logs out; the confirmation is the caller's. */
export function logoutWithPrompt(): UserAction {
  // The bridge keeps the customer's token for checkouts; a logged-out bag must not carry it.
  MCHelper.forgetCustomer();
  void takeCustomerOffOpenedCheckout();
  return { type: 'LOGGED_OUT' };
}

// The checkout last opened is kept to be looked up later: it must not go on naming the customer.
async function takeCustomerOffOpenedCheckout(): Promise<void> {
  const opened = await loadOpenedCheckout();
  if (!opened) return;
  MCHelper.updateCartBuyer(opened.cartId, false, (_result, error) => {
    if (error) void forgetOpenedCheckout();
  });
}

/** Loads the customer's orders; a failed request yields the action without a body. */
export async function loadCustomerOrderTracking(id: string | number): Promise<UserAction> {
  return { type: 'CUSTOMER_ORDER_TRACKING', data: await requestCustomerOrderTracking(id) };
}

/**
 * Loads the customer's orders into the store: true once they are there, false when the request
 * failed and the store kept what it held.
 */
export function loadCustomerOrders(id: string | number) {
  return async (dispatch: (action: UserAction) => unknown): Promise<boolean> => {
    const data = await requestCustomerOrderTracking(id);
    dispatch({ type: 'CUSTOMER_ORDER_TRACKING', data });
    return data !== undefined;
  };
}

/** The renewed access token of the customer signed in through the store's customer accounts. */
export function refreshedCustomerToken(token: TokenRecord): UserAction {
  return { type: 'REFRESHED_CUSTOMER_TOKEN', token };
}
