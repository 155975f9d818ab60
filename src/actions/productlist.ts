import { runAfterInteractions } from '@/platform/interactions';
import type { ProductPage } from '@/records/schemas';
import {
  type CollectionId,
  type SortDirection,
  type SortField,
  requestMultiProducts,
  requestProductDetailFromService,
  requestProductListFromService,
} from '@/services/products';

export type ProductListAction =
  | { type: 'LOADED_PRODUCT_LIST'; productlist: ProductPage | undefined }
  | { type: 'LOADED_PRODUCT_DETAIL'; products: ProductPage | undefined }
  | { type: 'LOADING_PRODUCT_LIST' }
  | { type: 'CLEAR_PRODUCT_LIST' };

async function loadedList(request: Promise<ProductPage | undefined>): Promise<ProductListAction> {
  const productlist = await request;
  await runAfterInteractions();
  return { type: 'LOADED_PRODUCT_LIST', productlist };
}

/** One page of 10 products, of a collection or of the whole shop, sorted when both sort arguments are given. */
export function loadProductList(
  collectionId: CollectionId,
  page: number,
  direction?: SortDirection | null,
  sortField?: SortField | null,
): Promise<ProductListAction> {
  return loadedList(requestProductListFromService(collectionId, page, direction, sortField));
}

/**
 * The products a deep link names: a collection's page, or new arrivals and top picks by their
 * reference ids. Any other kind requests nothing and resolves without an action.
 */
export async function loadProductListFromDeeplink(
  kind: string,
  id: CollectionId,
  page: number,
): Promise<ProductListAction | undefined> {
  switch (kind) {
    case 'collection':
      return loadedList(requestProductListFromService(id, page, null, null));
    case 'newarrivals':
    case 'topic':
      return loadedList(requestMultiProducts(String(id)));
    default:
      return undefined;
  }
}

/** Up to 36 products matching a title; never marks the end of the list. */
export async function loadProductDetail(
  title: string,
  direction?: SortDirection | null,
  sortField?: SortField | null,
): Promise<ProductListAction> {
  const products = await requestProductDetailFromService(title, direction, sortField);
  await runAfterInteractions();
  return { type: 'LOADED_PRODUCT_DETAIL', products };
}

export function beginLoadingProductList(): ProductListAction {
  return { type: 'LOADING_PRODUCT_LIST' };
}

export function clearProductList(): ProductListAction {
  return { type: 'CLEAR_PRODUCT_LIST' };
}
