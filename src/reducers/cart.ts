/*
 * Holds the bag's stored entries and its number of pieces. Actions that bring a list replace both
 * at once, counting the pieces from the new entries; a payload that is not a list leaves the state
 * as it was.
 */
import type { AppAction } from '@/actions/types';
import { logger } from '@/platform/logger';
import { itemCount } from '@/records/cartLine';
import type { CartEntry } from '@/records/schemas';

interface CartState {
  lists: CartEntry[];
  number: number;
}

export const initialState: CartState = { lists: [], number: 0 };

function withCount(lists: CartEntry[]): CartState {
  const number = itemCount(lists);
  logger.debug('#########', number);
  return { lists, number };
}

export default function cart(state: CartState = initialState, action: AppAction): CartState {
  switch (action.type) {
    case 'LOADED_CART':
    case 'ADDED_ITEM':
    case 'DELETED_ITEM':
      return Array.isArray(action.results) ? withCount(action.results) : state;
    case 'UPDATE_ALL_ITEM':
      return Array.isArray(action.cartlist) ? withCount(action.cartlist) : state;
    case 'DELETED_ALL_ITEM':
      return initialState;
    // Sets the number alone, so it can differ from the entries until the next list arrives.
    case 'NUMBER_OF_ITEM':
      return typeof action.number === 'number' ? { ...state, number: action.number } : state;
    default:
      return state;
  }
}
