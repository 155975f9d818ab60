/*
 * Keeps the search text and its suggestions: BEGIN_SEARCH stores the text, LOADED_RESULTS replaces
 * the suggestions and ends the loading, and CLEAR_SEARCH_RESULTS puts back the initial state.
 */
import type { AppAction } from '@/actions/types';
import type { SuggestionRecord } from '@/records/schemas';

interface SearchState {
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
    case 'LOADED_RESULTS':
      // A failed request shows no suggestions rather than those of an earlier text.
      return { ...state, results: action.results ?? [], isLoading: false };
    case 'CLEAR_SEARCH_RESULTS':
      return initialState;
    case 'BEGIN_SEARCH':
      // An empty string is stored as well; a keyword of another type changes nothing.
      return typeof action.keyword === 'string' ? { ...state, keyword: action.keyword } : state;
    default:
      return state;
  }
}
