import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';

import type { AppAction } from '@/actions/types';
import cart from '@/reducers/cart';
import collections from '@/reducers/collections';
import mclo from '@/reducers/mclo';
import navigation, { restoredNavigation } from '@/reducers/navigation';
import notifications from '@/reducers/notifications';
import productlist from '@/reducers/productlist';
import search from '@/reducers/search';
import user from '@/reducers/user';

import { isDevelopment } from './buildSettings';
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

type RestoreAction = {
  type: typeof RESTORE_PERSISTED_STATE;
  stored: Record<string, Record<string, unknown>>;
};

type StoreAction = AppAction | RestoreAction;

function rootReducer(state: RootState | undefined, action: StoreAction): RootState {
  if (action.type !== RESTORE_PERSISTED_STATE) return sliceReducer(state, action);
  const restored = mergeStoredSlices(
    state ?? sliceReducer(undefined, action as never),
    action.stored,
  );
  // The tab view refuses any other tab, so a damaged entry must not stop every start.
  return { ...restored, navigation: restoredNavigation(restored.navigation) };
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

/**
 * Creates the store and starts restoring the persisted slices; `onRestored` runs once that is
 * done, whatever storage answered.
 */
export function createAppStore(onRestored: () => void): AppStore {
  const store = legacy_createStore(
    rootReducer,
    applyMiddleware(functionActions, promiseActions, actionGuard, actionLogger(isDevelopment)),
  );
  if (isDevelopment) {
    // Reachable from the debugger's console as `store`.
    (globalThis as { store?: unknown }).store = store;
  }
  void restore(store).finally(onRestored);
  // The middleware widens dispatch to function and promise actions.
  return store as unknown as AppStore;
}
