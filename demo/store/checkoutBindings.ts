import type { CartRow, CustomerRow, StoreDb } from './persistence';
import { digest, randomToken } from './secrets';

/** The query parameter of a checkout address that names its binding. */
export const BINDING_PARAMETER = 'buyer_token';

// Addresses handed out are remembered up to this many; the oldest are forgotten first.
const MAX_BINDINGS = 10_000;

interface Binding {
  cartToken: string;
  customerId: number | null;
  /** The digest of the access token the buyer identity named, checked at each page. */
  tokenDigest: string | null;
}

/**
 * The store binds the cart's buyer into each checkout address it hands out, as the store does:
 * a checkout opened by an older address keeps the buyer of its moment, and the customer only
 * while the access token the cart was given lasts. Kept in memory: after a restart an address
 * handed out before opens as a guest's.
 */
function createCheckoutBindings(db: StoreDb) {
  const bindings = new Map<string, Binding>();
  // Per cart: the digest of the access token its buyer identity was last given, or null.
  const buyerTokens = new Map<string, string | null>();

  function customerOf(binding: Binding | undefined): CustomerRow | null {
    if (!binding || binding.customerId === null || binding.tokenDigest === null) return null;
    const token = db.data.tokens.find((row) => row.digest === binding.tokenDigest);
    if (!token || token.customerId !== binding.customerId) return null;
    if (Date.parse(token.expiresAt) <= Date.now()) return null;
    return db.data.customers.find((customer) => customer.id === binding.customerId) ?? null;
  }

  return {
    /** Notes the access token the cart's buyer identity now names (null: none). */
    noteBuyerToken(cart: CartRow, accessToken: string | null): void {
      buyerTokens.set(cart.token, accessToken ? digest(accessToken) : null);
    },

    /** A new checkout address (path and query) for the cart and its buyer of this moment. */
    issue(cart: CartRow): string {
      const id = randomToken(16);
      const tokenDigest = buyerTokens.get(cart.token) ?? null;
      bindings.set(id, {
        cartToken: cart.token,
        customerId: tokenDigest === null ? null : cart.buyerCustomerId,
        tokenDigest,
      });
      if (bindings.size > MAX_BINDINGS) bindings.delete(bindings.keys().next().value as string);
      return `/cart/c/${cart.token}?key=${encodeURIComponent(cart.key)}&${BINDING_PARAMETER}=${id}`;
    },

    /** The customer the checkout of `bindingId` belongs to, or null for a guest's. */
    customer(cart: CartRow, bindingId: string | null): CustomerRow | null {
      const binding = bindingId === null ? undefined : bindings.get(bindingId);
      return binding?.cartToken === cart.token ? customerOf(binding) : null;
    },

    /** A log-in or log-out on the checkout's own pages: that checkout's buyer changes. */
    rebind(cart: CartRow, bindingId: string | null, accessToken: string | null): void {
      const binding = bindingId === null ? undefined : bindings.get(bindingId);
      if (binding?.cartToken !== cart.token) return;
      binding.customerId = cart.buyerCustomerId;
      binding.tokenDigest = accessToken ? digest(accessToken) : null;
    },
  };
}

export type CheckoutBindings = ReturnType<typeof createCheckoutBindings>;

const perStore = new WeakMap<StoreDb, CheckoutBindings>();

/** The checkout bindings of one store. */
export function checkoutBindingsOf(db: StoreDb): CheckoutBindings {
  let bindings = perStore.get(db);
  if (!bindings) {
    bindings = createCheckoutBindings(db);
    perStore.set(db, bindings);
  }
  return bindings;
}
