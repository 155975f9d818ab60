import { type CartLine, parseCartLine } from '@/records/cartLine';
import { isPrice } from '@/records/decoding';
import { type CartEntry, MAX_LINE_QUANTITY } from '@/records/schemas';

/** A bag row: the entry as stored and its line read from the JSON text. */
export interface BagRowData {
  entry: CartEntry;
  line: CartLine;
}

/** The rows of the entries that hold a cart line, in entry order. */
export function bagRows(entries: readonly CartEntry[]): BagRowData[] {
  return entries.flatMap((entry) => {
    const line = parseCartLine(entry[1]);
    return line ? [{ entry, line }] : [];
  });
}

/** "1 Item", or the count followed by " Items". */
export function itemCountLabel(count: number): string {
  return count === 1 ? '1 Item' : `${count} Items`;
}

/** The line's unit price to show; none for a price an earlier version stored in another form. */
export const linePrice = (line: CartLine): CartLine['price'] | null =>
  isPrice(line.price) ? line.price : null;

/**
 * The number of pieces and the total price, rounded to cents before it is formatted; no total
 * (NaN) while a line has no price to show.
 */
export function bagTotals(entries: readonly CartEntry[]): { count: number; total: number } {
  let count = 0;
  let total = 0;
  for (const { line } of bagRows(entries)) {
    count += line.currentQuantity;
    total += line.currentQuantity * Number(linePrice(line) ?? NaN);
  }
  return { count, total: Math.round(total * 100) / 100 };
}

type QuantityChange =
  | { kind: 'changed'; entries: CartEntry[]; entry: CartEntry }
  /** Minus at 1: a line goes only by Delete. */
  | { kind: 'none' }
  | { kind: 'outOfStock' };

/**
 * One more or one fewer piece of the line under `key`, in a copy of `entries`. At the stock
 * limit nothing changes; the new list keeps the entries' order.
 */
export function changeQuantity(
  entries: readonly CartEntry[],
  key: string,
  step: 1 | -1,
): QuantityChange {
  const index = entries.findIndex(([entryKey]) => entryKey === key);
  const line = index < 0 ? null : parseCartLine(entries[index][1]);
  if (!line) return { kind: 'none' };
  if (step < 0 && line.currentQuantity <= 1) return { kind: 'none' };
  if (step > 0 && line.currentQuantity >= Math.min(line.quantity, MAX_LINE_QUANTITY))
    return { kind: 'outOfStock' };
  const entry: CartEntry = [
    key,
    JSON.stringify({ ...line, currentQuantity: line.currentQuantity + step }),
  ];
  const changed = [...entries];
  changed[index] = entry;
  return { kind: 'changed', entries: changed, entry };
}
