/*
 * Checks which screen a route record resolves to, and what the hardware back key does in the full
 * navigator. The route cases call resolveRoute directly, without rendering. The back key case
 * renders the navigator over a store with faked network answers, then calls the handler it
 * registered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { switchTab } from '@/actions';
import type { Route } from '@/common/navigatorTypes';
import { onBackPress } from '@/platform/backHandler';
import { answer, type Store } from '@/testing/fakeNetwork';
import { renderInStore } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import { preloadLazyScreens } from './lazyScreen';
import MCNavigator from './MCNavigator';
import { resolveRoute } from './routeTable';
import TabView from './TabView';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
// The mock returns a function because the navigator's effect hands that result to React as its
// cleanup.
jest.mock('@/platform/backHandler', () => ({ onBackPress: jest.fn(() => jest.fn()) }));

// The app loads the screens' code once its main view is drawn. Under jsdom the stack never
// finishes popping a screen that was pushed while its code was loading (the browser does:
// e2e/catalog.e2e.ts), so these suites start with the code loaded, as a shopper mostly does.
beforeAll(preloadLazyScreens);

async function shownShop(): Promise<Store> {
  // An empty product list is enough here: the pushed collection is recognised by its title alone.
  const store = await shopStore((address) =>
    address.includes('/products.json') ? answer(200, { products: [], count: 0 }) : undefined,
  );
  renderInStore(store, <MCNavigator />);
  await screen.findByText('Hat Shop');
  return store;
}

/**
 * Takes the handler from the latest registration, so a navigator must be rendered first. In
 * `backKey()()` the second call presses the key and returns whether the app handled it.
 */
const backKey = () => jest.mocked(onBackPress).mock.calls.at(-1)![0];

describe('route table', () => {
  it.each<[string, Route, string, Record<string, unknown>]>([
    ['cart before search', { cart: 'cart', search: 'hat' }, 'BagScreen', {}],
    ['an empty keyword is no search', { search: '' }, 'TabView', {}],
    ['the empty record', {}, 'TabView', {}],
    [
      'a collection',
      { collection: { collection: 42, collectionName: 'Hats' } },
      'ProductListScreen',
      { collectionId: 42, collectionName: 'Hats', type: 'productlist' },
    ],
    ['a suggestion', { product: { title: 'hat' } }, 'ProductListScreen', { type: 'viewproduct' }],
    ['a keyword', { search: 'hat', detail: null }, 'SearchScreen', { keyword: 'hat' }],
    ['new arrivals by ids', { newarrivals: '1,2' }, 'ProductListScreen', { product: '1,2' }],
  ])('%s', (_case, route, screenName, inputs) => {
    const { screen: shown, inputs: given } = resolveRoute(route);
    // TabView is compared by identity, the other screens by display name or function name.
    expect(shown === TabView ? 'TabView' : (shown.displayName ?? shown.name)).toBe(screenName);
    // Only the listed inputs are compared, so {} accepts whatever inputs the route gives.
    expect(given).toMatchObject(inputs);
  });
});

describe('back key', () => {
  it('pops a pushed screen, then returns to the home tab, then leaves it to the platform', async () => {
    const store = await shownShop();
    fireEvent.press(screen.getByLabelText('collection1'));
    await screen.findByText('Hats');

    let handled: boolean | undefined;
    // Changes the tab beneath the pushed list, so that each press has its own step: depth 2 pops,
    // depth 1 on "account" goes home, depth 1 on "home" is declined.
    act(() => {
      store.dispatch(switchTab('account'));
    });
    act(() => {
      handled = backKey()();
    });
    expect(handled).toBe(true);
    // The first press must only pop; the tab underneath stays as it was.
    expect(store.getState().navigation.tab).toBe('account');
    await screen.findByText('My Account');

    act(() => {
      handled = backKey()();
    });
    expect(handled).toBe(true);
    expect(store.getState().navigation.tab).toBe('home');
    await screen.findByText('Hat Shop');

    expect(backKey()()).toBe(false);
  });
});
