import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { decodeAnswer } from '@/records/decoding';
import { type ProductPage, ProductPageSchema } from '@/records/schemas';

import { type QueryValue, queryString } from './query';
import { platformClient } from './restClient';

export type SortDirection = 'asc' | 'desc';
export type SortField = 'title' | 'minPrice' | 'variants.created';
/** A collection's `id`, or the text a deep link carries; missing or zero means the whole shop. */
export type CollectionId = number | string | null | undefined;

type QueryPairs = [key: string, value: QueryValue][];

const PRODUCTS_PATH = '/rest-api/v1/mclo/products.json';

function sortPairs(direction?: SortDirection | null, sortField?: SortField | null): QueryPairs {
  return direction && sortField
    ? [
        ['dir', direction],
        ['sort', sortField],
      ]
    : [];
}

async function requestPage(pairs: QueryPairs, failure: string): Promise<ProductPage | undefined> {
  try {
    const body = await platformClient.get(`${PRODUCTS_PATH}?${queryString(pairs)}`);
    return decodeAnswer('product page', ProductPageSchema, body);
  } catch (error) {
    logger.error(failure, error);
    crashReports.reportMessage(failure, error);
    return undefined;
  }
}

/** One page of 10 products with the matching count; nothing when the request failed. */
export function requestProductListFromService(
  collectionId: CollectionId,
  page: number,
  direction?: SortDirection | null,
  sortField?: SortField | null,
): Promise<ProductPage | undefined> {
  const pairs: QueryPairs = [
    ['filtersApplied', 0],
    ['full_data', 1],
    ['limit', 10],
    ['page', page],
    ['should_count', 1],
  ];
  if (collectionId !== null && collectionId !== undefined && Number(collectionId) !== 0) {
    pairs.push(['collectionId', collectionId]);
  }
  return requestPage(
    [...pairs, ...sortPairs(direction, sortField)],
    'requestProductListFromService:',
  );
}

/** Up to 36 products whose title matches; nothing when the request failed. */
export function requestProductDetailFromService(
  title: string,
  direction?: SortDirection | null,
  sortField?: SortField | null,
): Promise<ProductPage | undefined> {
  const pairs: QueryPairs = [
    ['filtersApplied', 0],
    ['limit', 36],
    ['no_cache', 1],
    ['segment', 'main'],
    ['title', title],
  ];
  return requestPage(
    [...pairs, ...sortPairs(direction, sortField)],
    'requestProductDetailFromService:',
  );
}

/** Up to 36 products named by reference ids, one text as a deep link carries them ("12,34"). */
export function requestMultiProducts(refIds: string): Promise<ProductPage | undefined> {
  return requestPage(
    [
      ['ref_id', refIds],
      ['limit', 36],
    ],
    'requestMultiProducts:',
  );
}
