import type { CartEntry, VariantRecord } from './records';

/** A bag line as stored: the variant record with the bag's own fields. */
export type CartLine = VariantRecord & { currentQuantity: number };

/** The storage key of a variant's line: its `ref_id` as JSON text. */
export function lineKey(refId: VariantRecord['ref_id']): string {
  return JSON.stringify(refId);
}

/** The line stored as `text`, or null when the text is not a cart line (not JSON, not a record). */
export function parseCartLine(text: string | null): CartLine | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { currentQuantity } = value as { currentQuantity?: unknown };
  return typeof currentQuantity === 'number' && Number.isFinite(currentQuantity)
    ? (value as CartLine)
    : null;
}

/** The number of pieces in the bag: the sum of `currentQuantity`, not the number of lines. */
export function itemCount(entries: readonly CartEntry[]): number {
  return entries.reduce((sum, [, text]) => sum + (parseCartLine(text)?.currentQuantity ?? 0), 0);
}

/** An add refused because the variant is sold out or its line already holds all its stock. */
export class StockLimitError extends Error {
  constructor(refId: VariantRecord['ref_id']) {
    super(`No more stock of variant ${String(refId)}`);
    this.name = 'StockLimitError';
  }
}
