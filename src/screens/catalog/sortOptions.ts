import type { SortDirection, SortField } from '@/services/products';

interface SortOption {
  label: string;
  dir: SortDirection;
  sort: SortField;
}

/** The six sort choices, in the popup's order; a row number is an index here. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Name A to Z', dir: 'asc', sort: 'title' },
  { label: 'Name Z to A', dir: 'desc', sort: 'title' },
  { label: 'Price Low to High', dir: 'asc', sort: 'minPrice' },
  { label: 'Price High to Low', dir: 'desc', sort: 'minPrice' },
  { label: 'Newest to Oldest', dir: 'desc', sort: 'variants.created' },
  { label: 'Oldest to Newest', dir: 'asc', sort: 'variants.created' },
];
