import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';

import type { AppAction } from '@/actions/types';
import { isDevelopment } from '@/config/buildSettings';
import cart from '@/reducers/cart';
import collections from '@/reducers/collections';
import mclo from '@/reducers/mclo';
import navigation from '@/reducers/navigation';
import notifications from '@/reducers/notifications';
import productlist from '@/reducers/productlist';
import search from '@/reducers/search';
import user from '@/reducers/user';

import { lastShopKeeper } from './lastShopKeeper';
import { actionGuard, actionLogger, functionActions, promiseActions } from './middleware';
import {
  createSlicePersister,
  mergeStoredSlices,
  type PersistedState,
  readPersistedSlices,
} from './persistence';

const sliceReducers = {
  mclo,
  collections,
  productlist,
  navigation,
  search,
  cart,
  user,
  notifications,
};

const sliceReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof sliceReducer>;

const SLICE_NAMES = Object.keys(sliceReducers) as (keyof RootState)[];

const RESTORE_PERSISTED_STATE = 'RESTORE_PERSISTED_STATE';
const RESET_RESTORED_SHOP = 'RESET_RESTORED_SHOP';

type RestoreAction = {
  type: typeof RESTORE_PERSISTED_STATE;
  stored: Record<string, Record<string, unknown>>;
};

type ResetAction = { type: typeof RESET_RESTORED_SHOP };

type StoreAction = AppAction | RestoreAction | ResetAction;

/** What start-up loads again or the screens clear before use; the bag, login and notifications are not among them. */
const SHOP_SLICES = ['mclo', 'collections', 'productlist', 'search', 'navigation'] as const;

function rootReducer(state: RootState | undefined, action: StoreAction): RootState {
  const current = state ?? sliceReducer(undefined, action as never);
  switch (action.type) {
    case RESTORE_PERSISTED_STATE:
      return mergeStoredSlices(current, action.stored);
    case RESET_RESTORED_SHOP: {
      const initial = sliceReducer(undefined, action as never);
      const reset = Object.fromEntries(SHOP_SLICES.map((slice) => [slice, initial[slice]]));
      return { ...current, ...reset };
    }
    default:
      return sliceReducer(state, action);
  }
}

export interface AppDispatch {
  <Result>(operation: (dispatch: AppDispatch, getState: () => RootState) => Result): Result;
  /** Settles once the action it resolves to has been applied; resolving to nothing dispatches nothing. */
  (action: PromiseLike<AppAction | undefined>): Promise<void>;
  <Action extends AppAction>(action: Action): Action;
}

export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

async function restore(store: Store<RootState, StoreAction>): Promise<void> {
  let stored: PersistedState = { slices: {}, pageChars: {} };
  try {
    stored = await readPersistedSlices(SLICE_NAMES);
  } catch {
    // Unreadable storage: every slice keeps its initial value.
  }
  store.dispatch({ type: RESTORE_PERSISTED_STATE, stored: stored.slices });

  // From here on every change is written; what was just restored is not written back.
  const persister = createSlicePersister();
  let persisted = store.getState();
  persister.assumeStored(persisted, stored.pageChars);
  // A burst of dispatches (a loading flag, then the page) is written once, as it ends.
  let isWriteDue = false;
  const writeChanges = () => {
    isWriteDue = false;
    const next = store.getState();
    persister.persistChangedSlices(persisted, next);
    persisted = next;
  };
  store.subscribe(() => {
    if (isWriteDue || store.getState() === persisted) return;
    isWriteDue = true;
    setTimeout(writeChanges, 0);
  });
}

/** Puts the restored shop and catalog slices back at their initial values. */
export function resetRestoredShop(store: AppStore): void {
  (store.dispatch as (action: ResetAction) => unknown)({ type: RESET_RESTORED_SHOP });
}

/**
 * Creates the store and starts restoring the persisted slices; `onRestored` runs once that is
 * done, whatever storage answered.
 */
export function createAppStore(onRestored: () => void): AppStore {
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(
      functionActions,
      promiseActions,
      actionGuard,
      lastShopKeeper,
      actionLogger(isDevelopment),
    ),
  );
  if (isDevelopment) {
    // Reachable from the debugger's console as `store`.
    (globalThis as { store?: unknown }).store = store;
  }
  void restore(store).finally(onRestored);
  // The middleware widens dispatch to function and promise actions.
  return store as unknown as AppStore;
}
