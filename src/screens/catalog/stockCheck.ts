import { addItemToCartStore } from '@/actions';
import type { AppDispatch } from '@/app/store';
import type { ProductRecord, VariantRecord } from '@/services/records';

/*
 * The cart store writes `currentQuantity` onto the variant record it opens a bag line for, and
 * the stock check reads it back from the product record. Records from the store must not be
 * written to, so the cart store gets a copy and the quantity it wrote is kept here, by record.
 */
const openedLines = new WeakMap<VariantRecord, number>();

/** The variant's pieces in the bag as its record knows them: set once a line was opened for it. */
export function currentQuantityOf(variant: VariantRecord): number | undefined {
  return openedLines.get(variant) ?? variant.currentQuantity;
}

/** The stock check: a variant fails when its pieces in the bag equal its stock. */
export function quantityCondition(variant: VariantRecord): boolean {
  return currentQuantityOf(variant) !== variant.quantity;
}

/**
 * Adds one piece of the variant to the bag; settles once the add has been applied, and rejects
 * when the bag could not be written.
 */
export async function addVariantToBag(
  dispatch: AppDispatch,
  variant: VariantRecord,
  product: ProductRecord,
): Promise<void> {
  const line = { ...variant };
  // Awaited here, not through dispatch: the store swallows a rejected action, and a failed
  // write must not read as an added piece.
  dispatch(await addItemToCartStore(line, product));
  if (currentQuantityOf(variant) === undefined && line.currentQuantity !== undefined) {
    openedLines.set(variant, line.currentQuantity);
  }
}
