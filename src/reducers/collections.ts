import type { AppAction } from '@/actions/types';
import type { CollectionRecord } from '@/services/records';

export interface CollectionsState {
  lists: CollectionRecord[] | null | undefined;
  isLoaded: boolean;
}

export const initialState: CollectionsState = { lists: [], isLoaded: false };

export default function collections(
  state: CollectionsState = initialState,
  action: AppAction,
): CollectionsState {
  switch (action.type) {
    default:
      return state;
  }
}
