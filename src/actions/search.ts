import { runAfterInteractions } from '@/platform/interactions';
import type { SuggestionRecord } from '@/records/schemas';
import { requestSuggestions, SEARCH_BUTTON_KEYWORD } from '@/services/search';

export type SearchAction =
  | { type: 'BEGIN_SEARCH'; keyword: string }
  | { type: 'LOADED_RESULTS'; results: SuggestionRecord[] | undefined }
  /** Suggestions that arrived for a keyword the shopper has typed past; no reducer takes them. */
  | { type: 'DROPPED_RESULTS'; keyword: string }
  | { type: 'CLEAR_SEARCH_RESULTS' };

// The text typed last: answers may arrive out of order, and only its own may be shown.
let latestKeyword: string | null = null;

/** Asks for suggestions for the whole typed text; one request per call, none merged. */
export async function searchProduct(keyword: string): Promise<SearchAction> {
  latestKeyword = keyword;
  const results = await requestSuggestions(keyword);
  await runAfterInteractions();
  return keyword === latestKeyword
    ? { type: 'LOADED_RESULTS', results }
    : { type: 'DROPPED_RESULTS', keyword };
}

export function beginSearchProduct(keyword: string): SearchAction {
  return { type: 'BEGIN_SEARCH', keyword };
}

/**
 * Opens the search for `keyword`: what an earlier search left in the slice goes first, so no
 * answer to it can follow the new keyword's, and a keyword the shopper chose is asked for at once.
 */
export function openSearch(keyword: string) {
  return (dispatch: (action: SearchAction | Promise<SearchAction>) => unknown): void => {
    dispatch(clearSearchResults());
    if (!keyword) return;
    dispatch(beginSearchProduct(keyword));
    if (keyword !== SEARCH_BUTTON_KEYWORD) dispatch(searchProduct(keyword));
  };
}

/** Empties the slice; answers still on their way for earlier typing are dropped when they come. */
export function clearSearchResults(): SearchAction {
  latestKeyword = null;
  return { type: 'CLEAR_SEARCH_RESULTS' };
}
