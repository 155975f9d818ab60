import { MCHelper } from '@/services/bridge';
import { requestCustomerOrderTracking, type OrderTrackingResponse } from '@/services/customer';
import type { CustomerRecord, TokenRecord } from '@/services/records';

export type UserAction =
  | { type: 'LOGGED_IN' | 'CREATED_ACCOUNT'; data: CustomerRecord; token: TokenRecord }
  | { type: 'UPDATED_CUSTOMER'; data: CustomerRecord }
  | { type: 'LOGGED_OUT' }
  | { type: 'CUSTOMER_ORDER_TRACKING'; data: OrderTrackingResponse | null | undefined };

// The bridge answers records as JSON text; anything else is refused.
function parseRecord<T>(text: unknown, what: string): T {
  const value: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`The ${what} is not a record`);
  }
  return value as T;
}

function parseLoginAnswer(answer: string): { data: CustomerRecord; token: TokenRecord } {
  const { customer, token } = parseRecord<{ customer?: unknown; token?: unknown }>(
    answer,
    'login answer',
  );
  return {
    data: parseRecord<CustomerRecord>(customer, 'customer record'),
    token: parseRecord<TokenRecord>(token, 'token record'),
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

/** Replaces the customer record with the bridge's update answer. */
export async function updateCustomerWithShopify(answer: string): Promise<UserAction> {
  return { type: 'UPDATED_CUSTOMER', data: parseRecord<CustomerRecord>(answer, 'customer record') };
}

/** Logs out; the confirmation is the caller's. */
export function logoutWithPrompt(): UserAction {
  // The bridge keeps the customer's token for checkouts; a logged-out bag must not carry it.
  MCHelper.forgetCustomer();
  return { type: 'LOGGED_OUT' };
}

/** Loads the customer's orders; a failed request yields the action without a body. */
export async function loadCustomerOrderTracking(id: string | number): Promise<UserAction> {
  return { type: 'CUSTOMER_ORDER_TRACKING', data: await requestCustomerOrderTracking(id) };
}
