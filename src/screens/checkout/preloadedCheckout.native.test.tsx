// The checkout made ahead behind the bag, through the app's own navigator: Checkout shows the page
// that loaded unseen, in the same web view, and the checkout's rules act on it from then on.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { loadItemFromCartStore } from '@/actions';
import { preloadLazyScreens } from '@/navigation/lazyScreen';
import MCNavigator, { useNavigator } from '@/navigation/MCNavigator';
import { onBackPress } from '@/platform/backHandler';
import { connection } from '@/platform/connection';
import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { navigateAsAndroid, sourceLoads, webViewMethods } from '@/platform/testing/webViewMock';
import { MCHelper } from '@/services/bridge';
import type { BridgeCallback } from '@/services/bridge/types';
import { persistKey } from '@/services/persistKeys';
import { framesPassed, watchAnimationFrames } from '@/testing/animationFrames';
import { shirtLine } from '@/testing/bagLine';
import { answer } from '@/testing/fakeNetwork';
import { renderInStore } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import { returnToOpenCheckout } from './checkoutReturn';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/backHandler', () => ({ onBackPress: jest.fn(() => jest.fn()) }));
jest.mock('@/config/buildSettings', () => jest.requireActual('@/testing/checkoutBuildSettings'));
jest.mock('@/platform/connection', () => ({ connection: { kind: jest.fn() } }));
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    createCheckoutWithCartArray: jest.fn(),
    productName: jest.fn(),
    updateCartBuyer: jest.fn(),
    forgetCustomer: jest.fn(),
  },
}));

const WEB_URL = 'https://shop.test/cart/c/1?key=k1';
const CHECKOUT = [JSON.stringify({ id: 'cart-1', web_url: WEB_URL })];
const SHIRT = shirtLine(11);
// Where the checkout screen's content area lies: below the status bar strip.
const PLACE = { x: 0, y: 24, width: 360, height: 616 };

// The swipeable row's gesture warns once per render under jest; nothing else is silenced.
const consoleError = console.error;
beforeAll(async () => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('[react-native-gesture-handler]')) consoleError(...args);
  });
  // As the app does once its main view is drawn; the stack pops only screens whose code was in.
  await preloadLazyScreens();
  watchAnimationFrames();
});

beforeEach(async () => {
  jest.clearAllMocks();
  // The customer a test logged in is restored by the next one's store otherwise.
  await secureStorage.removeItem(persistKey('user'));
  jest.mocked(connection.kind).mockResolvedValue('unmetered');
  jest
    .mocked(MCHelper.createCheckoutWithCartArray)
    .mockImplementation((_entries, callback: BridgeCallback<string[]>) => callback(CHECKOUT, null));
});

function OpenBag() {
  const navigator = useNavigator();
  useEffect(() => navigator.push({ cart: 'cart' }), [navigator]);
  return null;
}

const UNSEEN = { includeHiddenElements: true };
const layer = () => screen.getByTestId('held-checkout-page', UNSEEN);
const webView = () => screen.getByTestId('webview', UNSEEN);
const isUnseen = () => layer().props['aria-hidden'] === true;
const backKey = () => jest.mocked(onBackPress).mock.calls.at(-1)![0];

/** The bag with one line, its checkout made and loading unseen. */
async function bagWithPageMadeAhead() {
  const store = await shopStore((address) =>
    address.endsWith('/cart_token.json') ? answer(200, {}) : undefined,
  );
  await keyValueStorage.setItem(...SHIRT);
  await store.dispatch(loadItemFromCartStore());
  renderInStore(
    store,
    <MCNavigator>
      <OpenBag />
    </MCNavigator>,
  );
  await waitFor(() => expect(sourceLoads).toHaveBeenCalledWith(WEB_URL));
  await framesPassed();
  expect(isUnseen()).toBe(true);
  return store;
}

/** Presses Checkout and gives the checkout screen its layout. */
async function showCheckout() {
  fireEvent.press(screen.getByText('Checkout'));
  const place = await screen.findByTestId('checkout-page-place', UNSEEN);
  fireEvent(place, 'layout', { nativeEvent: { layout: PLACE } });
  await framesPassed();
}

test('Checkout shows the page made ahead over its content area, loaded once, in one web view', async () => {
  await bagWithPageMadeAhead();
  await showCheckout();
  await waitFor(() => expect(isUnseen()).toBe(false));
  const { left, top, width, height } = StyleSheet.flatten(layer().props.style);
  expect({ x: left, y: top, width, height }).toEqual(PLACE);
  expect(screen.getAllByTestId('webview', UNSEEN)).toHaveLength(1);
  expect(sourceLoads.mock.calls).toEqual([[WEB_URL]]);
  expect(MCHelper.createCheckoutWithCartArray).toHaveBeenCalledTimes(1);
});

test('once shown, the page follows the checkout rules: its thank-you page ends the order, and the page leaves sight', async () => {
  const store = await bagWithPageMadeAhead();
  await showCheckout();
  // Unseen, a login page was stopped; in sight, it opens the app's login form.
  let followed: boolean | undefined;
  act(() => {
    followed = navigateAsAndroid(webView().props, 'link', 'https://shop.test/account/login');
  });
  expect(followed).toBe(false);
  expect(await screen.findByText('LOGIN')).toBeTruthy();
  fireEvent.press(screen.getByText('Close'));
  expect(screen.queryByText('LOGIN')).toBeNull();
  // A guest on the logout page stays a guest, and the page they see is loaded again.
  act(() => {
    navigateAsAndroid(webView().props, 'link', 'https://shop.test/account/logout');
  });
  expect(webViewMethods.reload).toHaveBeenCalledTimes(1);

  act(() => {
    navigateAsAndroid(webView().props, 'pushState', 'https://shop.test/checkouts/1/thank_you');
  });
  await screen.findByText('THANK YOU!');
  await framesPassed();
  expect(store.getState().cart.number).toBe(0);
  expect(await keyValueStorage.getItem('11')).toBeNull();
  await waitFor(() => expect(isUnseen()).toBe(true));
});

test('a move the store made while the page was unseen counts once it is shown', async () => {
  await bagWithPageMadeAhead();
  act(() => {
    navigateAsAndroid(webView().props, 'redirect', 'https://shop.test/checkouts/cn/moved1/info');
  });
  await showCheckout();
  // A payment link of the moved checkout comes back into it.
  act(() => {
    returnToOpenCheckout('https://shop.test/checkouts/cn/moved1/processing');
  });
  expect(sourceLoads).toHaveBeenLastCalledWith('https://shop.test/checkouts/cn/moved1/processing');
});

test("a login inside the shown checkout loads the address the store handed out for the customer's cart", async () => {
  const fresh = 'https://shop.test/cart/c/1?key=k1&buyer=1';
  jest
    .mocked(MCHelper.updateCartBuyer)
    .mockImplementation((_cartId, _signedIn, callback) => callback(fresh, null));
  const store = await bagWithPageMadeAhead();
  await showCheckout();
  act(() => {
    store.dispatch({
      type: 'LOGGED_IN',
      data: { id: 7, email: 'jane@shop.test', first_name: 'Jane', last_name: 'Doe' },
      token: { access_token: 'tok' },
    });
  });
  await waitFor(() =>
    expect(sourceLoads).toHaveBeenLastCalledWith(`${fresh}&customer_access_token=tok`),
  );
  expect(MCHelper.updateCartBuyer).toHaveBeenCalledWith('cart-1', true, expect.any(Function));
  expect(screen.getAllByTestId('webview', UNSEEN)).toHaveLength(1);
  expect(isUnseen()).toBe(false);
});

test('back from the checkout lets its page go', async () => {
  await bagWithPageMadeAhead();
  await showCheckout();
  act(() => {
    backKey()();
  });
  await waitFor(() => expect(screen.queryByTestId('webview', UNSEEN)).toBeNull());
  await framesPassed();
  expect(screen.getByText('Checkout')).toBeTruthy();
  expect(sourceLoads).toHaveBeenCalledTimes(1);
});
