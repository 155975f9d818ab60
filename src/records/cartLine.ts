import type { InferOutput } from 'valibot';

import { decodeJson } from './decoding';
import { type CartEntry, CartLineSchema, type VariantRecord } from './schemas';

/** A bag line as stored: the variant record with the bag's own fields. */
export type CartLine = InferOutput<typeof CartLineSchema>;

/** The storage key of a variant's line: its `ref_id` as JSON text. */
export function lineKey(refId: VariantRecord['ref_id']): string {
  return JSON.stringify(refId);
}

/** The line stored as `text`, decoded; null when the text is not a cart line (not JSON, no quantity). */
export function parseCartLine(text: string | null): CartLine | null {
  return decodeJson(CartLineSchema, text) ?? null;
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
