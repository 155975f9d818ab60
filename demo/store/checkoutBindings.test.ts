/** @jest-environment node */
import { BINDING_PARAMETER, checkoutBindingsOf } from './checkoutBindings';
import type { CartRow, CustomerRow, StoreDb } from './persistence';
import { digest } from './secrets';

const HOUR = 60 * 60 * 1000;

/**
 * Each entry of `tokens` maps an access token to its lifetime in milliseconds. The rows hold the
 * token's digest, because the bindings look tokens up by digest. The cart starts out as a guest's.
 */
function storeWith(tokens: Record<string, number>) {
  const ada = { id: 7, email: 'ada@example.com' } as CustomerRow;
  const db = {
    data: {
      customers: [ada],
      tokens: Object.entries(tokens).map(([token, lifetime]) => ({
        digest: digest(token),
        customerId: ada.id,
        expiresAt: new Date(Date.now() + lifetime).toISOString(),
      })),
    },
  } as unknown as StoreDb;
  const cart = { token: 'c1', key: 'k1', buyerCustomerId: null } as CartRow;
  return { db, cart, bindings: checkoutBindingsOf(db) };
}

const bindingOf = (address: string) =>
  new URL(address, 'http://shop.test').searchParams.get(BINDING_PARAMETER);

afterEach(() => jest.restoreAllMocks());

test("an address binds the cart's buyer of its moment, while the buyer's token lasts", () => {
  const { cart, bindings } = storeWith({ short: HOUR, long: 30 * 24 * HOUR });
  const guest = bindingOf(bindings.issue(cart));
  cart.buyerCustomerId = 7;
  bindings.noteBuyerToken(cart, 'short');
  const signedIn = bindingOf(bindings.issue(cart));
  // Noting a second token affects only addresses issued from here on; the binding behind
  // `signedIn` keeps the digest of `short`.
  bindings.noteBuyerToken(cart, 'long');
  const renewed = bindingOf(bindings.issue(cart));

  expect(bindings.customer(cart, guest)).toBeNull();
  expect(bindings.customer(cart, signedIn)?.email).toBe('ada@example.com');
  expect(bindings.customer(cart, 'unknown')).toBeNull();
  expect(bindings.customer({ ...cart, token: 'c2' }, signedIn)).toBeNull();

  // Two hours ahead, `short` (one hour) has run out while `long` (30 days) still lasts, so the
  // older address turns into a guest's and the newer one keeps its customer.
  const inTwoHours = Date.now() + 2 * HOUR;
  jest.spyOn(Date, 'now').mockReturnValue(inTwoHours);
  expect(bindings.customer(cart, signedIn)).toBeNull();
  expect(bindings.customer(cart, renewed)?.email).toBe('ada@example.com');
});

test('a customer on the cart without a token it was given is not bound', () => {
  const { cart, bindings } = storeWith({ short: HOUR });
  cart.buyerCustomerId = 7;
  // `issue` finds no noted digest for this cart, so it stores a null customer although the cart
  // itself says 7.
  expect(bindings.customer(cart, bindingOf(bindings.issue(cart)))).toBeNull();
});
