import { logger } from '@/platform/logger';
import { decodeAnswer } from '@/records/decoding';
import { type SuggestionRecord, SuggestionListSchema } from '@/records/schemas';

import { queryString } from './query';
import { memberOf } from './responseBody';
import { platformClient } from './restClient';

/** The text the product list's Search button opens the search with: no keyword, nothing is asked. */
export const SEARCH_BUTTON_KEYWORD = 'search';

/** Up to 10 title suggestions for the typed text; nothing when the request failed (logged, not reported). */
export async function requestSuggestions(text: string): Promise<SuggestionRecord[] | undefined> {
  try {
    const query = queryString([
      ['limit', 10],
      ['text', text],
    ]);
    const items = memberOf(
      await platformClient.get(`/rest-api/v1/products/search_suggestion.json?${query}`),
      'items',
    );
    return decodeAnswer('suggestions', SuggestionListSchema, items);
  } catch (error) {
    logger.error('requestSuggestions:', error);
    return undefined;
  }
}
