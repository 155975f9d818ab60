import type { ProductRecord } from '@/records/schemas';

/** The empty cell that evens out an odd number of products. */
export interface FillerCell {
  readonly id: 0;
  readonly ref_id: 0;
  readonly description: '111111';
}

export type GridItem = ProductRecord | FillerCell;

const FILLER_CELL: FillerCell = { id: 0, ref_id: 0, description: '111111' };

/** A record with id 0 draws as the empty filler, whoever sent it. */
export const isFillerCell = (item: GridItem): item is FillerCell => item.id === 0;

/** The grid's items: the products, with the filler behind an odd count. */
export function gridItems(products: readonly ProductRecord[]): GridItem[] {
  return products.length % 2 === 1 ? [...products, FILLER_CELL] : [...products];
}

/** Cuts items into rows of `perRow`, in order; the last row may be shorter. */
export function groupItems<Item>(items: readonly Item[], perRow: number): Item[][] {
  const rows: Item[][] = [];
  for (let start = 0; start < items.length; start += perRow) {
    rows.push(items.slice(start, start + perRow));
  }
  return rows;
}

/** Position of the first product with each `ref_id`, which names its cell. */
export function positionsByRefId(products: readonly ProductRecord[]): Map<number, number> {
  const positions = new Map<number, number>();
  products.forEach((product, position) => {
    if (!positions.has(product.ref_id)) positions.set(product.ref_id, position);
  });
  return positions;
}
