/*
 * Drives registration, login, account editing, logout and password reset through the app's own
 * forms, against the worker's demo shop. Each test creates a customer and opens the Account tab,
 * then enters refused input before accepted input in the same form, which also shows that a form
 * can be corrected after a refusal. Messages arrive in two ways: in place of a field's value,
 * polled by expectField, or as an alert, which the tests close with its button before they go on.
 */
import type { Page } from '@playwright/test';

import { type E2EContext, test } from './fixtures';
import {
  button,
  byTestId,
  byText,
  createCustomer,
  expectAlert,
  fieldValue,
  fillField,
  logInOnAccountTab,
  openApp,
  openTab,
  pressAlertButton,
  pressBackButton,
  screenOnTop,
  TIMEOUT_MS,
  uniqueEmail,
  waitUntil,
} from './helpers';

/**
 * Waits for the tab's title, so callers can use the login form or switch to registration at once.
 * It expects a customer who is not logged in yet in the tests that fill the login form next.
 */
async function openAccountTab(t: E2EContext): Promise<void> {
  await openApp(t);
  await openTab(t.page, 'Account');
  await byText(t.page, 'My Account').first().waitFor({ timeout: TIMEOUT_MS });
}

/**
 * Polls until the field shows exactly this text. A refused field shows its message where its value
 * was, so the same helper reads messages such as "Value required".
 */
async function expectField(page: Page, placeholder: string, shown: string): Promise<void> {
  await waitUntil(
    `the ${placeholder} field`,
    () => fieldValue(page, placeholder),
    (value) => value === shown,
  );
}

/**
 * Fills the fields one after another in the order the object lists them. Fields that are not named
 * keep what they hold, which lets a test correct a single entry of a form.
 */
async function fillForm(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(values))
    await fillField(page, placeholder, text);
}

test('registration: field messages, a refused e-mail, then the account menu', async ({
  app: t,
}) => {
  const { page } = t;
  const existing = await createCustomer(t, 'taken');
  // The refused registration logs this error on purpose. It is allowed before the request that
  // causes it, and the pattern names both message and status, so a different failure is not
  // covered.
  t.allowConsoleError(/^MCHelper\.registerCustomer failed \[Email has already been taken, 422\]/);
  await openAccountTab(t);
  await page.getByRole('tab', { name: 'Register' }).click();
  const valid = {
    'First name': 'Jane',
    'Last name': 'doe',
    Email: uniqueEmail('new'),
    Password: 'secret1',
  };

  // Everything but the first name is valid, so the message can come from that field alone. The
  // later override wins over the value spread from valid.
  await fillForm(page, { ...valid, 'First name': 'www.spam.com' });
  await button(page, 'Create Account').click();
  await expectField(page, 'First name', 'Value required');

  // "abcD" has four characters, one short of the five the message asks for.
  await fillForm(page, { 'First name': 'Jane', Password: 'abcD' });
  await button(page, 'Create Account').click();
  await expectField(page, 'Password', 'Password must be at least 5 characters');

  // All fields now pass the form's own checks, so the request goes out and the shop refuses the
  // address, which belongs to the customer created above.
  await fillForm(page, { Password: valid.Password, Email: existing.email });
  await button(page, 'Create Account').click();
  await expectAlert(page, 'Email has already been taken');
  await pressAlertButton(page, 'OK');

  // Corrects the e-mail alone; the account can be created only if the form kept the other entries
  // through the refusal.
  await fillField(page, 'Email', valid.Email);
  await button(page, 'Create Account').click();
  await button(page, 'Detail').waitFor({ timeout: TIMEOUT_MS });
  await button(page, 'Orders').waitFor();
  await button(page, 'Logout').waitFor();
});

test('login: "Invalid input field", a refused password, then the menu', async ({ app: t }) => {
  const { page } = t;
  const customer = await createCustomer(t, 'login');
  t.allowConsoleError(/^MCHelper\.login failed \[Unidentified customer, 401\]/);
  await openAccountTab(t);

  // The password is the right one, so the alert is down to the address, which has no dot after the
  // @.
  await fillForm(page, { Email: 'jane@example', Password: customer.password });
  await button(page, 'Login').click();
  await expectAlert(page, 'Invalid input field');
  await pressAlertButton(page, 'OK');

  // A well-formed address with a wrong password gets past the form and is refused by the shop,
  // which is the 401 error allowed above.
  await fillForm(page, { Email: customer.email, Password: 'wrong-password' });
  await button(page, 'Login').click();
  await expectAlert(page, 'Wrong email or password. Kindly check your input then try again');
  await pressAlertButton(page, 'OK');

  await logInOnAccountTab(page, customer);
});

test('details, edit and a new address with their messages, then logout with its confirmation', async ({
  app: t,
}) => {
  const { page } = t;
  const customer = await createCustomer(t, 'edit');
  await openAccountTab(t);
  await logInOnAccountTab(page, customer);

  await button(page, 'Detail').click();
  await byText(page, 'ACCOUNT INFORMATION').waitFor({ timeout: TIMEOUT_MS });
  await byText(page, `E-mail: ${customer.email}`).waitFor();
  await byText(page, 'Name: Jane Doe').waitFor();

  // Edit: the names registration takes (two words, capitals inside) save; a web address does not.
  await button(page, 'Edit').click();
  const changedEmail = uniqueEmail('changed');
  // The changed last name and e-mail are entered along with the refused first name. Only the first
  // name is typed again below, so the saved details also prove that the other two survived the
  // failed save.
  await fillForm(page, { 'First name': 'www.spam.com', 'Last name': 'McDoe', Email: changedEmail });
  await button(page, 'Save').click();
  await expectField(page, 'First name', 'Value required');
  await fillField(page, 'First name', 'Mary Ann');
  await button(page, 'Save').click();
  await screenOnTop(page, `E-mail: ${changedEmail}`);
  await byText(page, 'Name: Mary Ann McDoe').waitFor();

  // A new address as people write it: no second line, the country from the store's list, a
  // state where the country needs one.
  await button(page, 'Add new address').click();
  await byText(page, 'Add new address').first().waitFor({ timeout: TIMEOUT_MS });
  await fillForm(page, {
    'First name': 'Mary Ann',
    'Last name': "O'Brien",
    'Address 1': 'Hauptstraße 5',
    City: 'New York',
    'Zip code': '10118',
  });
  await button(page, 'Save').click();
  // The country is a button that opens a picker, not a text input, so its message is looked for in
  // the element's text and not with expectField.
  await byTestId(page, 'country-field').filter({ hasText: 'Value required' }).waitFor();
  await button(page, 'Country').click();
  const wheel = page.locator('[data-testid="picker-wheel"]');
  await wheel.waitFor({ timeout: TIMEOUT_MS });
  await wheel.selectOption({ label: 'United States' });
  await byText(page, 'Done').click();
  await button(page, 'Save').click();
  // With the United States chosen, the same save gets past the country and stops at the empty
  // state field.
  await expectField(page, 'State / province', 'Value required');
  await fillField(page, 'State / province', 'NY');
  await button(page, 'Save').click();
  await screenOnTop(page, 'ACCOUNT INFORMATION');

  // Logout, after its confirmation.
  await pressBackButton(page);
  await button(page, 'Logout').click();
  await expectAlert(page, 'Are you sure you want to logout?');
  await pressAlertButton(page, 'Cancel');
  // Cancel must leave the customer logged in: the menu is still there, and the second round can
  // start from the same button.
  await button(page, 'Detail').waitFor();
  await button(page, 'Logout').click();
  await pressAlertButton(page, 'OK');
  await button(page, 'Login').waitFor({ timeout: TIMEOUT_MS });
});

test('password reset from the login form', async ({ app: t }) => {
  const { page } = t;
  const customer = await createCustomer(t, 'reset');
  await openAccountTab(t);
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await byText(page, 'Forgot password').first().waitFor({ timeout: TIMEOUT_MS });

  // The text has no @, so it is turned down as an address; the customer's real one follows in the
  // same field.
  await fillField(page, 'Email', 'not-an-email');
  await button(page, 'Request new password').click();
  await expectAlert(page, 'Invalid email');
  await pressAlertButton(page, 'OK');

  await fillField(page, 'Email', customer.email);
  await button(page, 'Request new password').click();
  await expectAlert(page, 'Check your inbox for your new password');
});
