import { runAfterInteractions } from '@/platform/interactions';
import type { SettingsRecord } from '@/records/schemas';
import { readLastShop } from '@/services/lastShop';
import { requestSettings } from '@/services/settings';

import { type CollectionsAction, loadCollections, resetCollections } from './collections';

export type SettingsAction =
  | { type: 'LOADED_MCLO'; mclo: SettingsRecord | undefined; fromLastShop?: true }
  | { type: 'RESET_MCLO' };

type ShopAction = SettingsAction | CollectionsAction;

/** Loads the shop's settings record; after a failed request the action carries none. */
export async function loadMclo(): Promise<SettingsAction> {
  const mclo = await requestSettings();
  await runAfterInteractions();
  return { type: 'LOADED_MCLO', mclo };
}

export function resetMclo(): SettingsAction {
  return { type: 'RESET_MCLO' };
}

/** Forgets the shop's settings and collections and loads both again. */
export function reloadShop() {
  return (dispatch: (action: ShopAction | Promise<ShopAction>) => unknown): void => {
    dispatch(resetMclo());
    dispatch(resetCollections());
    void dispatch(loadMclo());
    void dispatch(loadCollections());
  };
}

/**
 * Puts the kept copy of the last whole shop in the store in place of what `missing` names, as the
 * loaded actions themselves, so every screen reads it as it reads a load; they are marked, so the
 * store never saves the copy over itself. `beforeShowing` is asked first and may still refuse the
 * copy. Resolves to whether the copy is shown.
 */
export function restoreLastShop(
  missing: { settings: boolean; collections: boolean },
  beforeShowing: () => boolean,
) {
  return async (dispatch: (action: ShopAction) => unknown): Promise<boolean> => {
    const copy = await readLastShop();
    if (!copy || !beforeShowing()) return false;
    if (missing.settings) {
      dispatch({ type: 'LOADED_MCLO', mclo: copy.settings, fromLastShop: true });
    }
    if (missing.collections) {
      dispatch({ type: 'LOADED_COLLECTIONS', collections: copy.collections, fromLastShop: true });
    }
    return true;
  };
}
