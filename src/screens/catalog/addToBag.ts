import { addItemToCartStore } from '@/actions';
import { StockLimitError } from '@/records/cartLine';
import type { ProductRecord, VariantRecord } from '@/records/schemas';
import type { AppDispatch } from '@/store/store';

/**
 * Adds one piece of the variant to the bag: true once the add has been applied, false when the
 * stock has no piece left for it. Rejects when the bag could not be written.
 */
export async function addVariantToBag(
  dispatch: AppDispatch,
  variant: VariantRecord,
  product: ProductRecord,
): Promise<boolean> {
  try {
    // A copy: the cart store writes onto the record it is given, and store records stay as they are.
    // Awaited here, not through dispatch: the store swallows a rejected action, and a refused or
    // failed add must not read as an added piece.
    dispatch(await addItemToCartStore({ ...variant }, product));
    return true;
  } catch (error) {
    if (error instanceof StockLimitError) return false;
    throw error;
  }
}
