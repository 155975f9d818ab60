/*
 * Tests login through the store's own page, from the button to the user slice, and how that slice
 * follows the session afterwards. The session object is mocked, so a test decides how signIn ends
 * and can send session events by hand. HTTP and alerts are mocked as well, while the screens, the
 * app store and the sync between session and store are real.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchCustomerAccount } from '@/app/customerAccountSync';
import { showAlert } from '@/platform/alert';
import { CustomerAccountFailure } from '@/services/customerAccount';
import type { SessionEvent } from '@/services/customerAccount/session';
import { customerAccount } from '@/services/customerAccount/storeSession';
import { serve, sentRequests } from '@/testing/fakeNetwork';
import { fakeNavigator, freshStore, renderScreen, settle } from '@/testing/renderScreen';

import AccountScreen from './AccountScreen';
import { LoginForm } from './LoginForm';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The flag makes LoginForm render the store login. The failures are the real ones, so a rejected
// sign-in carries a genuine failure with its own message.
jest.mock('@/services/customerAccount', () => ({
  ...jest.requireActual('@/services/customerAccount/failures'),
  usesCurrentCustomerAccounts: true,
}));
// signIn has no answer of its own: a test that presses "Log in" sets one first. signInCutShort
// says false unless a test overrides it.
jest.mock('@/services/customerAccount/storeSession', () => ({
  customerAccount: {
    signIn: jest.fn(),
    subscribe: jest.fn(),
    signInCutShort: jest.fn(() => false),
    logOut: jest.fn(async () => undefined),
  },
}));

const customer = { id: 7001, email: 'ada@shop.test', first_name: 'Ada', last_name: 'L' };
const token = { access_token: 'shcat_1', expires_at: '2030-01-01T00:00:00.000Z' };
const signIn = jest.mocked(customerAccount.signIn);

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults above survive
// from test to test.
beforeEach(async () => {
  jest.clearAllMocks();
  await serve();
});

test('the account tab offers one "Log in" button and no password forms', async () => {
  await renderScreen(<AccountScreen navigator={fakeNavigator()} />);
  expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  expect(screen.queryByPlaceholderText('Password')).toBeNull();
  expect(screen.queryByText('Forgot password?')).toBeNull();
  expect(screen.queryByText('Register')).toBeNull();
});

test('a sign-in on the store page shows the menu and ties the push token to the customer', async () => {
  signIn.mockResolvedValue({ customer, token });
  const { store } = await renderScreen(<AccountScreen navigator={fakeNavigator()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  // The press starts promises, so the store is read only after they have settled.
  await settle();
  expect(store.getState().user).toMatchObject({ isLoggedIn: true, id: 7001, token });
  expect(screen.getByText('Detail')).toBeTruthy();
  // The token is tied after the sign-in is reported and the stored push token is read.
  await waitFor(() => {
    // While no such request exists device is undefined and the expectation throws, which makes
    // waitFor try again.
    const device = sentRequests().find((request) => request.address.endsWith('/mclo/devices.json'));
    expect(device?.body).toMatchObject({ email: 'ada@shop.test' });
  });
});

test('a failed sign-in leaves the shopper logged out with the failure shown', async () => {
  signIn.mockRejectedValue(new CustomerAccountFailure('cancelled'));
  const { store } = await renderScreen(<AccountScreen navigator={fakeNavigator()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await settle();
  // The rejection must not escape or change the slice; it ends as an alert.
  expect(store.getState().user.isLoggedIn).toBe(false);
  expect(showAlert).toHaveBeenCalledWith(null, 'The login was cancelled.');
});

test("the checkout's login dialog opens the same sign-in and closes after it", async () => {
  signIn.mockResolvedValue({ customer, token });
  const onPressLogin = jest.fn();
  const onPressCloseLogin = jest.fn();
  await renderScreen(
    <LoginForm
      navigator={fakeNavigator()}
      type="web"
      onPressLogin={onPressLogin}
      onPressCloseLogin={onPressCloseLogin}
    />,
  );
  // The close callback is a bare mock and the dialog is not taken away, so the same render can go
  // on to log in.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onPressCloseLogin).toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await settle();
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(onPressLogin).toHaveBeenCalled();
});

test('the slice follows the session: a renewed token, then a logout when it ends', async () => {
  const store = await freshStore();
  // Logged in first, so that the later "ended" event has something to undo.
  store.dispatch({ type: 'LOGGED_IN', data: customer, token });
  // Does nothing until subscribe is called and hands over the real listener.
  let tell: (event: SessionEvent) => void = () => undefined;
  jest.mocked(customerAccount.subscribe).mockImplementation((listener) => {
    tell = listener;
    return () => undefined;
  });
  watchCustomerAccount(store.dispatch);
  // The subscription need not exist as soon as watchCustomerAccount returns. Sending events before
  // it does would reach the placeholder and change nothing.
  await waitFor(() => expect(customerAccount.subscribe).toHaveBeenCalled());
  const renewed = { access_token: 'shcat_2', expires_at: '2030-01-02T00:00:00.000Z' };
  // A refresh swaps the token and leaves the customer logged in.
  act(() => tell({ type: 'refreshed', token: renewed }));
  expect(store.getState().user).toMatchObject({ isLoggedIn: true, token: renewed });
  act(() => tell({ type: 'ended' }));
  expect(store.getState().user.isLoggedIn).toBe(false);
});

test('a sign-in that a reload cut short is told to the shopper at the next start', async () => {
  const store = await freshStore();
  // Applies to one call; after that the mock answers false again, so later tests are not affected.
  jest.mocked(customerAccount.signInCutShort).mockReturnValueOnce(true);
  watchCustomerAccount(store.dispatch);
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      null,
      'The login did not complete. Please log in again.',
    ),
  );
  expect(store.getState().user.isLoggedIn).toBe(false);
});
