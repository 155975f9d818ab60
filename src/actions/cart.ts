import { runAfterInteractions } from '@/platform/interactions';
import { logger } from '@/platform/logger';
import { MCHelper } from '@/services/bridge';
import { itemCount, lineKey, parseCartLine, StockLimitError } from '@/services/cartLine';
import {
  addCartLine,
  decreaseCartLineQuantity,
  deleteCartLine,
  deleteCartLines,
  forgetOpenedCheckout,
  increaseCartLineQuantity,
  loadCartKeys,
  loadCartLines,
  loadOpenedCheckout,
} from '@/services/cartStore';
import {
  type CartEntry,
  MAX_LINE_QUANTITY,
  type ProductRecord,
  type VariantRecord,
} from '@/services/records';

export type CartAction =
  | { type: 'LOADED_CART' | 'ADDED_ITEM' | 'DELETED_ITEM'; results: CartEntry[] }
  | { type: 'DELETED_ALL_ITEM' | 'INCREASE_ITEM' | 'DECREASE_ITEM' }
  | { type: 'UPDATE_ALL_ITEM'; cartlist: CartEntry[] }
  | { type: 'NUMBER_OF_ITEM'; number: number };

async function loadCartEntries(): Promise<CartEntry[]> {
  return loadCartLines(await loadCartKeys());
}

/** Reads the bag from storage. */
export async function loadItemFromCartStore(): Promise<CartAction> {
  const results = await loadCartEntries();
  await runAfterInteractions();
  return { type: 'LOADED_CART', results };
}

// A stock that is not a number cannot promise a piece.
function stockOf(variant: VariantRecord): number {
  const stock = Number(variant.quantity);
  return Number.isFinite(stock) ? stock : 0;
}

async function piecesInBag(variant: VariantRecord): Promise<number> {
  const [entry] = await loadCartLines([lineKey(variant.ref_id)]);
  const line = parseCartLine(entry?.[1] ?? null);
  // A line of another title under the same key keeps its quantity: the add gives it no piece.
  return line && line.title === variant.title ? line.currentQuantity : 0;
}

/**
 * Adds one piece of `variant` and yields the reloaded bag; rejects with `StockLimitError`, adding
 * nothing, when that piece would take the line past the variant's stock.
 */
export async function addItemToCartStore(
  variant: VariantRecord,
  product: ProductRecord,
): Promise<CartAction> {
  if ((await piecesInBag(variant)) + 1 > Math.min(stockOf(variant), MAX_LINE_QUANTITY))
    throw new StockLimitError(variant.ref_id);
  await addCartLine(variant, product);
  await runAfterInteractions();
  const results = await loadCartEntries();
  await runAfterInteractions();
  return { type: 'ADDED_ITEM', results };
}

/** Deletes one line and yields the reloaded bag. */
export async function removeItemFromCartStore(entry: CartEntry): Promise<CartAction> {
  await deleteCartLine(entry);
  const results = await loadCartEntries();
  await runAfterInteractions();
  return { type: 'DELETED_ITEM', results };
}

/** Empties the bag in storage; other entries stay. */
export async function removeAllItemFromCartStore(): Promise<CartAction> {
  await deleteCartLines(await loadCartKeys());
  await forgetOpenedCheckout();
  await runAfterInteractions();
  return { type: 'DELETED_ALL_ITEM' };
}

export async function increaseItemQuantity(entry: CartEntry): Promise<CartAction> {
  await increaseCartLineQuantity(entry);
  await runAfterInteractions();
  return { type: 'INCREASE_ITEM' };
}

export async function decreaseItemQuantity(entry: CartEntry): Promise<CartAction> {
  await decreaseCartLineQuantity(entry);
  await runAfterInteractions();
  return { type: 'DECREASE_ITEM' };
}

/** Carries the bag screen's own list into the slice; storage is not touched. */
export async function updateAllItemFromAsync(entries: CartEntry[]): Promise<CartAction> {
  return { type: 'UPDATE_ALL_ITEM', cartlist: entries };
}

/** Counts the pieces stored in the bag, without looking at the slice. */
export async function numberOfItem(): Promise<CartAction> {
  return { type: 'NUMBER_OF_ITEM', number: itemCount(await loadCartEntries()) };
}

/** True only when the store answers that the cart is gone; a failed question changes nothing. */
function isCartGone(cartId: string): Promise<boolean> {
  return new Promise((resolve) => {
    MCHelper.isCartOpen(cartId, (open, error) => resolve(!error && open === false));
  });
}

/**
 * Reads the bag from storage after asking the store about the checkout last opened: once that
 * checkout has completed (a reload during the payment, say), the lines that went into it leave
 * the bag.
 */
export async function settleOpenedCheckout(): Promise<CartAction> {
  const opened = await loadOpenedCheckout().catch(() => null);
  if (opened && (await isCartGone(opened.cartId))) {
    logger.debug('The checkout last opened has completed: its lines leave the bag');
    await deleteCartLines(opened.lineKeys);
    await forgetOpenedCheckout();
  }
  return { type: 'LOADED_CART', results: await loadCartEntries() };
}
