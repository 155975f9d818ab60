// Renders a screen inside a real store; see fakeNetwork.ts for the fake backend it may need.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { Navigator } from '@/common/navigatorTypes';
import { secureStorage } from '@/platform/secureStorage';
import { persistKey } from '@/services/persistKeys';

import { settle } from './appWork';
import { makeStore, type Store } from './fakeNetwork';

/** A fresh store restored from nothing, the protected `user` slice included. */
export async function freshStore(): Promise<Store> {
  await secureStorage.removeItem(persistKey('user'));
  return makeStore();
}

/** A navigator whose moves are recorded. */
export function fakeNavigator(): { [Move in keyof Navigator]: jest.Mock } {
  return { push: jest.fn(), pop: jest.fn(), popToTop: jest.fn() };
}

/** Renders `element` inside `store` at once. */
export function renderInStore(store: Store, element: ReactElement) {
  return render(<Provider store={store}>{element}</Provider>);
}

/**
 * Renders `element` inside `store` (a fresh one when none is given) and waits until the work it
 * began at mount has ended.
 */
export async function renderScreen(element: ReactElement, given?: Store) {
  const store = given ?? (await freshStore());
  const view = renderInStore(store, element);
  await settle();
  return { store, ...view };
}

export { settle } from './appWork';
