import type { AppAction } from '@/actions/types';

export interface SuggestionRecord {
  [member: string]: unknown;
}

export interface SearchState {
  results: SuggestionRecord[];
  isLoading: boolean;
  keyword: string | null;
  endedKeyword: string | null;
}

export const initialState: SearchState = {
  results: [],
  isLoading: true,
  keyword: null,
  endedKeyword: null,
};

export default function search(state: SearchState = initialState, action: AppAction): SearchState {
  switch (action.type) {
    default:
      return state;
  }
}
