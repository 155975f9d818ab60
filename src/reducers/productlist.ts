import type { AppAction } from '@/actions/types';
import type { ProductRecord } from '@/services/records';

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

export default function productlist(
  state: ProductListState = initialState,
  action: AppAction,
): ProductListState {
  switch (action.type) {
    default:
      return state;
  }
}
