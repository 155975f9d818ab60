import * as v from 'valibot';

import { logger } from '@/platform/logger';
import { SIGN_IN_KEY_PREFIX } from '@/platform/oauth/storedKeys';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { createSerialQueue } from '@/platform/storage/serialQueue';
import { type CartLine, lineKey, parseCartLine } from '@/records/cartLine';
import { closedRecord, decodeJson, listOf } from '@/records/decoding';
import type { CartEntry, ProductRecord, VariantRecord } from '@/records/schemas';
import { PERSIST_KEY_PREFIX } from '@/services/persistKeys';

import { STORED_KEYS } from './storedKeys';

// One operation at a time, in start order, each read-and-write whole: two quick increases
// must both land, and a reload must never see a line half written.
const inTurn = createSerialQueue();

// The sign-in popup's own keys lie beside the bag's lines in the browser's storage.
function isCartKey(key: string): boolean {
  return (
    !key.includes(PERSIST_KEY_PREFIX) &&
    !key.includes('Mercalo') &&
    !key.startsWith(SIGN_IN_KEY_PREFIX)
  );
}

function readLine(key: string, text: string | null): CartLine | null {
  const line = parseCartLine(text);
  if (line === null && text !== null)
    logger.error('Skipped a cart entry that is not a cart line', key);
  return line;
}

/** Every key of key-value storage that holds a bag line, in the order storage lists them. */
export function loadCartKeys(): Promise<string[]> {
  return inTurn(async () => (await keyValueStorage.getAllKeys()).filter(isCartKey));
}

/** The entries under `keys` in one read, in key order; gone or broken entries are left out. */
export function loadCartLines(keys: readonly string[]): Promise<CartEntry[]> {
  return inTurn(async () => {
    const pairs = await keyValueStorage.multiGet(keys);
    return pairs.filter((pair): pair is CartEntry => readLine(pair[0], pair[1]) !== null);
  });
}

/**
 * Adds one piece of `variant`. A variant new to the bag becomes the line itself, so the
 * caller's record carries `currentQuantity`, `id` and `productName` afterwards.
 */
export function addCartLine(variant: VariantRecord, product: ProductRecord): Promise<void> {
  return inTurn(async () => {
    const key = lineKey(variant.ref_id);
    const stored = readLine(key, await keyValueStorage.getItem(key));
    let line: CartLine;
    if (stored === null) {
      line = Object.assign(variant, { currentQuantity: 1, id: variant.ref_id });
    } else {
      line = stored;
      // The same key under another title is a different line: its quantity stays.
      if (line.title === variant.title) line.currentQuantity += 1;
    }
    line.productName = product.title;
    await keyValueStorage.setItem(key, JSON.stringify(line));
  });
}

/** Removes the entry's line. */
export function deleteCartLine([key]: CartEntry): Promise<void> {
  return inTurn(() => keyValueStorage.removeItem(key));
}

/** Removes all `keys` in one removal. */
export function deleteCartLines(keys: readonly string[]): Promise<void> {
  return inTurn(() => keyValueStorage.multiRemove(keys));
}

function changeQuantity([key]: CartEntry, by: number): Promise<void> {
  return inTurn(async () => {
    const line = readLine(key, await keyValueStorage.getItem(key));
    if (line === null) return;
    line.currentQuantity += by;
    await keyValueStorage.setItem(key, JSON.stringify(line));
  });
}

/** Raises the stored line's quantity by one; a line no longer stored is left alone. */
export function increaseCartLineQuantity(entry: CartEntry): Promise<void> {
  return changeQuantity(entry, 1);
}

/** Lowers the stored line's quantity by one, with no lower bound. */
export function decreaseCartLineQuantity(entry: CartEntry): Promise<void> {
  return changeQuantity(entry, -1);
}

/** A bag line as it went into a checkout: its key and the pieces of it (null: the whole line). */
export interface CheckoutLine {
  key: string;
  quantity: number | null;
}

/**
 * The store's cart of the checkout last opened, when (null: not known), the bag lines that went
 * into it, and whether the store has forgotten that cart with no proof of a payment, so the
 * shopper is asked once.
 */
export interface OpenedCheckout {
  cartId: string;
  /** Milliseconds since the epoch, by the phone's clock. */
  openedAt: number | null;
  lines: CheckoutLine[];
  unconfirmed?: boolean;
}

// Protected storage: the cart id gives access to its checkout, as the checkout address does.
const OPENED_CHECKOUT_KEY = STORED_KEYS.openedCheckout;

const cartId = v.pipe(v.string(), v.minLength(1));

const CurrentOpenedCheckoutSchema = closedRecord({
  cartId,
  openedAt: v.nullable(v.pipe(v.number(), v.finite())),
  lines: listOf(
    'opened checkout line',
    closedRecord({
      key: v.string(),
      quantity: v.nullable(v.pipe(v.number(), v.integer(), v.minValue(1))),
    }),
  ),
  unconfirmed: v.optional(v.literal(true)),
});

// The first form kept only the keys of the lines that went into the cart: whole lines, at a time
// not known.
const KeysOnlyOpenedCheckoutSchema = v.pipe(
  closedRecord({ cartId, lineKeys: v.array(v.unknown()) }),
  v.transform(({ cartId: id, lineKeys }): OpenedCheckout => ({
    cartId: id,
    openedAt: null,
    lines: lineKeys
      .filter((key): key is string => typeof key === 'string')
      .map((key) => ({ key, quantity: null })),
  })),
);

const OpenedCheckoutSchema = v.union([CurrentOpenedCheckoutSchema, KeysOnlyOpenedCheckoutSchema]);

/**
 * Takes the pieces that went into a paid checkout out of the bag: a line keeps what was added
 * to it since, and goes when nothing is left.
 */
export function subtractCartLineQuantities(lines: readonly CheckoutLine[]): Promise<void> {
  return inTurn(async () => {
    for (const { key, quantity } of lines) {
      const line = readLine(key, await keyValueStorage.getItem(key));
      if (line === null) continue;
      line.currentQuantity -= quantity ?? line.currentQuantity;
      if (line.currentQuantity > 0) await keyValueStorage.setItem(key, JSON.stringify(line));
      else await keyValueStorage.removeItem(key);
    }
  });
}

/** Keeps the checkout just opened with the bag, in place of any earlier one. */
export function keepOpenedCheckout(opened: OpenedCheckout): Promise<void> {
  return secureStorage.setItem(OPENED_CHECKOUT_KEY, JSON.stringify(opened));
}

/** The checkout last opened, or null when none is kept (or the kept entry is unreadable). */
export async function loadOpenedCheckout(): Promise<OpenedCheckout | null> {
  try {
    const text = await secureStorage.getItem(OPENED_CHECKOUT_KEY);
    return decodeJson(OpenedCheckoutSchema, text) ?? null;
  } catch {
    return null;
  }
}

/** Marks the checkout last opened as one whose cart the store forgot with no proof of payment. */
export async function markOpenedCheckoutUnconfirmed(opened: OpenedCheckout): Promise<void> {
  await keepOpenedCheckout({ ...opened, unconfirmed: true });
}

/** Forgets the checkout last opened. */
export function forgetOpenedCheckout(): Promise<void> {
  return secureStorage.removeItem(OPENED_CHECKOUT_KEY);
}
