import type { CollectionRecord } from '@/records/schemas';

/** The entry that stands for the slider row in front of the collections. */
interface SliderEntry {
  name: 'slider';
  ref_id: 0;
}

export type HomeRow = CollectionRecord | SliderEntry;

export const SLIDER_ENTRY: SliderEntry = { name: 'slider', ref_id: 0 };

/**
 * The home list: the collections with the slider entry in front, unless an entry with `ref_id`
 * 0 is there already. A new list is made; the store's list is never changed.
 */
export function withSliderEntry(
  collections: readonly CollectionRecord[] | null | undefined,
): HomeRow[] {
  const list = collections ?? [];
  return list.some((entry) => entry.ref_id === 0) ? [...list] : [SLIDER_ENTRY, ...list];
}

export const isSliderEntry = (row: HomeRow): row is SliderEntry =>
  (row as Partial<SliderEntry>).name === 'slider';
