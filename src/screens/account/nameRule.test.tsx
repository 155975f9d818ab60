/*
 * Puts one list of names through both the registration form and the account edit form, so that the
 * two cannot drift apart in what they take. Each entry of forms fills and submits its own form and
 * gives back the first input the bridge received, where undefined means that nothing was sent. The
 * expected shape belongs to the entry as well, since registration sends the names at the top level
 * and the edit nests them under customer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MCHelper } from '@/services/bridge';
import { serve } from '@/testing/fakeNetwork';
import { fakeNavigator, freshStore, renderScreen, settle } from '@/testing/renderScreen';

import EditAccountScreen from './EditAccountScreen';
import { RegisterForm } from './RegisterForm';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// These never call back, so a submit ends at the request and the tests see only what was sent.
jest.mock('@/services/bridge', () => ({
  MCHelper: { registerCustomer: jest.fn(), updateCustomer: jest.fn() },
}));

const customer = { id: 7, email: 'jane@shop.test', first_name: 'Jane', last_name: 'Doe' };

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** Each form with the same name in both name fields; what the bridge was sent, if anything. */
const forms = {
  registration: {
    async submit(name: string) {
      await renderScreen(<RegisterForm />);
      type('First name', name);
      type('Last name', name);
      type('Email', 'jane@shop.test');
      type('Password', 'secret');
      fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
      await settle();
      // A refused name leaves no call, and the optional chaining turns that into undefined instead
      // of throwing.
      return jest.mocked(MCHelper.registerCustomer).mock.calls[0]?.[0];
    },
    sent: (name: string) => expect.objectContaining({ first_name: name, last_name: name }),
  },
  'account edit': {
    async submit(name: string) {
      const store = await freshStore();
      store.dispatch({ type: 'LOGGED_IN', data: customer, token: { access_token: 'tok' } });
      await renderScreen(<EditAccountScreen navigator={fakeNavigator()} />, store);
      type('First name', name);
      type('Last name', name);
      type('Email', 'jane@shop.test');
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      await settle();
      return jest.mocked(MCHelper.updateCustomer).mock.calls[0]?.[0];
    },
    sent: (name: string) =>
      expect.objectContaining({
        customer: expect.objectContaining({ first_name: name, last_name: name }),
      }),
  },
};

const FORMS = Object.keys(forms) as (keyof typeof forms)[];

/**
 * Dots are allowed inside a name, as in "St.John", although "deals4u.com" below is refused: a rule
 * against every dot would break these.
 */
const ACCEPTED = [
  'Mary Ann',
  "O'Brien",
  'José',
  'McDonald',
  'Jean-Luc',
  'Zoë Åström',
  'Anna2',
  'Li_Na',
  'St.John',
  'Anne.Marie',
  'Nguyễn',
  '王小明',
];
const REFUSED: [string, string][] = [
  ['', 'Value required'],
  ['<b>Jane</b>', 'Value required'],
  ['https://spam.example', 'Value required'],
  ['www.spam.com', 'Value required'],
  ['deals4u.com', 'Value required'],
];

beforeEach(async () => {
  jest.clearAllMocks();
  await serve();
});

describe.each(FORMS)('the %s form', (form) => {
  test.each(ACCEPTED)('sends %p', async (name) => {
    expect(await forms[form].submit(name)).toEqual(forms[form].sent(name));
  });

  test.each(REFUSED)('refuses %p: %s', async (name, message) => {
    expect(await forms[form].submit(name)).toBeUndefined();
    // Both name fields hold the refused text, and the message is expected in the first of them.
    expect(screen.getByPlaceholderText('First name')).toHaveDisplayValue(message);
  });
});
