import type { TitleRecord } from '@/common/navigatorTypes';
import type { CollectionRecord, SliderRecord } from '@/records/schemas';

export type ListKind = 'productlist' | 'results' | 'viewproduct' | 'newarrivals' | 'topic';

/** What a product list screen is opened with, beside the navigator. */
export interface ListInputs {
  type?: ListKind;
  collectionId?: number;
  collectionName?: string;
  item?: SliderRecord;
  /** The title record of a "viewproduct" list; the reference ids text of the deep-link kinds. */
  product?: TitleRecord | string;
}

const FIXED_TITLES: Partial<Record<ListKind, string>> = {
  newarrivals: 'NEW ARRIVALS',
  topic: 'TOP PICKS OF THE WEEK',
  results: 'RESULTS',
  viewproduct: 'RESULTS',
};

/** The header title of a list. */
export const listTitle = (kind: ListKind, collectionName?: string): string =>
  FIXED_TITLES[kind] ?? collectionName ?? '';

/** A slider's `action_type`; empty or absent means all products. */
export const sliderAction = (item: SliderRecord | undefined): string =>
  typeof item?.action_type === 'string' ? item.action_type : '';

/** The `id` of the first collection whose `ref_id`, as text, is the slider's `action_value`. */
export function getCollectionId(
  item: SliderRecord | undefined,
  collections: readonly CollectionRecord[] | null | undefined,
): number | undefined {
  const value = item?.action_value;
  return (collections ?? []).find((collection) => String(collection.ref_id) === String(value))?.id;
}

/** Lists that load once and never page. */
export function pages(kind: ListKind, item: SliderRecord | undefined): boolean {
  if (kind === 'productlist') return true;
  if (kind !== 'results') return false;
  const action = sliderAction(item);
  return action !== 'newarrivals' && action !== 'topic';
}
