import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import { hostSnapshot } from '@/platform/host/hostState';
import { keyValueStorage } from '@/platform/storage';
import { MCHelper } from '@/services/bridge';
import type { BridgeCallback, BridgeError } from '@/services/bridge/types';
import { getAccountPasswd } from '@/services/storedKeys';
import { isMaskedEntry } from '@/testing/elementState';
import { sentRequests, serve } from '@/testing/fakeNetwork';
import { fakeNavigator, renderScreen, settle } from '@/testing/renderScreen';

import AccountScreen from './AccountScreen';
import { LOGIN_FAILURE_TEXTS, LoginForm } from './LoginForm';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
// login and registerCustomer call nobody back until bridgeAnswers gives them an implementation;
// productName answers at once with a fixed shop and device.
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    login: jest.fn(),
    registerCustomer: jest.fn(),
    forgetCustomer: jest.fn(),
    productName: jest.fn((callback) =>
      callback({ productName: 'Mercalo', shopDomain: 'shop.test', uuid: 'u-1', device: 'Pixel' }),
    ),
  },
}));

const customer = { id: 7, email: 'jane@shop.test', first_name: 'Jane', last_name: 'Doe' };
/**
 * The customer and the token are JSON texts inside a JSON text, so a reader has to parse twice:
 * first the whole, then each part.
 */
const ANSWER = JSON.stringify({
  customer: JSON.stringify(customer),
  token: JSON.stringify({ access_token: 'secret-token' }),
});

/**
 * Serves both as the bridge's message and as the expected alert, which shows that the text reaches
 * the customer unchanged.
 */
const NO_CONNECTION = 'No connection to the shop. Please check your connection and try again.';

type Operation = 'login' | 'registerCustomer';
/**
 * Makes one bridge operation answer synchronously. The tests pass either a result or an error,
 * with null for the other.
 */
function bridgeAnswers(operation: Operation, result: string | null, error: BridgeError | null) {
  jest
    .mocked(MCHelper[operation])
    .mockImplementation((_input: unknown, callback: BridgeCallback<string>) =>
      callback(result, error),
    );
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The role is needed because "Login" names both a tab and a button. Settling after the press lets
 * a test assert as soon as this resolves.
 */
const press = async (name: string, role: 'button' | 'tab' = 'button') => {
  fireEvent.press(screen.getByRole(role, { name }));
  await settle();
};
/**
 * The arguments of the latest showAlert call: title, message and, where given, buttons. Undefined
 * when no alert came since the mocks were cleared.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);
/**
 * The mocked showAlert displays nothing, so a test takes the button from the call's third argument
 * and runs its onPress itself.
 */
const alertButton = (text: string): AlertButton | undefined =>
  lastAlert()?.[2]?.find((button) => button.text === text);

async function openTab() {
  const navigator = fakeNavigator();
  const { store } = await renderScreen(<AccountScreen navigator={navigator} />);
  return { store, navigator };
}

/**
 * Types a valid value into each of the four fields unless overridden: { Email: 'nope' } leaves the
 * other three valid. An override of undefined types an empty text.
 */
function fillRegistration(fields: Partial<Record<string, string>> = {}) {
  const values = {
    'First name': 'Jane',
    'Last name': 'doe',
    Email: 'jane@shop.test',
    Password: 'secret',
    ...fields,
  };
  for (const [placeholder, text] of Object.entries(values)) type(placeholder, text ?? '');
}

beforeEach(async () => {
  // This clears the recorded calls but keeps implementations, so an answer set with bridgeAnswers
  // stays in place until another replaces it.
  jest.clearAllMocks();
  await serve();
});

describe('login', () => {
  // Each row breaks one rule and keeps the other value valid: 'abc' is one character short of the
  // 'abcd' that other tests log in with.
  test.each([
    ['an e-mail that fails the rule', 'jane@shop', 'abcd'],
    ['a password of 3 characters', 'jane@shop.test', 'abc'],
  ])('%s gives "Invalid input field" and sends nothing', async (_name, email, password) => {
    await openTab();
    type('Email', email);
    type('Password', password);
    await press('Login');
    expect(lastAlert()).toEqual([null, 'Invalid input field']);
    expect(MCHelper.login).not.toHaveBeenCalled();
  });

  test('with the shop unreachable, login says so rather than blaming the password', async () => {
    bridgeAnswers('login', null, [NO_CONNECTION, 0]);
    await openTab();
    type('Email', 'jane@shop.test');
    type('Password', 'secret');
    await press('Login');
    expect(lastAlert()).toEqual([null, NO_CONNECTION]);
  });

  test.each([
    ['a refused password', ['Unidentified customer', 401], LOGIN_FAILURE_TEXTS.refused],
    [
      'a throttled login',
      ['Login attempt limit exceeded. Please try again later.', 429],
      LOGIN_FAILURE_TEXTS.throttled,
    ],
    [
      'a throttled request',
      ['Too many attempts. Please wait a moment and try again.', 429],
      LOGIN_FAILURE_TEXTS.throttled,
    ],
    [
      'a server failure',
      ['The shop is not available right now. Please try again later.', 503],
      LOGIN_FAILURE_TEXTS.unreachable,
    ],
    [
      'an unreadable answer',
      ['The shop sent an answer the app could not read.', 502],
      LOGIN_FAILURE_TEXTS.unreachable,
    ],
  ] as [string, BridgeError, string][])(
    '%s alerts why and leaves the account logged out',
    async (_name, error, text) => {
      bridgeAnswers('login', null, error);
      const { store } = await openTab();
      type('Email', 'jane@shop.test');
      type('Password', 'right');
      await press('Login');
      expect(lastAlert()).toEqual([null, text]);
      expect(store.getState().user.isLoggedIn).toBe(false);
      expect(hostSnapshot().progressTitle).toBeNull();
    },
  );

  test('a login keeps the credentials, shows the menu and reports the customer', async () => {
    bridgeAnswers('login', ANSWER, null);
    const { store } = await openTab();
    type('Email', 'jane@shop.test');
    type('Password', 'abcd');
    await press('Login');
    expect(store.getState().user).toMatchObject({ isLoggedIn: true, id: 7, data: customer });
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(await keyValueStorage.getItem('Mercalo:Email')).toBe('jane@shop.test');
    expect(await getAccountPasswd()).toBe('abcd');
    // The push token is tied after the sign-in is reported and the stored token is read.
    await waitFor(() => {
      const paths = sentRequests().map(({ address }) => new URL(address).pathname);
      expect(paths).toEqual(
        expect.arrayContaining(['/zv/api/contacts.json', '/rest-api/v1/mclo/devices.json']),
      );
    });
    const device = sentRequests().find(({ address }) => address.endsWith('/devices.json'));
    // 'Pixel' comes from the productName mock, so the request must have been built from the
    // bridge's answer.
    expect(device?.body).toMatchObject({ device: 'Pixel', email: 'jane@shop.test' });
  });
});

test.each([
  ['Detail', { detailaccount: 'detailaccount' }],
  ['Orders', { ordertracking: 'ordertracking' }],
])('the account menu\'s "%s" row opens its own screen', async (row, route) => {
  bridgeAnswers('login', ANSWER, null);
  const { navigator } = await openTab();
  type('Email', 'jane@shop.test');
  type('Password', 'abcd');
  await press('Login');
  await press(row);
  expect(navigator.push.mock.calls).toEqual([[route]]);
  // The sign-in's report ends here, not in the next test.
  await waitFor(() =>
    expect(sentRequests().some(({ address }) => address.includes('mercalo_login_register'))).toBe(
      true,
    ),
  );
});

test('a login answer that does not read keeps the keys and logs nobody in', async () => {
  // The bridge reports success, but with a text that is not JSON. The e-mail is stored all the
  // same, so keeping it cannot depend on reading the answer, while no request may go out.
  bridgeAnswers('login', 'not a login answer', null);
  const { store } = await openTab();
  type('Email', 'jane@shop.test');
  type('Password', 'abcd');
  await press('Login');
  expect(store.getState().user.isLoggedIn).toBe(false);
  expect(await keyValueStorage.getItem('Mercalo:Email')).toBe('jane@shop.test');
  expect(sentRequests()).toEqual([]);
  expect(hostSnapshot().progressTitle).toBeNull();
});

describe("the checkout's login dialog", () => {
  test('hides "Forgot password?", which does nothing; Close and a login report back', async () => {
    bridgeAnswers('login', ANSWER, null);
    const navigator = fakeNavigator();
    const onPressCloseLogin = jest.fn();
    const onPressLogin = jest.fn();
    const { store } = await renderScreen(
      <LoginForm
        navigator={navigator}
        type="web"
        onPressCloseLogin={onPressCloseLogin}
        onPressLogin={onPressLogin}
      />,
    );
    // Nor does a screen reader find it.
    expect(screen.queryByText('Forgot password?')).toBeNull();
    // The plain query above finds nothing, so hidden elements must be asked for. The text is still
    // in the tree, coloured white, and pressing it must push no route.
    const forgot = screen.getByText('Forgot password?', { includeHiddenElements: true });
    expect(forgot).toHaveStyle({ color: 'white' });
    fireEvent.press(forgot);
    expect(navigator.push).not.toHaveBeenCalled();

    await press('Close');
    expect(onPressCloseLogin).toHaveBeenCalled();

    type('Email', 'jane@shop.test');
    type('Password', 'abcd');
    await press('Login');
    expect(store.getState().user.isLoggedIn).toBe(true);
    expect(onPressLogin).toHaveBeenCalledTimes(1);
    expect(hostSnapshot().progressTitle).toBeNull();
  });
});

describe('registration', () => {
  test('marks only the first failing field, keeping what was typed', async () => {
    await openTab();
    await press('Register', 'tab');
    fillRegistration({ 'First name': 'Ja<ne', Email: 'nope' });
    await press('Create Account');
    expect(field('First name')).toHaveDisplayValue('Value required');
    expect(field('Email')).toHaveDisplayValue('nope');
    expect(MCHelper.registerCustomer).not.toHaveBeenCalled();
  });

  // Every field from the named one on fails; only the first, in the form's order, is marked.
  const badFrom = (first: number) =>
    Object.fromEntries(
      (
        [
          ['First name', 'Ja<ne'],
          ['Last name', 'Do<e'],
          ['Email', 'nope'],
          ['Password', 'abD5'],
        ] as const
      ).slice(first),
    );
  test.each([
    ['First name', 0, 'Value required'],
    ['Last name', 1, 'Value required'],
    ['Email', 2, 'Invalid email'],
    ['Password', 3, 'Password must be at least 5 characters'],
  ])('checks the fields in order: %s is marked first', async (marked, first, message) => {
    await openTab();
    await press('Register', 'tab');
    const typed = badFrom(first);
    fillRegistration(typed);
    await press('Create Account');
    for (const [placeholder, text] of Object.entries(typed)) {
      expect(field(placeholder)).toHaveDisplayValue(placeholder === marked ? message : text);
    }
    expect(MCHelper.registerCustomer).not.toHaveBeenCalled();
  });

  test('a bad password shows the hint in plain text, and fails again until edited', async () => {
    await openTab();
    await press('Register', 'tab');
    fillRegistration({ Password: 'abD5' });
    await press('Create Account');
    const password = field('Password');
    expect(password).toHaveDisplayValue('Password must be at least 5 characters');
    // Masked, the hint would be unreadable in the password field.
    expect(isMaskedEntry(password)).toBe(false);
    // Pressed again without an edit. The hint in the field is 38 characters long, so if it were
    // taken for the typed password it would pass the minimum of 5.
    await press('Create Account');
    expect(MCHelper.registerCustomer).not.toHaveBeenCalled();
  });

  // The status picks the wording: 0 repeats the bridge's message, while 429, 422 and 500 each have
  // a text of their own and 'refused' is not shown.
  test.each<[BridgeError, string]>([
    [[NO_CONNECTION, 0], NO_CONNECTION],
    [['refused', 429], 'Exceeded limit'],
    [['refused', 422], 'Email has already been taken'],
    [['refused', 500], 'This email address is already taken. Please try another one.'],
  ])('refused with %j alerts "%s"', async (error, message) => {
    bridgeAnswers('registerCustomer', null, error);
    const { store } = await openTab();
    await press('Register', 'tab');
    fillRegistration();
    await press('Create Account');
    expect(lastAlert()).toEqual([null, message]);
    expect(store.getState().user.isLoggedIn).toBe(false);
  });

  test('after a registration and a logout the tab shows the registration form again', async () => {
    bridgeAnswers('registerCustomer', ANSWER, null);
    const { store } = await openTab();
    await press('Register', 'tab');
    fillRegistration({ 'First name': 'Mary Ann', 'Last name': "O'Brien", Password: 'MyPass1' });
    await press('Create Account');
    // The space and the apostrophe pass the name check and reach the bridge exactly as typed.
    expect(jest.mocked(MCHelper.registerCustomer).mock.calls[0][0]).toEqual({
      first_name: 'Mary Ann',
      last_name: "O'Brien",
      email: 'jane@shop.test',
      password: 'MyPass1',
    });
    expect(store.getState().user.isLoggedIn).toBe(true);

    await press('Logout');
    expect(lastAlert()?.[0]).toBe('Are you sure you want to logout?');
    // The menu gives "Cancel" no onPress, so the optional call does nothing and the login must
    // stand.
    act(() => alertButton('Cancel')?.onPress?.());
    expect(store.getState().user.isLoggedIn).toBe(true);

    await press('Logout');
    // The handler is called directly rather than through fireEvent, so act is needed to apply the
    // renders that the store change causes.
    act(() => alertButton('OK')?.onPress?.());
    await settle();
    expect(store.getState().user.isLoggedIn).toBe(false);
    expect(MCHelper.forgetCustomer).toHaveBeenCalled();
    // The screen stayed mounted all along, so its choice of the registration form survived the
    // login and the logout.
    expect(screen.getByText('Create Account')).toBeTruthy();
  });
});
