/*
 * Opens store links in the real navigator and checks which screen, notice or browser call comes of
 * them. A link enters through the inbox, either as the one that started the app or delivered while
 * it runs, and the controller's handler acts on it. Requests pass through the replaced `send` to a
 * test shop started for each test, and are noted in `inFlight` until they end. `appIdle` waits on
 * that set and on the animation frames, so checks are made on a screen that has come to rest.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { Provider } from 'react-redux';

import { loadCollections } from '@/actions/collections';
import { loadMclo } from '@/actions/mclo';
import { switchTab } from '@/actions/navigation';
import { createLinkInbox, LinkInboxContext } from '@/navigation/appLinks/linkInbox';
import { COLLECTION_NOT_FOUND, PRODUCT_NOT_FOUND } from '@/navigation/appLinks/openStoreLink';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import MCNavigator from '@/navigation/MCNavigator';
import { showAlert } from '@/platform/alert';
import { send } from '@/platform/http';
import { linking } from '@/platform/linking';
import { logger } from '@/platform/logger';
import { MCHelper } from '@/services/bridge';
import { API_ROOT, platformConfiguration } from '@/services/configuration';
import { platformKeyStore } from '@/services/storedKeys';
import { framesPassed, watchAnimationFrames } from '@/testing/animationFrames';
import { makeStore, type Store } from '@/testing/fakeNetwork';
import { settle } from '@/testing/renderScreen';

import AppLinkController from './AppLinkController';
import { nodeSend, startTestShop, TEST_STOREFRONT_TOKEN, type TestShop } from '../../demo/testing';

const HOST = 'shop.brand.test';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts this factory above the constants, so it cannot use `HOST` and spells the host out
// again. The two must stay equal, or the app would take the tests' links for another host's.
jest.mock('@/config/buildSettings', () => {
  const actual = jest.requireActual('@/config/buildSettings');
  return {
    ...actual,
    buildSettings: { ...actual.buildSettings, appLinkHosts: ['shop.brand.test'] },
  };
});

beforeAll(preloadLazyScreens);

let shop: TestShop;
let store: Store;
/**
 * Shared by all tests; each entry removes itself when its request ends, whether it succeeded or
 * failed.
 */
const inFlight = new Set<Promise<unknown>>();
beforeAll(watchAnimationFrames);

/**
 * Until no request to the shop is under way and no frame is still to come: the link's screen has
 * been pushed and has floated into place, inside act() like every update that makes.
 */
const appIdle = () => framesPassed(inFlight);

// A product's title shows in the header and above its price.
const shownTitle = async (name: string) => {
  // The title is on the screen more than once, and a query for a single match would throw.
  const [title] = await screen.findAllByText(name);
  await appIdle();
  return title;
};
// A collection's title is also the home's row: only its list has a grid.
const shownList = async () => {
  const grid = await screen.findByLabelText('product0');
  await appIdle();
  return grid;
};

// The demo shop's own catalog: its first product and its shoes.
const product = () => shop.catalog.products[0].record;
/**
 * Looked up at each call, since `shop` is only set in `beforeEach`.
 */
const productHandle = () => String(product().handle);

beforeEach(async () => {
  // The product detail's fades are drawn only: they end at once, so no frame lands after the test.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => ({
    start: (done) => {
      // Jumps straight to the end value and then reports a finished animation, so code waiting for
      // the end of a fade still goes on.
      (value as Animated.Value).setValue(config.toValue as number);
      done?.({ finished: true });
    },
    stop: () => undefined,
    reset: () => undefined,
  }));
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  shop = await startTestShop();
  jest.mocked(send).mockImplementation((url, request) => {
    const sending = nodeSend(url, request);
    // Both outcomes are handled, so `answered` never rejects, and the caller still gets a failure
    // through `sending`. The callbacks may name `answered` because they run only after it has been
    // assigned.
    const answered: Promise<void> = sending.then(
      () => void inFlight.delete(answered),
      () => void inFlight.delete(answered),
    );
    inFlight.add(answered);
    return sending;
  });
  // The address, the key and the bridge's authorisation belong to this test's shop and have to be
  // in place before the loads below go out.
  platformConfiguration.setConfiguration(API_ROOT, shop.origin);
  await platformKeyStore.setAuthenticationToken(shop.apiKey);
  MCHelper.authorize(shop.origin, TEST_STOREFRONT_TOKEN, '8');
  store = await makeStore();
  // Both loads are done before a test opens the app, so a link meets a store that already holds
  // the shop.
  await Promise.all([store.dispatch(loadMclo()), store.dispatch(loadCollections())]);
});

afterEach(async () => {
  // The bag reads its lines from storage after it is shown.
  await settle();
  await shop.stop();
});

/** The main view's navigator with the controller, fed by a stand-in for the system's links. */
function openApp(initialLink: string | null = null) {
  // Does nothing until the inbox registers its listener, which then takes its place.
  let deliver: (url: string) => void = () => undefined;
  const inbox = createLinkInbox({
    initialLink: async () => initialLink,
    onLink: (listener) => {
      deliver = listener;
      return () => undefined;
    },
  });
  render(
    <Provider store={store}>
      <LinkInboxContext.Provider value={inbox}>
        <MCNavigator>
          <AppLinkController />
        </MCNavigator>
      </LinkInboxContext.Provider>
    </Provider>,
  );
  return {
    open: async (url: string) => {
      // Only the delivery runs inside this `act`; the requests and frames that follow from it are
      // waited for by `appIdle`.
      act(() => deliver(url));
      await appIdle();
    },
  };
}

describe('a store link', () => {
  // Paths and checks are functions because the table is built before any shop exists. The second
  // case leads to the same product as the first: the `/de` prefix and the variant do not change
  // which title is shown.
  test.each([
    ['a product', () => `/products/${productHandle()}`, () => shownTitle(product().title)],
    [
      'a product behind a locale, with a variant',
      () => `/de/products/${productHandle()}?variant=${product().variants[0].ref_id}`,
      () => shownTitle(product().title),
    ],
    ['a collection', () => '/collections/shoes', shownList],
    ['the bag', () => '/cart', () => shownTitle('BAG')],
  ])('at a cold start opens %s', async (_, path, shown) => {
    openApp(`https://${HOST}${path()}`);
    await appIdle();
    expect(await shown()).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('while running opens its screen above the one shown', async () => {
    const { open } = openApp();
    // Home's row shows that the app is up, so the link really arrives while it runs and not at the
    // start.
    await screen.findByLabelText('collection1');
    await open(`https://${HOST}/products/${productHandle()}`);
    expect(await shownTitle(product().title)).toBeTruthy();
    await open(`https://${HOST}/cart`);
    expect(await shownTitle('BAG')).toBeTruthy();
  });

  test.each([
    [`https://${HOST}/products/no-such-product`, PRODUCT_NOT_FOUND],
    [`https://${HOST}/collections/no-such-collection`, COLLECTION_NOT_FOUND],
  ])('%s the store does not know opens home with a notice', async (link, notice) => {
    const { open } = openApp();
    act(() => {
      // Leaves the home tab first, so that finding `home` at the end proves a switch.
      store.dispatch(switchTab('account'));
    });
    await open(`https://${HOST}/cart`);
    // The bag has to be on the screen before the unknown link comes; its disappearance then shows
    // that the pushed screen was closed.
    await shownTitle('BAG');
    await open(link);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(null, notice));
    await waitFor(() => expect(screen.queryByText('BAG')).toBeNull());
    await appIdle();
    expect(store.getState().navigation.tab).toBe('home');
  });

  test('to a page without a screen in the app shows it in the browser', async () => {
    const openInBrowser = jest.spyOn(linking, 'openInBrowser').mockResolvedValue(true);
    const { open } = openApp();
    await open(`https://${HOST}/cart`);
    await shownTitle('BAG');
    // The page's name begins with `cart`, so matching the path loosely would open the bag instead
    // of the browser.
    await open(`https://${HOST}/pages/cart-policy`);
    expect(openInBrowser).toHaveBeenCalledWith(`https://${HOST}/pages/cart-policy`);
    // The app stays where it was.
    expect(screen.getAllByText('BAG').length).toBeGreaterThan(0);
  });

  test('to a page the browser cannot show either opens home', async () => {
    // False means that the browser did not open the page, which leaves home as the place to go.
    jest.spyOn(linking, 'openInBrowser').mockResolvedValue(false);
    const { open } = openApp();
    await open(`https://${HOST}/cart`);
    await shownTitle('BAG');
    await open(`https://${HOST}/blogs/news/cart-tips`);
    // The bag opened before the link must go, unlike in the test above, where the browser takes
    // the page and the app stays put.
    await waitFor(() => expect(screen.queryByText('BAG')).toBeNull());
    await appIdle();
    expect(store.getState().navigation.tab).toBe('home');
  });

  test('of another host opens nothing', async () => {
    const { open } = openApp();
    await screen.findByLabelText('collection1');
    await open('https://other.test/cart');
    // This link follows the foreign one, so once its product shows, the first has had its chance
    // and the missing bag is not merely late.
    await open(`https://${HOST}/products/${productHandle()}`);
    await shownTitle(product().title);
    expect(screen.queryByText('BAG')).toBeNull();
  });
});
