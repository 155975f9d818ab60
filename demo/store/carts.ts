import type { DemoCatalog } from '../types';
import { customerForToken, ThrottledError } from './accounts';
import type { CartLineRow, CartRow, StoreDb } from './persistence';
import { randomToken, sameText } from './secrets';

export interface CartUserErrorRow {
  code: string;
  field: string[] | null;
  message: string;
}

export interface CartWarningRow {
  code: 'MERCHANDISE_NOT_ENOUGH_STOCK' | 'MERCHANDISE_OUT_OF_STOCK';
  message: string;
  target: string;
}

export interface CartInput {
  lines?: { merchandiseId: string; quantity?: number | null }[] | null;
  buyerIdentity?: {
    email?: string | null;
    phone?: string | null;
    customerAccessToken?: string | null;
  } | null;
  note?: string | null;
}

export interface CartCreation {
  cart: CartRow | null;
  userErrors: CartUserErrorRow[];
  warnings: CartWarningRow[];
}

const MAX_QUANTITY = 1000;
const INVALID_TOKEN_MESSAGE = 'Customer access token is invalid.';

export const variantGid = (refId: number) => `gid://shopify/ProductVariant/${refId}`;
export const lineGid = (line: CartLineRow) => `gid://shopify/CartLine/${line.id}`;

export function variantRefId(gid: string): number | null {
  const match = /^gid:\/\/shopify\/ProductVariant\/(\d+)$/.exec(gid);
  return match ? Number(match[1]) : null;
}

/** Whole cents of a catalog price such as "19.99". */
export function toCents(price: string | number): number {
  const value = typeof price === 'number' ? price : Number.parseFloat(price);
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

export const centsToDecimal = (cents: number) => (cents / 100).toFixed(2);

export function cartLinePrices(catalog: DemoCatalog, cart: CartRow) {
  return cart.lines.map((line) => {
    const found = catalog.findVariant(line.refId);
    const unitCents = found ? toCents(found.variant.price) : 0;
    return { line, found, unitCents, totalCents: unitCents * line.quantity };
  });
}

/**
 * How many carts the shop keeps at most; past it a new cart is throttled until carts expire, so
 * whoever holds the storefront token cannot grow the shop without end.
 */
export const MAX_CARTS = 50_000;

/**
 * Creates a cart the way the store does: lines of unknown variants are refused; lines beyond
 * the stock are cut to what is left (or dropped when none is) and reported as warnings.
 * Resolves once the cart is written.
 */
export async function createCart(
  db: StoreDb,
  catalog: DemoCatalog,
  input: CartInput,
): Promise<CartCreation> {
  if (db.carts.size >= MAX_CARTS) throw new ThrottledError();
  const refused = (code: string, field: string[], message: string): CartCreation => ({
    cart: null,
    userErrors: [{ code, field, message }],
    warnings: [],
  });
  const wanted = new Map<number, number>();
  for (const [index, line] of (input.lines ?? []).entries()) {
    const field = ['input', 'lines', String(index)];
    const refId = variantRefId(line.merchandiseId);
    if (refId === null || !catalog.findVariant(refId)) {
      return refused(
        'INVALID_MERCHANDISE_LINE',
        [...field, 'merchandiseId'],
        `The merchandise with id ${line.merchandiseId} does not exist.`,
      );
    }
    const quantity = line.quantity ?? 1;
    if (!Number.isInteger(quantity) || quantity < 1) {
      return refused('INVALID', [...field, 'quantity'], 'The quantity must be greater than 0.');
    }
    wanted.set(refId, (wanted.get(refId) ?? 0) + quantity);
  }
  const buyer = input.buyerIdentity;
  const buyerCustomer = buyer?.customerAccessToken
    ? customerForToken(db, buyer.customerAccessToken)
    : null;
  if (buyer?.customerAccessToken && !buyerCustomer) {
    return refused(
      'INVALID',
      ['input', 'buyerIdentity', 'customerAccessToken'],
      INVALID_TOKEN_MESSAGE,
    );
  }

  const warnings: CartWarningRow[] = [];
  const lines: CartLineRow[] = [];
  for (const [refId, quantity] of wanted) {
    const found = catalog.findVariant(refId);
    const stock = Math.max(0, Math.min(found?.variant.quantity ?? 0, MAX_QUANTITY));
    const line: CartLineRow = { id: db.nextId(), refId, quantity: Math.min(quantity, stock) };
    const name = found ? `${found.product.title} - ${found.variant.title}` : variantGid(refId);
    if (stock === 0) {
      warnings.push({
        code: 'MERCHANDISE_OUT_OF_STOCK',
        message: `${name} is out of stock and was removed from your cart.`,
        target: variantGid(refId),
      });
      continue;
    }
    if (quantity > stock) {
      warnings.push({
        code: 'MERCHANDISE_NOT_ENOUGH_STOCK',
        message: `Only ${stock} of ${name} could be added to your cart.`,
        target: lineGid(line),
      });
    }
    lines.push(line);
  }

  const now = new Date().toISOString();
  const cart: CartRow = {
    token: randomToken(),
    key: randomToken(8),
    lines,
    buyerCustomerId: buyerCustomer?.id ?? null,
    buyerEmail: buyer?.email?.trim() || buyerCustomer?.email || null,
    note: input.note ?? null,
    createdAt: now,
    updatedAt: now,
    orderId: null,
  };
  db.carts.set(cart.token, cart);
  await db.saveCart(cart);
  return { cart, userErrors: [], warnings };
}

/** How long the store keeps a cart after its last change. */
export const CART_LIFETIME_MS = 10 * 24 * 60 * 60 * 1000;

// A completed cart stays: its thank-you page and its order outlive it.
const hasExpired = (cart: CartRow, now: number) =>
  cart.orderId === null && Date.parse(cart.updatedAt) + CART_LIFETIME_MS <= now;

/** The cart behind a checkout address, or null unless its key matches too and it has not expired. */
export function findCart(db: StoreDb, token: string, key: string | null): CartRow | null {
  const cart = db.carts.get(token);
  return cart && key !== null && sameText(cart.key, key) && !hasExpired(cart, Date.now())
    ? cart
    : null;
}

/** Removes the carts that have expired by `now`; answers how many. */
export function sweepExpiredCarts(db: StoreDb, now = Date.now()): Promise<number> {
  const expired: string[] = [];
  for (const cart of db.carts.values()) if (hasExpired(cart, now)) expired.push(cart.token);
  if (expired.length === 0) return Promise.resolve(0);
  return db.removeCarts(expired).then(() => expired.length);
}

/**
 * For developers and tests: every open cart expires now, as if the shopper had come back weeks
 * later. Answers how many carts expired.
 */
export const expireOpenCarts = (db: StoreDb) =>
  sweepExpiredCarts(db, Date.now() + CART_LIFETIME_MS + 1000);

/**
 * The cart behind a cart id ("gid://shopify/Cart/{token}?key={key}"), or null when there is none,
 * it has expired or its checkout has completed, as the store answers `cart(id:)`.
 */
export function openCartById(db: StoreDb, id: string): CartRow | null {
  const match = /^gid:\/\/shopify\/Cart\/([^?]+)\?key=(.+)$/.exec(id);
  if (!match) return null;
  const cart = findCart(db, match[1] ?? '', match[2] ?? null);
  return cart && cart.orderId === null ? cart : null;
}

export interface CartBuyerUpdate {
  cart: CartRow | null;
  userErrors: CartUserErrorRow[];
}

/**
 * `cartBuyerIdentityUpdate`: a field left out keeps its value, an explicit null clears it, as the
 * store does. The customer comes from a valid access token only and brings their e-mail; clearing
 * the token takes the customer off the cart but leaves the e-mail unless it is cleared too.
 */
export async function updateCartBuyer(
  db: StoreDb,
  id: string,
  buyer: NonNullable<CartInput['buyerIdentity']>,
): Promise<CartBuyerUpdate> {
  const cart = openCartById(db, id);
  if (!cart) {
    return {
      cart: null,
      userErrors: [
        { code: 'INVALID', field: ['cartId'], message: 'The specified cart does not exist.' },
      ],
    };
  }
  if ('customerAccessToken' in buyer) {
    const customer = buyer.customerAccessToken
      ? customerForToken(db, buyer.customerAccessToken)
      : null;
    if (buyer.customerAccessToken && !customer) {
      return {
        cart: null,
        userErrors: [
          {
            code: 'INVALID',
            field: ['buyerIdentity', 'customerAccessToken'],
            message: INVALID_TOKEN_MESSAGE,
          },
        ],
      };
    }
    cart.buyerCustomerId = customer?.id ?? null;
    if (customer) cart.buyerEmail = customer.email;
  }
  if ('email' in buyer) cart.buyerEmail = buyer.email?.trim() || null;
  cart.updatedAt = new Date().toISOString();
  await db.saveCart(cart);
  return { cart, userErrors: [] };
}
