import { runAfterInteractions } from '@/platform/interactions';
import { logger } from '@/platform/logger';
import { itemCount, lineKey, parseCartLine, StockLimitError } from '@/records/cartLine';
import {
  type CartEntry,
  MAX_LINE_QUANTITY,
  type ProductRecord,
  type VariantRecord,
} from '@/records/schemas';
import { MCHelper } from '@/services/bridge';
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
  markOpenedCheckoutUnconfirmed,
  type OpenedCheckout,
  subtractCartLineQuantities,
} from '@/services/cartStore';
import { requestCustomerOrderTracking } from '@/services/customer';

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

// The phone's clock against the store's.
const CLOCK_SKEW_MS = 10 * 60 * 1000;

/** Whether the customer `customerId` has an order, placed since the checkout opened, holding its lines. */
async function orderedSince(
  customerId: string | number | null | undefined,
  opened: OpenedCheckout,
): Promise<boolean> {
  const { openedAt } = opened;
  if (customerId === null || customerId === undefined || openedAt === null) return false;
  const keys = new Set(opened.lines.map((line) => line.key));
  const orders = (await requestCustomerOrderTracking(customerId))?.orders ?? [];
  return orders.some(
    (order) =>
      Date.parse(order.processed_at) >= openedAt - CLOCK_SKEW_MS &&
      order.line_items.some(
        (item) => item.variant_id !== undefined && keys.has(String(item.variant_id)),
      ),
  );
}

/**
 * Reads the bag from storage after asking the store about the checkout last opened. Once its
 * cart is gone and the customer `customerId` has an order since it opened that holds its lines,
 * those pieces leave the bag (what was added since stays). A gone cart alone proves nothing
 * (the store also sweeps carts): the bag keeps every line and asks the shopper once.
 */
export async function settleOpenedCheckout(
  customerId?: string | number | null,
): Promise<CartAction> {
  const opened = await loadOpenedCheckout().catch(() => null);
  if (opened && !opened.unconfirmed && (await isCartGone(opened.cartId))) {
    if (await orderedSince(customerId, opened)) {
      logger.debug('An order holds the lines of the checkout last opened: they leave the bag');
      await subtractCartLineQuantities(opened.lines);
      await forgetOpenedCheckout();
    } else {
      logger.debug('The cart of the checkout last opened is gone, unpaid as far as known');
      await markOpenedCheckoutUnconfirmed(opened);
    }
  }
  return { type: 'LOADED_CART', results: await loadCartEntries() };
}

/**
 * The checkout last opened whose cart the store forgot with no proof of payment, taken out of
 * storage so that the shopper is asked about it once; null when there is none.
 */
export async function takeUnconfirmedCheckout(): Promise<OpenedCheckout | null> {
  const opened = await loadOpenedCheckout().catch(() => null);
  if (!opened?.unconfirmed) return null;
  await forgetOpenedCheckout();
  return opened;
}

/** The shopper says the order of `opened` was placed: its pieces leave the bag. */
export async function removeOrderedLines(opened: OpenedCheckout): Promise<CartAction> {
  await subtractCartLineQuantities(opened.lines);
  return { type: 'LOADED_CART', results: await loadCartEntries() };
}
