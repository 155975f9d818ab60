/*
 * Checks gridItems and groupItems together: an odd count gains one filler at the end, an even
 * count none.
 */
import type { ProductRecord } from '@/records/schemas';

import { gridItems, groupItems, isFillerCell } from './productGrid';

/**
 * Ids start at 1 because a product with id 0 would count as a filler.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, position) => ({ id: position + 1 }) as ProductRecord);

test.each([
  [7, [2, 2, 2, 2], true],
  [8, [2, 2, 2, 2], false],
])('%i products make rows of %j, the last cell a filler: %s', (count, rowSizes, filled) => {
  const rows = groupItems(gridItems(products(count)), 2);
  expect(rows.map((row) => row.length)).toEqual(rowSizes);
  const cells = rows.flat();
  expect(cells.filter(isFillerCell)).toHaveLength(filled ? 1 : 0);
  expect(isFillerCell(cells[cells.length - 1]!)).toBe(filled);
});
