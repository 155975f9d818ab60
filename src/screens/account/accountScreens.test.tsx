/*
 * Drives the account screens as a shopper would, filling fields by placeholder and pressing
 * buttons by name, with the bridge, the alerts and the HTTP layer mocked. A test first sets what
 * the bridge or the network will answer, then opens a screen with a customer already logged in,
 * acts on it, and checks the bridge's arguments, the newest alert, the texts on screen or whether
 * the navigator went back. The mocks are shared by the tests, so their recorded calls are cleared
 * before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { secureStorage } from '@/platform/secureStorage';
import type { OrderRecord } from '@/records/schemas';
import { MCHelper, MCPopup } from '@/services/bridge';
import type { BridgeCallback, BridgeError } from '@/services/bridge/types';
import { SHOP_FAILURE_TEXTS } from '@/services/shopFailureTexts';
import { setAccountPasswd } from '@/services/storedKeys';
import { answer, serve } from '@/testing/fakeNetwork';
import { turnWheelTo } from '@/testing/pickerWheel';
import { fakeNavigator, freshStore, renderScreen, settle } from '@/testing/renderScreen';

import AccountDetailScreen from './AccountDetailScreen';
import EditAccountScreen from './EditAccountScreen';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import NewAddressScreen from './NewAddressScreen';
import OrderHistoryScreen from './OrderHistoryScreen';

// Jest lifts these mock calls above the imports, so the screens already load the mocked modules
// although the calls stand below them.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
// Only the operations named here exist on the mocked bridge: a screen that starts to call another
// one finds undefined until it is added to this list.
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    updateCustomer: jest.fn(),
    createCustomerNewAddress: jest.fn(),
    availableCountries: jest.fn(),
    forgotPassword: jest.fn(),
  },
  MCPopup: { showLoadingCircle: jest.fn(), hideLoadingCircle: jest.fn() },
}));

const customer = { id: 7, email: 'jane@shop.test', first_name: 'Jane', last_name: 'Doe', tags: [] };
/**
 * The address tests expect this token and the customer above to arrive in the request just as they
 * were logged in.
 */
const token = { access_token: 'tok', expires_at: '2030-01-01' };

type Operation = 'updateCustomer' | 'createCustomerNewAddress' | 'forgotPassword';
/**
 * Calls the callback at once, inside the bridge call, and ignores the input, which tests read from
 * mock.calls instead. A success has a result and a null error, a refusal a null result and an
 * error pair of message and code.
 */
function bridgeAnswers(operation: Operation, result: string | null, error: BridgeError | null) {
  jest
    .mocked(MCHelper[operation])
    .mockImplementation((_input: unknown, callback: BridgeCallback<string>) =>
      callback(result, error),
    );
}

async function open(Screen: typeof EditAccountScreen) {
  const store = await freshStore();
  // The login comes before the render, so the screen has a customer from its first drawing on.
  store.dispatch({ type: 'LOGGED_IN', data: customer, token });
  const navigator = fakeNavigator();
  await renderScreen(<Screen navigator={navigator} />, store);
  return { store, navigator };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Types in key order and throws on a placeholder that is not on screen, so a field that appears
 * only after a choice needs that choice made first.
 */
const fill = (values: Record<string, string>) =>
  Object.entries(values).forEach(([placeholder, text]) => type(placeholder, text));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The wait matters: a save made with useAccountSave calls the bridge only after the promise of the
 * stored password has resolved, so a check straight after the press would find no call.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The whole argument list of the newest alert, or undefined when there was none. Comparing it with
 * toEqual also proves that no buttons were passed.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

/**
 * The order counts, because chooseCountry turns the wheel by index. Germany is not among the zone
 * countries and the other two are, which gives the tests a form without a state field and one with
 * it.
 */
const COUNTRIES = [
  { isoCode: 'DE', name: 'Germany' },
  { isoCode: 'US', name: 'United States' },
  { isoCode: 'CA', name: 'Canada' },
];

/** Picks the country of the new address from the store's list. */
function chooseCountry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  // For "Canada" the index is 2. A name that is not in COUNTRIES would give -1, so tests use only
  // the names listed there.
  turnWheelTo(
    screen.getByTestId('picker-wheel'),
    COUNTRIES.findIndex((c) => c.name === name),
  );
  fireEvent.press(screen.getByText('Done'));
}

beforeEach(async () => {
  // This forgets recorded calls, which keeps calls[0] the first call of the running test. It does
  // not remove implementations, so a test that reaches the bridge sets its own answer rather than
  // count on a silent one.
  jest.clearAllMocks();
  jest
    .mocked(MCHelper.availableCountries)
    .mockImplementation((callback) => callback(COUNTRIES, null));
  await serve();
});

test('the details follow the store after an edit', async () => {
  const { store } = await open(AccountDetailScreen);
  expect(screen.getByText('E-mail: jane@shop.test')).toBeTruthy();
  expect(screen.getByText('Name: Jane Doe')).toBeTruthy();
  // The dispatch comes from outside any event, so act is needed to have the subscribed screen
  // drawn again before the next query.
  act(() => {
    store.dispatch({ type: 'UPDATED_CUSTOMER', data: { ...customer, email: 'new@shop.test' } });
  });
  expect(screen.getByText('E-mail: new@shop.test')).toBeTruthy();
});

describe('edit', () => {
  test('accepts a capital after the first letter and sends the stored password', async () => {
    // Must be stored before the screen opens: useStoredPassword reads it once, when the screen is
    // created.
    await setAccountPasswd('kept-pass');
    const updated = { ...customer, first_name: 'McJane', email: 'mc@shop.test' };
    bridgeAnswers('updateCustomer', JSON.stringify(updated), null);
    const { store, navigator } = await open(EditAccountScreen);
    fill({ 'First name': 'McJane', 'Last name': 'Doe', Email: 'mc@shop.test' });
    await press('Save');
    expect(jest.mocked(MCHelper.updateCustomer).mock.calls[0][0]).toEqual({
      customer: { first_name: 'McJane', last_name: 'Doe', id: 7, email: 'mc@shop.test' },
      info: { password: 'kept-pass' },
    });
    // The customer record is replaced by the one in the bridge's answer, not by the typed values,
    // while the separate email next to it stays the one from the login.
    expect(store.getState().user).toMatchObject({ data: updated, email: 'jane@shop.test' });
    expect(navigator.pop).toHaveBeenCalled();
  });

  test('with no stored password the save sends none', async () => {
    // Storage may still hold the password kept by the test before, so it is removed before the
    // screen reads it.
    await secureStorage.removeItem('Mercalo:Passwd');
    bridgeAnswers('updateCustomer', JSON.stringify(customer), null);
    await open(EditAccountScreen);
    fill({ 'First name': 'Jane', 'Last name': 'Doe', Email: 'jane@shop.test' });
    await press('Save');
    // The key is still sent, with null as its value; toEqual would not accept undefined or an
    // empty string in its place.
    expect(jest.mocked(MCHelper.updateCustomer).mock.calls[0][0].info).toEqual({
      password: null,
    });
  });

  test('a refused update shows the bridge message and stays', async () => {
    bridgeAnswers('updateCustomer', null, ['Email has already been taken', 422]);
    const { navigator } = await open(EditAccountScreen);
    fill({ 'First name': 'Jane', 'Last name': 'Doe', Email: 'taken@shop.test' });
    await press('Save');
    expect(lastAlert()).toEqual([null, 'Email has already been taken']);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('new address', () => {
  // Passes every check for a country without zones. Tests replace single fields of it, so a
  // refusal can only come from the field they changed.
  const valid = {
    'First name': 'Jane',
    'Last name': 'Doe',
    'Address 1': '12 Main St.',
    City: 'Springfield',
    'Zip code': '12345',
  };

  // An empty field and a web address given as a name share one message, while markup in the ZIP
  // code has a message of its own.
  test.each([
    ['Address 1', '', 'Value required'],
    ['City', '', 'Value required'],
    ['Zip code', '', 'Value required'],
    ['Zip code', '<b>1</b>', 'The ZIP Code entered is invalid.'],
    ['First name', 'www.spam.com', 'Value required'],
  ])('%s "%s" shows "%s" and sends nothing', async (placeholder, text, message) => {
    await open(NewAddressScreen);
    // The later key wins: the fourth row sends "<b>1</b>" as the ZIP code and leaves the other
    // four fields valid.
    fill({ ...valid, [placeholder]: text });
    chooseCountry('Germany');
    await press('Save');
    // The form shows the message in the field itself, in place of the typed text, so it is looked
    // for as the display value.
    expect(field(placeholder)).toHaveDisplayValue(message);
    expect(MCHelper.createCustomerNewAddress).not.toHaveBeenCalled();
  });

  test('a country not chosen shows "Value required" and sends nothing', async () => {
    await open(NewAddressScreen);
    fill(valid);
    await press('Save');
    // The country is picked, not typed, so its message is text inside the field's box and not the
    // value of an input.
    expect(screen.getByTestId('country-field')).toHaveTextContent('Value required');
    expect(MCHelper.createCustomerNewAddress).not.toHaveBeenCalled();
  });

  test('a country that needs a state asks for one', async () => {
    await open(NewAddressScreen);
    // The state field is absent until a country that needs one is chosen; "US" is in
    // ZONE_COUNTRIES, so the choice below brings it up, still empty.
    expect(screen.queryByPlaceholderText('State / province')).toBeNull();
    fill(valid);
    chooseCountry('United States');
    await press('Save');
    expect(field('State / province')).toHaveDisplayValue('Value required');
    expect(MCHelper.createCustomerNewAddress).not.toHaveBeenCalled();
  });

  // The last column is the province expected in the request: empty for Germany, whose form has no
  // such field, and the typed code for the other two. The rows also cover accented letters and a
  // ZIP code with letters and a space.
  test.each([
    ['Germany', 'DE', { 'Address 1': 'Hauptstraße 5', City: 'München', 'Zip code': '80331' }, ''],
    [
      'United States',
      'US',
      { City: 'New York', 'State / province': 'NY', 'Zip code': '10001' },
      'NY',
    ],
    ['Canada', 'CA', { City: 'Montréal', 'State / province': 'QC', 'Zip code': 'H3Z 2Y7' }, 'QC'],
  ])(
    'an address in %s is sent with its ISO code, no second line needed, then goes back',
    async (country, isoCode, fields, province) => {
      bridgeAnswers('createCustomerNewAddress', '{}', null);
      const { navigator } = await open(NewAddressScreen);
      // Here the country has to come before the fill, because two of the rows type into "State /
      // province", which does not exist until then.
      chooseCountry(country);
      fill({ ...valid, ...fields });
      await press('Save');
      // The Canada row expects country "CA", province "QC" and zipcode "H3Z 2Y7". The second
      // address line was never filled and is still sent, as an empty string.
      expect(jest.mocked(MCHelper.createCustomerNewAddress).mock.calls[0][0]).toMatchObject({
        address: { address2: '', country: isoCode, province, zipcode: fields['Zip code'] },
        customer,
        token,
      });
      expect(navigator.pop).toHaveBeenCalled();
    },
  );

  // The store's own words become the alert's message. The general refusal text adds nothing to the
  // title, so it is left out and the message is empty.
  test.each([
    [
      "the store's own answer",
      ['Enter a valid postal code for Germany', 422],
      'Enter a valid postal code for Germany',
    ],
    ['a refusal without words of its own', [SHOP_FAILURE_TEXTS.refused, 400], ''],
  ] as [string, BridgeError, string][])('a refusal shows %s', async (_name, error, message) => {
    bridgeAnswers('createCustomerNewAddress', null, error);
    const { navigator } = await open(NewAddressScreen);
    fill(valid);
    chooseCountry('Germany');
    await press('Save');
    expect(lastAlert()).toEqual(['Please check your information and try again', message]);
    expect(navigator.pop).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  test('an e-mail that fails the rule makes no request', async () => {
    await open(ForgotPasswordScreen);
    // There is an @ but no dot after it, unlike the address that goes through in the next test.
    type('Email', 'jane@shop');
    await press('Request new password');
    expect(lastAlert()).toEqual([null, 'Invalid email']);
    expect(MCHelper.forgotPassword).not.toHaveBeenCalled();
  });

  // The bridge's own message, "Throttled", is not shown: a failure here gets one fixed text.
  test.each([
    ['success', null, 'Check your inbox for your new password'],
    ['failure', ['Throttled', 429] as BridgeError, 'The request failed, please try again!'],
  ])('%s alerts after the loading circle', async (_name, error, message) => {
    bridgeAnswers('forgotPassword', error ? null : '{}', error);
    await open(ForgotPasswordScreen);
    type('Email', 'jane@shop.test');
    await press('Request new password');
    expect(MCPopup.showLoadingCircle).toHaveBeenCalled();
    expect(MCPopup.hideLoadingCircle).toHaveBeenCalled();
    expect(lastAlert()).toEqual([null, message]);
  });
});

describe('with the shop unreachable', () => {
  // Code 0 marks this failure apart from the 4xx refusals above. Its message is shown as it is,
  // without the title the address form gives a refusal and without the fixed text of the password
  // reset.
  const noConnection: BridgeError = [
    'No connection to the shop. Please check your connection and try again.',
    0,
  ];

  // The const assertion keeps the operation names as literals, which bridgeAnswers requires; as
  // plain strings they would not compile.
  test.each([
    [
      'edit',
      EditAccountScreen,
      'updateCustomer',
      { 'First name': 'Jane', 'Last name': 'Doe', Email: 'jane@shop.test' },
      'Save',
    ],
    [
      'new address',
      NewAddressScreen,
      'createCustomerNewAddress',
      {
        'First name': 'Jane',
        'Last name': 'Doe',
        'Address 1': '1 Main St',
        'Address 2 (optional)': 'Flat 3',
        City: 'Springfield',
        'Zip code': '12345',
      },
      'Save',
    ],
    [
      'password reset',
      ForgotPasswordScreen,
      'forgotPassword',
      { Email: 'jane@shop.test' },
      'Request new password',
    ],
  ] as const)(
    '%s says there is no connection and stays',
    async (_name, Screen, operation, fields, button) => {
      bridgeAnswers(operation, null, noConnection);
      const { navigator } = await open(Screen);
      fill(fields);
      // Choosing after the fill works for Germany, since it adds no field that the fill would have
      // needed.
      if (Screen === NewAddressScreen) chooseCountry('Germany');
      await press(button);
      expect(lastAlert()).toEqual([null, noConnection[0]]);
      expect(navigator.pop).not.toHaveBeenCalled();
    },
  );
});

describe('order history', () => {
  // Line ids are built from the order's: order 1 with three lines gets 10, 11 and 12, order 2 gets
  // 20. They stay distinct up to ten lines an order.
  const order = (ref_id: number, name: string, lines: number): OrderRecord => ({
    ref_id,
    name,
    processed_at: '2026-03-05T10:00:00-1100',
    line_items: Array.from({ length: lines }, (_, index) => ({
      ref_id: ref_id * 10 + index,
      image_url: '',
      name: `Product ${index}`,
      price: '12.50',
      variant_title: 'M',
      fulfillable_quantity: 2,
    })),
  });

  test('shows the count, each order, and its lines when opened', async () => {
    // Set before the screen opens, and answering only for customer 7, the id logged in by open.
    await serve((address) =>
      address.includes('/orders/customer.json?ref_id=7')
        ? answer(200, { orders: [order(1, '#1001', 3), order(2, '#1002', 1)] })
        : undefined,
    );
    await open(OrderHistoryScreen);
    expect(screen.getByText('YOUR CURRENT ORDERS: 2')).toBeTruthy();
    expect(screen.getByText('3 item')).toBeTruthy();
    expect(screen.getByText('1 item')).toBeTruthy();
    // Both orders carry the same time; its "-1100" is dropped and 10:00 read as local, so the day
    // is the 5th.
    expect(screen.getAllByText('Date: 5/3/2026')).toHaveLength(2);
    expect(screen.queryByText('Qty: 2')).toBeNull();

    // Order #1001 also has a "Product 0", so the single match below proves that only the pressed
    // order has opened.
    fireEvent.press(screen.getByText('Order number: #1002'));
    expect(screen.getByText('Product 0')).toBeTruthy();
    expect(screen.getByText('Size: M')).toBeTruthy();
    expect(screen.getAllByText('Qty: 2')).toHaveLength(1);
  });

  test('shows nothing while no order list has come', async () => {
    await serve(() => new Error('offline'));
    await open(OrderHistoryScreen);
    // The pattern matches whatever number follows, so a heading with a count of 0 would fail too.
    expect(screen.queryByText(/YOUR CURRENT ORDERS/)).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
