/*
 * Gathers product pages into one growing list. A page from either loaded action goes through
 * pageProducts, and a page without a product array leaves the state object as it was, loading flag
 * included. Pages are joined in the order they arrive with no check for duplicates, so a fresh
 * list has to start with CLEAR_PRODUCT_LIST.
 */
import type { AppAction } from '@/actions/types';
import type { ProductPage, ProductRecord } from '@/records/schemas';

interface ProductListState {
  lists: ProductRecord[];
  isLoading: boolean;
  isEndOfData: boolean;
  count: number;
}

export const initialState: ProductListState = {
  lists: [],
  isLoading: true,
  isEndOfData: false,
  count: 0,
};

/** The page's products; null when the action holds no decoded page. */
function pageProducts(page: ProductPage | undefined): ProductRecord[] | null {
  return page && Array.isArray(page.products) ? page.products : null;
}

/**
 * With 20 products held and 10 arriving, lists grows to 30, while count becomes page.count,
 * whatever that says. No products keeps the same lists reference.
 */
function appended(
  state: ProductListState,
  page: ProductPage,
  products: ProductRecord[],
): ProductListState {
  return {
    ...state,
    lists: products.length ? [...state.lists, ...products] : state.lists,
    isLoading: false,
    count: typeof page.count === 'number' ? page.count : state.count,
  };
}

export default function productlist(
  state: ProductListState = initialState,
  action: AppAction,
): ProductListState {
  switch (action.type) {
    case 'LOADING_PRODUCT_LIST':
      return { ...state, isLoading: true };
    case 'LOADED_PRODUCT_LIST': {
      const page = action.productlist;
      const products = pageProducts(page);
      if (!page || !products) return state;
      // An empty page ends the list and keeps the count of the last page that had products.
      if (!products.length) return { ...state, isLoading: false, isEndOfData: true };
      return appended(state, page, products);
    }
    case 'LOADED_PRODUCT_DETAIL': {
      const page = action.products;
      const products = pageProducts(page);
      if (!page || !products) return state;
      // An empty page here ends the loading but does not set isEndOfData.
      return appended(state, page, products);
    }
    case 'CLEAR_PRODUCT_LIST':
      return initialState;
    default:
      return state;
  }
}
