/*
 * Makes the actions that fill and empty the shop's collections: a load resolves to its action only
 * once the request and then `runAfterInteractions` have finished, while a reset is a plain action,
 * ready to dispatch.
 */
import { runAfterInteractions } from '@/platform/interactions';
import type { CollectionRecord } from '@/records/schemas';
import { requestCollections } from '@/services/settings';

export type CollectionsAction =
  | { type: 'LOADED_COLLECTIONS'; collections: CollectionRecord[] | undefined; fromLastShop?: true }
  | { type: 'RESET_COLLECTIONS' };

/** Loads the shop's collections; after a failed request the action carries none. */
export async function loadCollections(): Promise<CollectionsAction> {
  const collections = await requestCollections();
  await runAfterInteractions();
  return { type: 'LOADED_COLLECTIONS', collections };
}

export function resetCollections(): CollectionsAction {
  return { type: 'RESET_COLLECTIONS' };
}
