/*
 * Mounts the checkout screen for a logged-in customer and checks which addresses reach
 * `window.open`. The spy set up before each test records the calls without opening anything, and
 * `openCheckout` seeds the store, then renders the screen. One test follows an accepted address
 * through the first opening and the repeat button; the table feeds in addresses that must end in
 * the refusal alert instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { serve } from '@/testing/fakeNetwork';
import { fakeNavigator, freshStore, renderScreen } from '@/testing/renderScreen';

import CheckoutWebView from './CheckoutWebView';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/config/buildSettings', () => jest.requireActual('@/testing/checkoutBuildSettings'));

const WEB_URL = 'https://shop.test/cart/c/abc?key=k1';
/**
 * The `checkout` prop is a list holding one JSON text, so the record is stringified rather than
 * passed as an object.
 */
const checkoutOf = (webUrl: string) => [JSON.stringify({ id: 'cart-1', web_url: webUrl })];

let opened: jest.SpyInstance;

beforeEach(async () => {
  jest.clearAllMocks();
  opened = jest.spyOn(window, 'open').mockImplementation(() => null);
  // The screen's own requests are answered, so none is left waiting past the test.
  await serve();
});

afterEach(() => opened.mockRestore());

async function openCheckout(webUrl: string) {
  const store = await freshStore();
  store.dispatch({
    type: 'LOGGED_IN',
    data: { id: 7, email: 'jane@shop.test', first_name: 'Jane', last_name: 'Doe' },
    token: { access_token: 'tok/1' },
  });
  await renderScreen(
    <CheckoutWebView navigator={fakeNavigator()} checkout={checkoutOf(webUrl)} />,
    store,
  );
}

// The hosted checkout refuses to be framed by another origin.
test('a hosted checkout opens once in a new tab with the customer token, and again on request', async () => {
  await openCheckout(WEB_URL);
  // `WEB_URL` already has a query, so the token joins with `&`, and the slash in `tok/1` is
  // percent-encoded to `%2F`.
  const withToken = `${WEB_URL}&customer_access_token=tok%2F1`;
  // Comparing the whole call list fixes the count as well as the arguments: a second opening
  // during rendering would fail here.
  expect(opened.mock.calls).toEqual([[withToken, '_blank', 'noopener,noreferrer']]);
  expect(screen.getByText('The checkout opened in a new tab.')).toBeTruthy();

  fireEvent.press(screen.getByText('Open it again'));
  expect(opened).toHaveBeenCalledTimes(2);
  expect(opened).toHaveBeenLastCalledWith(withToken, '_blank', 'noopener,noreferrer');
});

test.each([
  "javascript:localStorage.setItem('pwned','co')//",
  'https://evil.example/checkout/abc',
  'data:text/html,<script>parent.__pwned=1</script>',
])('a checkout at %s opens nothing', async (webUrl) => {
  await openCheckout(webUrl);
  expect(opened).not.toHaveBeenCalled();
  expect(screen.queryByText('The checkout opened in a new tab.')).toBeNull();
  expect(showAlert).toHaveBeenCalledWith(null, 'This checkout cannot be opened.');
});
