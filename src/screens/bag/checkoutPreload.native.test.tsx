// The checkout made ahead while the bag is shown. Android only: the browser build opens the
// checkout in a tab and never knows its connection to be free, so it makes nothing ahead.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CheckoutPageHost } from '@/common/checkoutPage/CheckoutPageHost';
import { connection } from '@/platform/connection';
import type { ConnectionKind } from '@/platform/connection/types';
import { keyValueStorage } from '@/platform/storage';
import { navigateAsAndroid } from '@/platform/testing/webViewMock';
import { MCHelper } from '@/services/bridge';
import type { BridgeCallback } from '@/services/bridge/types';
import { forgetOpenedCheckout, loadOpenedCheckout } from '@/services/cartStore';
import { shirtLine } from '@/testing/bagLine';
import { sentRequests, serve } from '@/testing/fakeNetwork';
import { fakeNavigator, freshStore, renderScreen } from '@/testing/renderScreen';

import BagScreen from './BagScreen';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/config/buildSettings', () => jest.requireActual('@/testing/checkoutBuildSettings'));
// Mocked so that each test chooses the kind of connection, which decides whether a checkout is
// made ahead.
jest.mock('@/platform/connection', () => ({ connection: { kind: jest.fn() } }));
jest.mock('@/services/bridge', () => ({
  MCHelper: { createCheckoutWithCartArray: jest.fn(), productName: jest.fn() },
}));

const SHIRT = shirtLine(11);
const WEB_URL = 'https://shop.test/cart/c/1?key=k';

// Each cart the bridge makes has its own id: the checkout holds the lines it was made of.
let carts = 0;
/**
 * The number goes into both the id and the end of the address, so a test can tell from either
 * which cart was loaded or opened.
 */
function cartMade(): string[] {
  carts += 1;
  return [JSON.stringify({ id: `cart-${carts}`, web_url: `${WEB_URL}${carts}` })];
}

// The swipeable row's gesture warns once per render under jest; nothing else is silenced.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Passes other errors to the function saved above. Calling `console.error` here would enter
    // this mock again without end.
    if (!String(args[0]).includes('[react-native-gesture-handler]')) consoleError(...args);
  });
});

beforeEach(async () => {
  jest.clearAllMocks();
  // `FIRST_CART` relies on the count starting anew: the first cart of each test has to be
  // `cart-1`.
  carts = 0;
  // A checkout kept by an earlier test would break the expectations that none has been opened.
  await forgetOpenedCheckout();
  await serve();
  // Set again before each test because clearing mocks keeps their implementations; a "metered"
  // answer would otherwise carry over.
  jest.mocked(connection.kind).mockResolvedValue('unmetered');
  jest
    .mocked(MCHelper.createCheckoutWithCartArray)
    .mockImplementation((_entries, callback: BridgeCallback<string[]>) =>
      callback(cartMade(), null),
    );
});

/**
 * The bag is wrapped in `CheckoutPageHost` because the tests look for a held page, which the bag
 * screen's own layout does not contain.
 */
async function openBag() {
  const store = await freshStore();
  await keyValueStorage.setItem(...SHIRT);
  const navigator = fakeNavigator();
  await renderScreen(
    <CheckoutPageHost>
      <BagScreen navigator={navigator} />
    </CheckoutPageHost>,
    store,
  );
  await screen.findByText('Checkout');
  return navigator;
}

/**
 * Compared as text, so its fields must stand in the same order as in `cartMade`.
 */
const FIRST_CART = JSON.stringify({ id: 'cart-1', web_url: `${WEB_URL}1` });
const made = () => jest.mocked(MCHelper.createCheckoutWithCartArray).mock.calls;
// Hidden from screen readers, as it is from sight.
const UNSEEN = { includeHiddenElements: true };
const preloadedPage = () => screen.queryByTestId('held-checkout-page', UNSEEN);
/**
 * Gives null while there is no page instead of throwing, so it can be polled until the address
 * appears.
 */
const preloadedUrl = () =>
  preloadedPage() && (screen.getByTestId('webview', UNSEEN).props.source as { uri: string }).uri;
const tokenPosts = () =>
  sentRequests().filter(({ address }) => address.endsWith('/cart_token.json'));

test('a bag left as it is has its checkout made and loaded unseen; Checkout opens that one at once', async () => {
  const navigator = await openBag();
  await waitFor(() => expect(preloadedUrl()).toBe(`${WEB_URL}1`));
  expect(made()).toHaveLength(1);
  expect(made()[0][0]).toEqual([SHIRT]);
  // Made, not opened: the bag's settling knows nothing of it, and no cart token is sent.
  expect(await loadOpenedCheckout()).toBeNull();
  expect(tokenPosts()).toHaveLength(0);

  fireEvent.press(screen.getByText('Checkout'));
  await waitFor(() => expect(navigator.push).toHaveBeenCalledWith({ checkout: [FIRST_CART] }));
  // Still one cart after the press: the checkout made ahead was used, not a second one created.
  expect(made()).toHaveLength(1);
  // Only now, with the checkout opened, is its cart kept together with the keys and quantities it
  // was made of.
  expect(await loadOpenedCheckout()).toMatchObject({
    cartId: 'cart-1',
    lines: [{ key: '11', quantity: 1 }],
  });
  await waitFor(() => expect(tokenPosts()).toHaveLength(1));
  expect(tokenPosts()[0].body).toEqual({ cart_token: FIRST_CART });
  // Handed on with the checkout, for its screen to show.
  expect(preloadedUrl()).toBe(`${WEB_URL}1`);
});

test('a change of the bag drops the checkout made for it; the next is made for the new bag', async () => {
  const navigator = await openBag();
  await waitFor(() => expect(preloadedUrl()).toBe(`${WEB_URL}1`));
  fireEvent.press(screen.getByLabelText('Plus'));
  // The old page must go before the new one comes, or a press in between could open a checkout for
  // the earlier quantity.
  await waitFor(() => expect(preloadedPage()).toBeNull());

  await waitFor(() => expect(preloadedUrl()).toBe(`${WEB_URL}2`));
  expect(made()).toHaveLength(2);
  // The second cart is made from the raised quantity, 1 + 1 = 2.
  expect(made()[1][0].map(([, text]) => JSON.parse(text).currentQuantity)).toEqual([2]);
  fireEvent.press(screen.getByText('Checkout'));
  await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
  expect(await loadOpenedCheckout()).toMatchObject({ cartId: 'cart-2' });
});

test('Checkout pressed while the cart is being made waits for it: one cart per bag', async () => {
  let answerBridge: () => void = () => undefined;
  // Holds back the first answer by storing the callback, which leaves the cart under way until the
  // test calls `answerBridge`.
  jest
    .mocked(MCHelper.createCheckoutWithCartArray)
    .mockImplementationOnce((_entries, callback: BridgeCallback<string[]>) => {
      answerBridge = () => callback(cartMade(), null);
    });
  const navigator = await openBag();
  await waitFor(() => expect(made()).toHaveLength(1));
  fireEvent.press(screen.getByText('Checkout'));
  // The press joins the making already under way. A second bridge call here would mean two carts
  // for one bag.
  expect(made()).toHaveLength(1);
  expect(navigator.push).not.toHaveBeenCalled();

  act(() => answerBridge());
  await waitFor(() => expect(navigator.push).toHaveBeenCalledWith({ checkout: [FIRST_CART] }));
  expect(made()).toHaveLength(1);
});

test.each<ConnectionKind>(['metered', 'offline', 'unknown'])(
  'on a connection %s nothing is made ahead; Checkout makes the cart',
  async (kind) => {
    jest.mocked(connection.kind).mockResolvedValue(kind);
    const navigator = await openBag();
    await waitFor(() => expect(connection.kind).toHaveBeenCalled());
    // The wait above shows only that the connection was asked about. This empty `act` lets the
    // answer be handled, so the absence of a cart is checked after the decision.
    await act(async () => undefined);
    expect(made()).toHaveLength(0);
    expect(preloadedPage()).toBeNull();

    fireEvent.press(screen.getByText('Checkout'));
    // Nothing is prepared, so the cart is created within the press itself.
    expect(made()).toHaveLength(1);
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
  },
);

test.each([
  ['its login page', 'https://shop.test/account/login?checkout=1'],
  ['a logout page', 'https://shop.test/account/logout'],
  ['its thank-you page', 'https://shop.test/123/orders/abc/thank_you'],
  ['another app', 'intent://scan/#Intent;scheme=zxing;end'],
])(
  'unseen, the page does not follow %s, and nothing of the shopper changes',
  async (_name, url) => {
    await openBag();
    await waitFor(() => expect(preloadedUrl()).toBe(`${WEB_URL}1`));
    const webView = screen.getByTestId('webview', UNSEEN);
    let followed: boolean | undefined;
    act(() => {
      followed = navigateAsAndroid(webView.props, 'redirect', url);
    });
    // `followed` starts undefined, so an attempt that gave no answer would fail here as well.
    expect(followed).toBe(false);
    // The stored line is compared as whole text: a thank-you page met unseen must not take the
    // line out of the bag or change it.
    expect(await keyValueStorage.getItem('11')).toBe(SHIRT[1]);
    expect(await loadOpenedCheckout()).toBeNull();
  },
);
