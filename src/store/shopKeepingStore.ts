import type { AppStore, RootState } from './store';

/**
 * The store as a main view kept under LoadingView reads it: while the shop loads again, its
 * settings and collections stay those it was drawn with, so nothing in it reacts to the resets
 * (the shop guard would put the last shop's copy in their place). Every other slice, dispatch
 * and subscription are the store's own.
 */
export function createShopKeepingStore(store: AppStore): AppStore {
  let shown = store.getState();
  let read: RootState | undefined;
  let seen = shown;
  const getState = (): RootState => {
    const state = store.getState();
    if (state === read) return seen;
    read = state;
    if (state.mclo.isLoaded && state.collections.isLoaded) shown = state;
    // A new record only when the state changed, as the store binding requires.
    seen = shown === state ? state : { ...state, mclo: shown.mclo, collections: shown.collections };
    return seen;
  };
  return { ...store, getState };
}
