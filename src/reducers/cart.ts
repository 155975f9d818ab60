import type { AppAction } from '@/actions/types';
import type { CartEntry } from '@/services/records';

export interface CartState {
  lists: CartEntry[];
  number: number;
}

export const initialState: CartState = { lists: [], number: 0 };

export default function cart(state: CartState = initialState, action: AppAction): CartState {
  switch (action.type) {
    default:
      return state;
  }
}
