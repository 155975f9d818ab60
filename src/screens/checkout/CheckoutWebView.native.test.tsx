// Drives the checkout through the events of Android's web view. The browser shows only
// checkouts of the app's own origin in a frame, and opens a hosted one in a new tab, out of the
// app's sight: CheckoutWebView.web.test.tsx holds what it does there.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadItemFromCartStore } from '@/actions';
import { showAlert } from '@/platform/alert';
import { onBackPress } from '@/platform/backHandler';
import { linking } from '@/platform/linking';
import { keyValueStorage } from '@/platform/storage';
import { keyboardAt, resetKeyboard } from '@/platform/testing/keyboard';
import {
  type AndroidNavigation,
  navigateAsAndroid,
  webViewMethods,
} from '@/platform/testing/webViewMock';
import { MCHelper } from '@/services/bridge';
import type { BridgeCallback } from '@/services/bridge/types';
import { renewCustomerToken } from '@/services/customerAccount/renewal';
import { answer, serve } from '@/testing/fakeNetwork';
import { fakeNavigator, freshStore, renderScreen, settle } from '@/testing/renderScreen';

import { returnToOpenCheckout } from './checkoutReturn';
import CheckoutWebView from './CheckoutWebView';

// Jest's Babel transform lifts these mock calls above the imports, so the modules imported above
// already receive the replacements.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
// Registering a handler returns a function, as a subscription would. The handler itself stays in
// the mock's recorded calls, where the back key test picks it up and calls it.
jest.mock('@/platform/backHandler', () => ({ onBackPress: jest.fn(() => jest.fn()) }));
jest.mock('@/config/buildSettings', () => jest.requireActual('@/testing/checkoutBuildSettings'));
// Resolves with true, as if the system had opened the address; the test of a missing bank app
// overrides this once with false.
jest.mock('@/platform/linking', () => ({ linking: { openOutside: jest.fn(async () => true) } }));
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    productName: jest.fn(),
    forgetCustomer: jest.fn(),
    login: jest.fn(),
    updateCartBuyer: jest.fn(),
  },
}));
/**
 * The name has to start with "mock": a lifted mock factory may refer to outside variables only
 * when they are named so.
 */
let mockCurrentAccounts = false;
jest.mock('@/services/customerAccount', () => ({
  // A getter, so the value is read at each access. The factory runs while the imports load, before
  // the variable above has its value, and a copy taken then could not follow a test that switches
  // it.
  get usesCurrentCustomerAccounts() {
    return mockCurrentAccounts;
  },
}));

const WEB_URL = 'https://shop.test/cart/c/abc?key=k1';
/**
 * The screen takes a list holding the checkout as JSON text. The address already has a query, so a
 * token is joined to it with "&".
 */
const CHECKOUT = [JSON.stringify({ id: 'cart-1', web_url: WEB_URL })];
const customer = { id: 7, email: 'jane@shop.test', first_name: 'Jane', last_name: 'Doe' };

/**
 * Opens the screen with two pieces in the bag. A customer is logged in before rendering, so the
 * login is part of the start and not a change of buyer inside the open checkout.
 */
async function openCheckout({
  loggedIn,
  checkout = CHECKOUT,
}: {
  loggedIn: boolean;
  checkout?: string[];
}) {
  const store = await freshStore();
  // One bag line with two pieces: the cart number the tests read is 2, from currentQuantity, and
  // not the stock of 9.
  await keyValueStorage.setItem(
    '11',
    JSON.stringify({
      ref_id: 11,
      id: 11,
      title: 'M',
      price: '25.00',
      compare_at_price: '0',
      image_url: '',
      quantity: 9,
      currentQuantity: 2,
    }),
  );
  // Reads the line from storage into the store, so that emptying the bag can be checked in both
  // places.
  await store.dispatch(loadItemFromCartStore());
  // An entry that is no bag line. It shows whether emptying the bag removes more from storage than
  // the bag.
  await keyValueStorage.setItem('Mercalo:DeviceToken', 'device');
  if (loggedIn) {
    store.dispatch({ type: 'LOGGED_IN', data: customer, token: { access_token: 'tok/1' } });
  }
  const navigator = fakeNavigator();
  await renderScreen(<CheckoutWebView navigator={navigator} checkout={checkout} />, store);
  return { store, navigator };
}

/**
 * A function and not a kept element, because a change of buyer can replace the web view and an old
 * element would still show the old address.
 */
const webView = () => screen.getByTestId('webview');
const address = () => webView().props.source.uri as string;
// A link the page follows: false when the app stopped it.
const asks = (url: string): boolean => navigateAsAndroid(webView().props, 'link', url);
/**
 * For navigations whose answer does not matter; act applies the state changes they cause before
 * the test goes on.
 */
const navigate = (kind: AndroidNavigation, url: string) =>
  act(() => {
    navigateAsAndroid(webView().props, kind, url);
  });

// Only the renewal call is replaced, and the module's other exports stay real. Resolving with
// undefined stands for a renewal that brought no token.
jest.mock('@/services/customerAccount/renewal', () => ({
  ...jest.requireActual('@/services/customerAccount/renewal'),
  renewCustomerToken: jest.fn(async () => undefined),
}));

// The address the store hands out with each buyer update: it binds that buyer.
const freshUrl = (n: number) => `https://shop.test/cart/c/abc?key=k1&buyer=${n}`;

// The cart's buyer is updated once the store answers; until then the checkout stays as it was.
let answerBuyerUpdate: (checkoutUrl?: string) => void;
// Clearing drops the recorded calls but keeps the implementations given in the mock factories, so
// their defaults still hold in the next test. The update counter starts again at 0, which makes
// the first fresh address of each test end in "buyer=1".
beforeEach(async () => {
  jest.clearAllMocks();
  mockCurrentAccounts = false;
  let updates = 0;
  // Does not call back by itself: the callback is parked in answerBuyerUpdate, so a test can look
  // at the checkout while the update is still open. The address is fixed when the update is asked
  // for, so the second update answers with "buyer=2" unless the test passes another address.
  jest.mocked(MCHelper.updateCartBuyer).mockImplementation((_cartId, _signedIn, callback) => {
    updates += 1;
    const issued = freshUrl(updates);
    answerBuyerUpdate = (checkoutUrl = issued) => act(() => callback(checkoutUrl, null));
  });
  await serve();
});

// The slash in "tok/1" has to arrive encoded, as "tok%2F1", and a guest's address is the
// checkout's own, unchanged.
test('opens the checkout with the customer token, or as a guest without one', async () => {
  await openCheckout({ loggedIn: true });
  expect(address()).toBe(`${WEB_URL}&customer_access_token=tok%2F1`);
  screen.unmount();
  await openCheckout({ loggedIn: false });
  expect(address()).toBe(WEB_URL);
});

// A script address, a host that is not the store's, and an inline page. The customer is logged in,
// so there is a token that could have been added; without a web view no address is loaded and it
// goes nowhere.
test.each([
  "javascript:localStorage.setItem('pwned','co')//",
  'https://evil.example/checkout/abc',
  'data:text/html,<script>parent.__pwned=1</script>',
])('a checkout at %s is refused: no web view and no token', async (webUrl) => {
  await openCheckout({
    loggedIn: true,
    checkout: [JSON.stringify({ id: 'cart-1', web_url: webUrl })],
  });
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(showAlert).toHaveBeenCalledWith(null, 'This checkout cannot be opened.');
});

// The host "shop.brand.example" lies under the checkout's primary domain "brand.example", which is
// enough both to open it and to recognise its login page.
test("a checkout on the store's primary domain opens, and its login page opens the login form", async () => {
  const webUrl = 'https://shop.brand.example/cart/c/abc?key=k1';
  await openCheckout({
    loggedIn: false,
    checkout: [
      JSON.stringify({ id: 'cart-1', web_url: webUrl, primary_domain_host: 'brand.example' }),
    ],
  });
  expect(address()).toBe(webUrl);
  // The expectation sits inside act because asking for the login page also changes the screen's
  // state by opening the form.
  act(() => {
    expect(asks('https://shop.brand.example/account/login?return_to=/cart')).toBe(false);
  });
  expect(screen.getByText('LOGIN')).toBeTruthy();
});

test('the thank-you page empties the bag, keeps other entries and opens the thank-you screen once', async () => {
  const { store, navigator } = await openCheckout({ loggedIn: true });
  // Starts as true, so the false checked below can only come from the app's answer.
  let loaded = true;
  act(() => {
    loaded = asks('https://shop.test/checkouts/abc/thank_you?key=k1');
  });
  expect(loaded).toBe(false);
  // Reports the same page a second time after the ask was refused; the single push expected below
  // shows that the repeat is ignored.
  navigate('source', 'https://shop.test/checkouts/abc/thank_you');
  await settle();
  expect(navigator.push).toHaveBeenCalledTimes(1);
  // The orders could not be loaded while the checkout was open: the thank-you screen shows no number.
  expect(navigator.push).toHaveBeenCalledWith({
    thanksyou: { checkout: CHECKOUT, knownOrderIds: null },
  });
  expect(store.getState().cart.number).toBe(0);
  expect(await keyValueStorage.getItem('11')).toBeNull();
  expect(await keyValueStorage.getItem('Mercalo:DeviceToken')).toBe('device');
});

// The page can be reached by a history change, a followed link or a load set by the app. The extra
// history change at the end must not push a second screen or break the emptied bag.
test.each(['pushState', 'link', 'source'] as const)(
  'a thank-you page reached by %s opens the thank-you screen once',
  async (kind) => {
    const { store, navigator } = await openCheckout({ loggedIn: false });
    navigate('link', 'https://shop.test/checkouts/abc/payment');
    navigate(kind, 'https://shop.test/checkouts/abc/thank_you');
    navigate('pushState', 'https://shop.test/checkouts/abc/thank_you');
    await settle();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(store.getState().cart.number).toBe(0);
  },
);

test('the bag is empty by the time the thank-you screen is pushed', async () => {
  const { store, navigator } = await openCheckout({ loggedIn: false });
  expect(store.getState().cart.number).toBe(2);
  // Notes the cart number at the moment of the push. Reading it after settling would give 0 even
  // if the bag were emptied after the push.
  const atPush: unknown[] = [];
  jest.mocked(navigator.push).mockImplementation(() => {
    atPush.push(store.getState().cart.number);
  });
  act(() => {
    asks('https://shop.test/checkouts/abc/thank_you?key=k1');
  });
  await settle();
  expect(atPush).toEqual([0]);
});

// An ordinary step under "/checkout/" is loaded and then changes only its hash. Neither event may
// count as a finished order, so the bag keeps its 2 pieces in the store and its line in storage.
test('a checkout page loads and leaves the bag alone, when asked for and once loaded', async () => {
  const { store, navigator } = await openCheckout({ loggedIn: false });
  const page = 'https://shop.test/checkout/abc/information?key=k1';
  navigate('link', page);
  navigate('pushState', `${page}#shipping`);
  await settle();
  expect(navigator.push).not.toHaveBeenCalled();
  expect(store.getState().cart.number).toBe(2);
  expect(await keyValueStorage.getItem('11')).not.toBeNull();
});

// The steps have an order: the app logs out at once, the cart is asked to drop its buyer, and the
// web view keeps the old address, token included, until the store has answered. Only then does the
// fresh address load, without a token.
test("the logout page logs the customer out, takes them off the cart, then loads the guest's address", async () => {
  const { store } = await openCheckout({ loggedIn: true });
  let loaded = true;
  act(() => {
    loaded = asks('https://shop.test/account/logout?return_to=/cart');
  });
  expect(loaded).toBe(false);
  expect(store.getState().user.isLoggedIn).toBe(false);
  expect(MCHelper.updateCartBuyer).toHaveBeenCalledWith('cart-1', false, expect.any(Function));
  expect(address()).toBe(`${WEB_URL}&customer_access_token=tok%2F1`);
  answerBuyerUpdate();
  expect(address()).toBe(freshUrl(1));
});

// The address handed out after a buyer update passes the same check as the first one. The login
// starts an update, and answering it with another host takes the web view away and shows the
// alert.
test('a fresh checkout address the rules refuse is not opened', async () => {
  const { store } = await openCheckout({ loggedIn: false });
  act(() => {
    store.dispatch({ type: 'LOGGED_IN', data: customer, token: { access_token: 'tok/1' } });
  });
  answerBuyerUpdate('https://evil.example/cart/c/abc');
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(showAlert).toHaveBeenCalledWith(null, 'This checkout cannot be opened.');
});

test('a checkout the store would not log out is left, with an alert', async () => {
  // Answers at once with an error and no address. It holds for one call only, so the usual parked
  // answer is back for the next update.
  jest
    .mocked(MCHelper.updateCartBuyer)
    .mockImplementationOnce((_cartId, _signedIn, callback) => callback(null, ['No connection', 0]));
  const { navigator } = await openCheckout({ loggedIn: true });
  act(() => {
    asks('https://shop.test/account/logout?return_to=/cart');
  });
  // With no fresh address the page would still belong to the old buyer, so the screen is popped
  // and the alert asks to open the checkout again.
  await settle();
  expect(navigator.pop).toHaveBeenCalledTimes(1);
  expect(showAlert).toHaveBeenCalledWith(
    null,
    'The checkout could not be logged out. Please open it again from the bag.',
  );
});

// There is no customer to take off the cart, so no update is sent and no fresh address comes; the
// web view's own reload loads the page again.
test('a guest on the logout page stays a guest: the page is reloaded, the cart left alone', async () => {
  await openCheckout({ loggedIn: false });
  act(() => {
    asks('https://shop.test/account/logout?return_to=/cart');
  });
  expect(webViewMethods.reload).toHaveBeenCalledTimes(1);
  expect(MCHelper.updateCartBuyer).not.toHaveBeenCalled();
});

describe("today's customer accounts", () => {
  // Runs after the outer beforeEach, which sets the flag to false, so true holds for the tests of
  // this block and is undone before the next one.
  beforeEach(() => {
    mockCurrentAccounts = true;
  });

  test('no address carries a token; a login, a renewal and a logout each load the address the store handed out after the cart changed', async () => {
    const { store } = await openCheckout({ loggedIn: true });
    expect(address()).toBe(WEB_URL);
    // Collects the web view elements in turn. A new element after an answer shows that the
    // checkout was opened anew, while the same element shows that it was left alone.
    const loaded = [webView()];
    // One round of a buyer change: the action is dispatched, the update is sent with the right
    // login state, nothing moves while the answer is out, and the answer brings a new web view.
    const changeBuyer = (action: Parameters<typeof store.dispatch>[0], signedIn: boolean) => {
      act(() => {
        store.dispatch(action);
      });
      expect(MCHelper.updateCartBuyer).toHaveBeenLastCalledWith(
        'cart-1',
        signedIn,
        expect.any(Function),
      );
      // Until the store has answered, the checkout stays as it was.
      expect(webView()).toBe(loaded.at(-1));
      answerBuyerUpdate();
      expect(webView()).not.toBe(loaded.at(-1));
      loaded.push(webView());
    };

    // A renewal keeps the same customer but still counts as a change of buyer, so it goes through
    // the same round as a login or a logout.
    changeBuyer({ type: 'REFRESHED_CUSTOMER_TOKEN', token: { access_token: 'tok/2' } }, true);
    expect(address()).toBe(freshUrl(1));
    changeBuyer({ type: 'LOGGED_OUT' }, false);
    expect(address()).toBe(freshUrl(2));
    changeBuyer({ type: 'LOGGED_IN', data: customer, token: { access_token: 'tok/3' } }, true);
    expect(address()).toBe(freshUrl(3));
    expect(MCHelper.updateCartBuyer).toHaveBeenCalledTimes(3);
  });

  test('a token is renewed before it expires while the checkout is open, again while no answer comes', async () => {
    const { store } = await openCheckout({ loggedIn: false });
    // Switched on only after the checkout is open, so that the waiting done while opening it runs
    // on real timers.
    jest.useFakeTimers();
    try {
      // The token lasts ten minutes and is renewed five minutes before its end: nothing has
      // happened after 4 minutes 59 seconds, and the next second brings the first call.
      const expiresAt = new Date(Date.now() + 10 * 60_000).toISOString();
      act(() => {
        store.dispatch({
          type: 'LOGGED_IN',
          data: customer,
          token: { access_token: 'tok/1', expires_at: expiresAt },
        });
      });
      act(() => jest.advanceTimersByTime(4 * 60_000 + 59_000));
      expect(renewCustomerToken).not.toHaveBeenCalled();
      // An async act, so the renewal's promise can settle inside it. The token has not changed,
      // and within another 30 seconds a second attempt follows.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(renewCustomerToken).toHaveBeenCalledTimes(1);
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
      expect(renewCustomerToken).toHaveBeenCalledTimes(2);
      // Leaving the checkout has to stop the attempts: ten more minutes add no call.
      screen.unmount();
      act(() => jest.advanceTimersByTime(10 * 60_000));
      expect(renewCustomerToken).toHaveBeenCalledTimes(2);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });
});

describe('the login page', () => {
  // Starts as a guest and has the page ask for the login address; the answer is false because the
  // form opens in the app instead.
  async function askForLogin() {
    const opened = await openCheckout({ loggedIn: false });
    act(() => {
      expect(asks('https://shop.test/account/login?return_to=/cart')).toBe(false);
    });
    return opened;
  }

  test("opens the app's login form in the modal; Close hides it", async () => {
    await askForLogin();
    expect(screen.getByText('LOGIN')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('LOGIN')).toBeNull();
  });

  test('a successful login in the modal hides it and reopens the checkout with the token', async () => {
    // The answer is JSON text whose customer and token are JSON texts themselves, so it has to be
    // parsed at two levels.
    jest
      .mocked(MCHelper.login)
      .mockImplementation((_input: unknown, callback: BridgeCallback<string>) =>
        callback(
          JSON.stringify({
            customer: JSON.stringify(customer),
            token: JSON.stringify({ access_token: 'tok/1' }),
          }),
          null,
        ),
      );
    await askForLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'jane@shop.test');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle();
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(MCHelper.updateCartBuyer).toHaveBeenCalledWith('cart-1', true, expect.any(Function));
    // After a login the two parts come together: the fresh address that binds the buyer, and the
    // customer token joined to it.
    answerBuyerUpdate();
    expect(address()).toBe(`${freshUrl(1)}&customer_access_token=tok%2F1`);
  });

  // The path decides, not the query: "/account/login" opens the form although its return address
  // contains "/account/logout", and the customer stays logged in.
  test('a login address that also names a logout opens the modal and keeps the customer', async () => {
    const { store } = await openCheckout({ loggedIn: true });
    act(() => {
      expect(asks('https://shop.test/account/login?return_to=/account/logout')).toBe(false);
    });
    expect(screen.getByText('LOGIN')).toBeTruthy();
    expect(store.getState().user.isLoggedIn).toBe(true);
  });

  test('the back key closes the modal with an alert', async () => {
    await askForLogin();
    // Takes the handler registered last, the one in force while the form is open. Its result of
    // true says that the key was used up.
    const handler = jest.mocked(onBackPress).mock.calls.at(-1)?.[0];
    let handled = false;
    act(() => {
      handled = handler?.() ?? false;
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(null, 'Modal has been closed.');
  });
});

// The ids go along as text, so the order with ref_id 1 becomes "1". The second case logs in only
// after the checkout was opened, and the orders loaded then count as the known ones.
test.each([
  ['the orders before the checkout, for a customer logged in at its start', true],
  ['the orders at a login inside the checkout', false],
])('hands the thank-you screen %s', async (_name, loggedInFirst) => {
  await serve((url) =>
    url.includes('/orders/customer.json')
      ? answer(200, { orders: [{ ref_id: 1, name: '#1001' }] })
      : undefined,
  );
  const { store, navigator } = await openCheckout({ loggedIn: loggedInFirst });
  if (!loggedInFirst) {
    act(() => {
      store.dispatch({ type: 'LOGGED_IN', data: customer, token: { access_token: 'tok/1' } });
    });
  }
  // Lets the order request finish before the thank-you page is reached; without it the ids could
  // still be unknown.
  await settle();
  act(() => {
    asks('https://shop.test/checkouts/abc/thank_you?key=k1');
  });
  await settle();
  expect(navigator.push).toHaveBeenCalledWith({
    thanksyou: { checkout: CHECKOUT, knownOrderIds: ['1'] },
  });
});

// The store is built here and not by openCheckout, because the earlier order list has to be in it
// before the screen is rendered. The request then fails, so the ids have to be null and not the
// "1" left over in the store.
test('an order list the store kept from before is not taken for one the checkout could not load', async () => {
  await serve((url) => (url.includes('/orders/customer.json') ? answer(500, {}) : undefined));
  const store = await freshStore();
  store.dispatch({ type: 'LOGGED_IN', data: customer, token: { access_token: 'tok/1' } });
  const earlier = {
    ref_id: 1,
    name: '#1001',
    processed_at: '2027-01-01T10:00:00Z',
    line_items: [],
  };
  store.dispatch({ type: 'CUSTOMER_ORDER_TRACKING', data: { orders: [earlier] } });
  const navigator = fakeNavigator();
  await renderScreen(<CheckoutWebView navigator={navigator} checkout={CHECKOUT} />, store);
  act(() => {
    asks('https://shop.test/checkouts/abc/thank_you?key=k1');
  });
  await settle();
  expect(navigator.push).toHaveBeenCalledWith({
    thanksyou: { checkout: CHECKOUT, knownOrderIds: null },
  });
});

test('forgets the orders of a customer who logged out inside the checkout', async () => {
  // Answers the orders of customer 7 alone. The request for customer 8 gets no orders from here,
  // so a "1" in the result could only come from the customer who left.
  await serve((url) =>
    url.includes('ref_id=7') ? answer(200, { orders: [{ ref_id: 1, name: '#1001' }] }) : undefined,
  );
  const { store, navigator } = await openCheckout({ loggedIn: true });
  // Customer 7's orders have to be loaded before the logout, or there would be nothing to forget.
  await settle();
  act(() => {
    store.dispatch({ type: 'LOGGED_OUT' });
    store.dispatch({
      type: 'LOGGED_IN',
      data: { ...customer, id: 8 },
      token: { access_token: 't8' },
    });
  });
  await settle();
  act(() => {
    asks('https://shop.test/checkouts/abc/thank_you?key=k1');
  });
  await settle();
  expect(navigator.push).toHaveBeenCalledWith({
    thanksyou: { checkout: CHECKOUT, knownOrderIds: null },
  });
});

describe('offsite payments', () => {
  // Addresses that a web page cannot show, such as a phone number or a bank app's own scheme. The
  // ask is refused, the system gets the address unchanged, and the checkout stays on its page.
  test.each(['tel:+4930123456', 'bankapp://pay?session=s1', 'mailto:help@shop.test'])(
    '%s is handed to the system and nothing is loaded',
    async (url) => {
      await openCheckout({ loggedIn: true });
      expect(asks(url)).toBe(false);
      expect(linking.openOutside).toHaveBeenCalledWith(url);
      await settle();
      expect(address()).toBe(`${WEB_URL}&customer_access_token=tok%2F1`);
    },
  );

  // The counterpart to the schemes above: these are refused as well, but they are not passed on to
  // the system either.
  test.each([
    "javascript:document.cookie='x'",
    'data:text/html,<script>1</script>',
    'file:///data/data/com.mercalo.app/files/x',
  ])('%s is refused and given to no one', async (url) => {
    await openCheckout({ loggedIn: true });
    expect(asks(url)).toBe(false);
    await settle();
    expect(linking.openOutside).not.toHaveBeenCalled();
    expect(address()).toBe(`${WEB_URL}&customer_access_token=tok%2F1`);
  });

  const BANK_INTENT =
    'intent://pay/s1#Intent;scheme=bankapp;package=com.bank.app;S.browser_fallback_url=https%3A%2F%2Fbank.test%2Fpay%2Fs1;end';

  test('an intent opens its app through the system', async () => {
    await openCheckout({ loggedIn: false });
    expect(asks(BANK_INTENT)).toBe(false);
    await settle();
    expect(linking.openOutside).toHaveBeenCalledWith('bankapp://pay/s1');
    expect(address()).toBe(WEB_URL);
  });

  test('an intent whose app is not there opens its web fallback, without the customer token', async () => {
    // False for one call: the system found no app for the address, which is what makes the
    // fallback load.
    jest.mocked(linking.openOutside).mockResolvedValueOnce(false);
    await openCheckout({ loggedIn: true });
    act(() => {
      asks(BANK_INTENT);
    });
    await settle();
    // The whole address is compared, so a customer token added for the bank's host would fail the
    // test.
    expect(address()).toBe('https://bank.test/pay/s1');
  });

  test('an App Link of this checkout comes back into it; the page the store shows is judged', async () => {
    const { navigator } = await openCheckout({ loggedIn: false });
    act(() => {
      // True says that an open checkout took charge of the link. It does not promise that the link
      // is loaded: links that open nothing get true as well.
      expect(returnToOpenCheckout('https://shop.test/checkouts/abc/processing?key=k1')).toBe(true);
    });
    expect(address()).toBe('https://shop.test/checkouts/abc/processing?key=k1');
    // Coming back to the processing page finishes nothing. The thank-you screen is pushed only
    // when the web view itself reports the thank-you page.
    expect(navigator.push).not.toHaveBeenCalled();
    navigate('source', 'https://shop.test/checkouts/abc/thank_you?key=k1');
    await settle();
    expect(navigator.push).toHaveBeenCalledWith({
      thanksyou: expect.objectContaining({ checkout: CHECKOUT }),
    });
    screen.unmount();
    // Once the screen is gone there is no checkout to return to, so the same kind of link is left
    // to the caller.
    expect(returnToOpenCheckout('https://shop.test/checkouts/abc/processing')).toBe(false);
  });

  // The checkout was opened as "abc", and the redirect moves it to "cn/moved1". From then on a
  // link naming "moved1" belongs to it, which it could not know from its first address.
  test('a checkout the store moved to its own address takes links of that address too', async () => {
    await openCheckout({ loggedIn: false });
    navigate('redirect', 'https://shop.test/checkouts/cn/moved1/information');
    act(() => {
      returnToOpenCheckout('https://shop.test/checkouts/cn/moved1/processing');
    });
    expect(address()).toBe('https://shop.test/checkouts/cn/moved1/processing');
  });

  test('a forged thank-you link loads, but only a thank-you page the store shows empties the bag', async () => {
    const { store, navigator } = await openCheckout({ loggedIn: false });
    act(() => {
      returnToOpenCheckout('https://shop.test/checkouts/abc/thank_you?key=k1');
    });
    // The link's address is never loaded: the checkout's page is, and judged as it starts.
    expect(address()).toBe(WEB_URL);
    expect(webViewMethods.reload).toHaveBeenCalled();
    // Plays what the web view reports after the reload: the checkout's own page starts, then the
    // redirect to payment. No thank-you page was shown, so the 2 pieces stay.
    navigate('source', address());
    // The store sends an unpaid checkout back to its payment step.
    navigate('redirect', 'https://shop.test/checkouts/abc/payment?key=k1');
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(store.getState().cart.number).toBe(2);
    expect(await keyValueStorage.getItem('11')).not.toBeNull();
  });

  // Each link differs from an acceptable one in a single respect, such as the page, the checkout's
  // name "zzz" instead of "abc", or the host. Being logged in with a filled bag makes any side
  // effect visible.
  test.each([
    ['a logout link', 'https://shop.test/account/logout?return_to=/checkouts/abc'],
    ['a logout link naming this checkout', 'https://shop.test/checkouts/abc/logout'],
    ['another checkout', 'https://shop.test/checkouts/zzz/thank_you?key=k9'],
    ["another cart's page", 'https://shop.test/cart/c/zzz?key=k9'],
    ['a store page of no checkout', 'https://shop.test/checkouts'],
    ['another host', 'https://evil.example/checkouts/abc/thank_you'],
  ])('%s opens nothing in the checkout and changes nothing', async (_name, link) => {
    const { store, navigator } = await openCheckout({ loggedIn: true });
    act(() => {
      // True although nothing is opened: a checkout is open and has judged the link, so the caller
      // need not look for another place to open it.
      expect(returnToOpenCheckout(link)).toBe(true);
    });
    await settle();
    expect(address()).toBe(`${WEB_URL}&customer_access_token=tok%2F1`);
    expect(navigator.push).not.toHaveBeenCalled();
    expect(MCHelper.forgetCustomer).not.toHaveBeenCalled();
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(store.getState().cart.number).toBe(2);
  });
});

test('an open keyboard ends the checkout page at its top edge, so the page shows its field', async () => {
  // Set before rendering, so the screen starts with a keyboard 300 high.
  keyboardAt(300);
  await openCheckout({ loggedIn: false });
  const bottomPaddings: unknown[] = [];
  // Walks up through the ancestors because the test does not fix which of them makes room for the
  // keyboard. Flattening merges style lists, so the padding is found however the style was
  // composed.
  for (let node = webView().parent; node !== null; node = node.parent) {
    bottomPaddings.push(StyleSheet.flatten(node.props.style)?.paddingBottom);
  }
  expect(bottomPaddings).toContain(300);
  // The keyboard's state lives outside the screen and would otherwise carry over to the tests that
  // follow.
  resetKeyboard();
});

describe('on a busy phone, the rules hold without the ask', () => {
  test('a login page the web view did not wait for is stopped and opens the login form', async () => {
    await openCheckout({ loggedIn: false });
    let loaded = true;
    act(() => {
      // With answersInTime set to false the web view goes ahead without waiting for the app's
      // reply. The page is then halted by stopLoading, and the login form opens just as it does
      // after a normal ask.
      loaded = navigateAsAndroid(webView().props, 'link', 'https://shop.test/account/login', {
        answersInTime: false,
      });
    });
    expect(loaded).toBe(false);
    expect(webViewMethods.stopLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  // No ask comes before a form post, so the logout can only be noticed from the load itself. The
  // customer is logged out and the load is stopped.
  test('a logout sent by a form, which Android never asks about, logs the customer out', async () => {
    const { store } = await openCheckout({ loggedIn: true });
    navigate('formPost', 'https://shop.test/account/logout');
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(webViewMethods.stopLoading).toHaveBeenCalledTimes(1);
  });

  // In the main page these addresses would open the thank-you screen, show the login form or log
  // the customer out. Inside a frame they say nothing about the checkout itself, so the bag, the
  // customer and the screen stay as they are.
  test.each([
    'https://shop.test/checkouts/abc/thank_you?key=k1',
    'https://shop.test/account/login',
    'https://shop.test/account/logout',
  ])('a frame inside the page at %s changes nothing', async (url) => {
    const { store, navigator } = await openCheckout({ loggedIn: true });
    navigate('subframe', url);
    await settle();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(store.getState().cart.number).toBe(2);
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(screen.queryByText('LOGIN')).toBeNull();
  });
});
