import type { AppAction } from '@/actions/types';
import type { ProductPage, ProductRecord } from '@/services/records';

export interface ProductListState {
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

/** The page's products; an empty list or an empty record means none. Null when it holds no list. */
function pageProducts(page: ProductPage): ProductRecord[] | null {
  const products: unknown = page.products;
  if (Array.isArray(products)) return products as ProductRecord[];
  if (typeof products === 'object' && products !== null && Object.keys(products).length === 0) {
    return [];
  }
  return null;
}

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
      const products = page ? pageProducts(page) : null;
      if (!page || !products) return state;
      // An empty page ends the list and keeps the count of the last page that had products.
      if (!products.length) return { ...state, isLoading: false, isEndOfData: true };
      return appended(state, page, products);
    }
    case 'LOADED_PRODUCT_DETAIL': {
      const page = action.products;
      const products = page ? pageProducts(page) : null;
      if (!page || !products) return state;
      return appended(state, page, products);
    }
    case 'CLEAR_PRODUCT_LIST':
      return initialState;
    default:
      return state;
  }
}
