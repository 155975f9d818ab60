import type { Middleware } from 'redux';

import type { AppAction } from '@/actions/types';
import { hasCollections, hasSettings, hasWholeSettings, saveLastShop } from '@/services/lastShop';

import type { RootState } from './store';

/** Whether `action` is a load of `type` that the network delivered, not the kept copy. */
function isDelivery(action: AppAction, type: 'LOADED_MCLO' | 'LOADED_COLLECTIONS'): boolean {
  if (action.type !== 'LOADED_MCLO' && action.type !== 'LOADED_COLLECTIONS') return false;
  return action.type === type && action.fromLastShop !== true;
}

/**
 * Keeps a copy of the shop once both loads have delivered a pair that is new: settings every
 * member of which decoded, with collections. What the copy, a restore or a reset put in the store
 * is never saved, so a failed start cannot write its fallback back over the copy.
 */
export const lastShopKeeper: Middleware<object, RootState> = ({ getState }) => {
  const delivered = { settings: false, collections: false };
  let saved: readonly [unknown, unknown] = [undefined, undefined];
  return (next) => (action) => {
    const before = getState();
    const result = next(action);
    const { mclo, collections } = getState();
    // The chain's guard lets only typed records this far: the app's, and the store's own restore
    // and reset, which are no delivery.
    const applied = action as AppAction;
    if (mclo !== before.mclo) delivered.settings = isDelivery(applied, 'LOADED_MCLO');
    if (collections !== before.collections) {
      delivered.collections = isDelivery(applied, 'LOADED_COLLECTIONS');
    }
    const settings = mclo.settings;
    const lists = collections.lists;
    if (
      delivered.settings &&
      delivered.collections &&
      hasSettings(settings) &&
      hasCollections(lists) &&
      hasWholeSettings(settings) &&
      (saved[0] !== settings || saved[1] !== lists)
    ) {
      saved = [settings, lists];
      void saveLastShop({ settings, collections: lists });
    }
    return result;
  };
};
