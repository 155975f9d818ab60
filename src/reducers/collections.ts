/*
 * Keeps the collections of the latest load and whether a load has ended.
 */
import type { AppAction } from '@/actions/types';
import type { CollectionRecord } from '@/records/schemas';

interface CollectionsState {
  /** None after a failed load. */
  lists: CollectionRecord[] | null | undefined;
  isLoaded: boolean;
}

export const initialState: CollectionsState = { lists: [], isLoaded: false };

export default function collections(
  state: CollectionsState = initialState,
  action: AppAction,
): CollectionsState {
  switch (action.type) {
    case 'RESET_COLLECTIONS':
      return initialState;
    case 'LOADED_COLLECTIONS':
      // The flag is set even when collections is null or undefined, so check the list itself
      // before reading it.
      return { lists: action.collections, isLoaded: true };
    default:
      return state;
  }
}
