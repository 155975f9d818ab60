/*
 * Signs customers in on the store's own page, which opens as a popup beside the app, and follows
 * what the app and the checkout make of it. Two tests share `signInOnStorePage`, one starting from
 * the account tab and one from the checkout; the third spells the steps out because it reloads the
 * app while the popup is open. `buildSettings` is a worker option, so these tests get workers with
 * their own build and demo shop. Popups are caught as new pages of the browser context, and each
 * wait for one has to start before the press that opens it.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { type E2EContext, test } from './fixtures';
import {
  button,
  expectAlert,
  byTestId,
  byText,
  checkoutLoaded,
  openApp,
  openCheckoutLogin,
  openTab,
  payDemoCheckout,
  pressAlertButton,
  pressBackButton,
  screenOnTop,
  TIMEOUT_MS,
  uniqueEmail,
} from './helpers';

/** This file's tests run on a build with today's customer accounts. */
test.use({ buildSettings: { EXPO_PUBLIC_CUSTOMER_ACCOUNTS: 'current' } });

const DIGITAL = 'Digital Gift Card';

/** Presses "Log in", signs in on the store's page in its popup with the code it shows. */
async function signInOnStorePage(t: E2EContext, email: string): Promise<void> {
  // Not awaited yet: the wait has to be running before the click, or a popup that opens at once
  // would be missed and the test would hang until its time-out.
  const popupOpened = t.context.waitForEvent('page');
  await button(t.page, 'Log in').click();
  const popup = await popupOpened;
  await popup.getByLabel('Email').fill(email);
  await popup.getByRole('button', { name: 'Continue' }).click();
  // The demo store shows the one-time code on the page itself, so no mailbox is needed;
  // `innerText` waits until the code step has appeared.
  const code = await popup.getByTestId('one-time-code').innerText({ timeout: TIMEOUT_MS });
  await popup.getByLabel('Code').fill(code);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close', { timeout: TIMEOUT_MS });
}

/**
 * Unlike the helper of the same name, this matches the web view's frame even while its style hides
 * it.
 */
const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="web page"]');

function stockDigitalCard(t: E2EContext): void {
  const product = t.shop.catalog.products.find((entry) => entry.record.title === DIGITAL)?.record;
  if (!product) throw new Error(`No product ${DIGITAL} in the demo catalog`);
  // Orders in this file use up stock in a shop shared by the worker's tests, so each ordering test
  // sets it anew before the app opens.
  t.shop.catalog.setStock(product.variants[0].ref_id, 999);
}

/** From the home tab: one gift card into the bag, then the bag opens. */
async function bagOneDigitalCard(page: Page): Promise<void> {
  await openTab(page, 'Home');
  await byText(page, 'Gift Cards').first().click();
  await page.locator('[aria-label^="product"]', { hasText: DIGITAL }).first().click();
  await byText(page, 'Add to Bag').click();
  const wheel = byTestId(page, 'picker-wheel');
  await wheel.waitFor({ timeout: TIMEOUT_MS });
  // This product asks for a choice before it goes into the bag. Index 0 takes the wheel's first
  // option, whatever its label, and "Done" confirms it.
  await wheel.selectOption({ index: 0 });
  await byText(page, 'Done').click();
  await byText(page, 'Buy').click();
}

test('signed in on the store page: account, an order signed in, order history, logout', async ({
  app: t,
}) => {
  const { page } = t;
  // A new address means a new customer without orders, which is why the history below can expect
  // exactly 1.
  const email = uniqueEmail('current');
  stockDigitalCard(t);

  await openApp(t);
  await openTab(page, 'Account');
  // No password forms: one button to the store's page.
  assert.equal(await page.getByPlaceholder('Password').count(), 0);
  await signInOnStorePage(t, email);
  // The popup's closing does not yet show that the app is signed in; this click waits for
  // "Detail", a button of the signed-in account menu.
  await button(page, 'Detail').click();
  await byText(page, `E-mail: ${email}`).waitFor({ timeout: TIMEOUT_MS });
  await pressBackButton(page);

  // An order in the hosted checkout, which opens signed in.
  await bagOneDigitalCard(page);
  await button(page, 'Checkout').click();
  const frame = checkoutFrame(page);
  await frame.getByText(`(${email})`).waitFor({ timeout: TIMEOUT_MS });
  // Fills in no e-mail: the checkout already knows the customer, as the address in brackets has
  // just shown.
  await payDemoCheckout(page);

  await button(page, 'Order history').click();
  // The screens above the account menu must finish floating away first, or the press on "Orders"
  // may miss its target.
  await screenOnTop(page, 'My Account');
  await button(page, 'Orders').click();
  await byText(page, 'YOUR CURRENT ORDERS: 1').waitFor({ timeout: TIMEOUT_MS });
  await pressBackButton(page);

  // Logout ends the store's session in its own window, which closes again.
  const endSessionOpened = t.context.waitForEvent('page');
  // The logout asks first, so two presses lie between the start of the wait and the window it
  // waits for.
  await button(page, 'Logout').click();
  await pressAlertButton(page, 'OK');
  const endSession = await endSessionOpened;
  await endSession.waitForEvent('close', { timeout: TIMEOUT_MS });
  await button(page, 'Log in').waitFor({ timeout: TIMEOUT_MS });
  const kept = await page.evaluate(() => Object.keys(localStorage).join(' '));
  assert.doesNotMatch(kept, /shcat_|shcrt_/);
});

test("signed in from the checkout page: the cart becomes the customer's, its logout a guest's, no token in an address", async ({
  app: t,
}) => {
  const { page } = t;
  const email = uniqueEmail('checkout');
  stockDigitalCard(t);

  await openApp(t);
  await bagOneDigitalCard(page);
  await button(page, 'Checkout').click();
  const frame = checkoutFrame(page);
  await frame.getByText('Have an account?').waitFor({ timeout: TIMEOUT_MS });
  await checkoutLoaded(page);
  await openCheckoutLogin(page);
  // The "Log in" pressed here is the one in the app's login dialog; a locator on the page does not
  // reach into the checkout's frame, where the link of that name is.
  await signInOnStorePage(t, email);
  // The store knows the customer from the cart alone: the page says who is logged in.
  await frame.getByText(`(${email})`).waitFor({ timeout: TIMEOUT_MS });

  const endSessionOpened = t.context.waitForEvent('page');
  await frame.getByRole('link', { name: 'Log out' }).click();
  await (await endSessionOpened).waitForEvent('close', { timeout: TIMEOUT_MS });
  // The guest prompt must be back before the count below, which does not wait and could otherwise
  // read the page from before the logout.
  await frame.getByText('Have an account?').waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await frame.getByText(email).count(), 0);
  // `requests` records the whole browser context, so the popup, the logout window and the
  // checkout's frame are covered along with the app's page.
  assert.ok(!t.requests.some((address) => address.includes('customer_access_token')));
});

test('a reload during the sign-in: the popup closes, the app says so and keeps none of its keys', async ({
  app: t,
}) => {
  const { page } = t;
  // Listens before the app opens, so the list also holds what both starts log, the one after the
  // reload included.
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await openApp(t);
  await openTab(page, 'Account');
  const popupOpened = t.context.waitForEvent('page');
  await button(page, 'Log in').click();
  const popup = await popupOpened;
  await popup.getByLabel('Email').waitFor({ timeout: TIMEOUT_MS });

  // The reload drops what the app held in memory about the sign-in, while the popup stays open as
  // a page of its own.
  await page.reload();
  await expectAlert(page, 'The login did not complete. Please log in again.');
  await pressAlertButton(page, 'OK');
  // The shopper finishes in the popup all the same: it must still close, and the app must still
  // offer "Log in" afterwards.
  await popup.getByLabel('Email').fill(uniqueEmail('reload'));
  await popup.getByRole('button', { name: 'Continue' }).click();
  const code = await popup.getByTestId('one-time-code').innerText({ timeout: TIMEOUT_MS });
  await popup.getByLabel('Code').fill(code);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await popup.waitForEvent('close', { timeout: TIMEOUT_MS });

  await button(page, 'Log in').waitFor({ timeout: TIMEOUT_MS });
  const keys = await page.evaluate(() => Object.keys(localStorage).join(' '));
  assert.doesNotMatch(keys, /ExpoWebBrowser/);
  // A key left by the sign-in could be taken for a cart line at the next start; an empty list
  // shows that no such complaint was logged.
  assert.deepEqual(
    consoleErrors.filter((text) => text.includes('not a cart line')),
    [],
  );
});
