/*
 * Walks the web app through its catalog, order and account screens and runs axe's WCAG A and AA
 * rules at each stop. The usual step is to act, wait for an element of the new screen, then call
 * check, which hands the shared list of allowances to expectNoViolations. A violation outside that
 * list throws and ends the test, so the later screens of the same test then go unchecked. Two
 * tests create a customer first, because their path runs through a login. The catalog test also
 * covers what axe is not asked here: the spoken description of a grid cell and where the focus
 * goes around a dialog.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

import { type Allowance, expectNoViolations, fixedColours, fixedLabel } from './axe';
import { type E2EContext, test } from './fixtures';
import {
  button,
  byLabel,
  byTestId,
  byText,
  createCustomer,
  fillField,
  logInOnAccountTab,
  openApp,
  openCheckoutLogin,
  openDrawer,
  openProduct,
  openTab,
  payDemoCheckout,
  pressBack,
  screenOnTop,
  TIMEOUT_MS,
} from './helpers';
import { themeColor } from '../demo/shop';

/**
 * Stands as the foreground in one allowance and as the background in two. The order of the
 * arguments matters, since fixedColours matches text and background separately: white on red is
 * allowed, red on white is not.
 */
const WHITE = '#ffffff';

/** What the screens' design fixes and axe finds fault with; each stays as it is, for the reason given. */
const FIXED_BY_DESIGN: readonly Allowance[] = [
  fixedColours(WHITE, '#ff0000', 'the bag badge: a white count on red, both fixed (4.0 : 1)'),
  fixedColours('#00aefe', WHITE, "the drawer's selected tab title: fixed blue on white (2.6 : 1)"),
  fixedColours(
    themeColor,
    WHITE,
    "icon bar labels: the shop's theme colour on white (the demo shop's: 3.7 : 1)",
  ),
  fixedLabel(
    /^(product|collection)\d+$/,
    'grid cells and home rows keep their fixed labels; their titles follow as the description',
  ),
];

/** Runs the check on the screen on show; a failure names the screen and every violation. */
const check = (page: Page, screen: string) => expectNoViolations(page, screen, FIXED_BY_DESIGN);

/** The description a screen reader reads after the element's name. */
const description = (element: Locator): Promise<string> =>
  element.evaluate((node) =>
    (node.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  );

/**
 * Gives null when the focused element carries no data-testid, so a comparison with an expected id
 * fails with a readable difference instead of throwing inside the page.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Looks the record up by its exact title and throws if there is none, so a changed demo catalog
 * fails here with the title named and not later as a timeout on a missing cell.
 */
function product(t: E2EContext, title: string) {
  const found = t.shop.catalog.products.find((entry) => entry.record.title === title);
  if (!found) throw new Error(`No product ${title} in the demo catalog`);
  return found.record;
}

test('the catalog screens: home, drawer, grid, sort list, detail, picker, search', async ({
  app: t,
}) => {
  const { page } = t;
  await openApp(t);
  await check(page, 'home');

  await openDrawer(page);
  await check(page, 'drawer');
  // The drawer has to go before the next step, which clicks a collection on the home screen.
  await byLabel(page, 'Close menu').click();

  await byText(page, 'Gift Cards').first().click();
  await byLabel(page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'grid');
  const card = product(t, 'Digital Gift Card');
  // Grid cells are labelled by position (product0, product1 and so on), so the label prefix finds
  // the cells and the title text picks the right one wherever it stands in the grid.
  const cell = page.locator('[aria-label^="product"]', { hasText: card.title }).first();
  // The description must begin with the title, a comma and a space, and then hold at least one
  // more visible character; the title alone does not pass.
  assert.match(await description(cell), new RegExp(`^${card.title}, \\S+`));

  await byText(page, ' Sort by ').click();
  await byText(page, 'Price High to Low').waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'sort list');
  // Choosing a row closes the sort list and reorders the grid, so the first cell is awaited again
  // before a product is opened from it.
  await byText(page, 'Price High to Low').click();
  await byLabel(page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });

  await openProduct(page, 'Digital Gift Card');
  await check(page, 'detail');
  await byText(page, 'Info').click();
  await byText(page, 'Details').waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'details dialog');
  assert.equal(await focusedTestId(page), 'details-dialog', 'the dialog takes the focus');
  await byLabel(page, 'Close details').click();
  // The focus is read after the dialog has left the page; reading it right after the click could
  // still find it inside the closing dialog.
  await byTestId(page, 'details-dialog').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Info',
    'the focus goes back to the button that opened it',
  );

  await byText(page, 'Add to Bag').click();
  await byTestId(page, 'picker-wheel').waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'picker');
  await byText(page, 'Cancel').click();

  // Cancelling the picker leaves the detail screen on show. One step back returns to the grid,
  // whose search button the next line uses.
  await pressBack(page);
  await byText(page, ' Search ').click();
  const field = byTestId(page, 'search-field');
  await field.waitFor({ timeout: TIMEOUT_MS });
  await field.fill('gift');
  await byText(page, 'Digital Gift Card').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'search');
});

test('the order screens: bag, checkout host, thank-you', async ({ app: t }) => {
  const { page } = t;
  const card = product(t, 'Digital Gift Card');
  // Gives the card's first variant a stock of 999 before the app opens, so the purchase below does
  // not hang on the stock the catalog starts with.
  t.shop.catalog.setStock(card.variants[0].ref_id, 999);
  const customer = await createCustomer(t, 'a11y-order');
  await openApp(t);

  await byText(page, 'Gift Cards').first().click();
  await openProduct(page, 'Digital Gift Card');
  await byText(page, 'Add to Bag').click();
  await byTestId(page, 'picker-wheel').waitFor({ timeout: TIMEOUT_MS });
  await byText(page, 'Done').click();
  await byText(page, 'Buy').click();
  await byText(page, 'BAG').first().waitFor({ timeout: TIMEOUT_MS });
  await byTestId(page, 'bag-total').waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'bag');

  await button(page, 'Checkout').click();
  // The frame is used for waiting and for reading the store's page. The accessibility check itself
  // leaves frame contents out and judges the app's screen around them.
  const frame = page.frameLocator('iframe[title="web page"]');
  await frame.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: TIMEOUT_MS });
  // The heading can already exist inside the frame while the app still shows its loading cover.
  // Without this wait the check could measure the cover.
  await byTestId(page, 'web-view-loading').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await check(page, 'checkout');

  await openCheckoutLogin(page);
  await check(page, 'checkout login');
  await fillField(page, 'Email', customer.email);
  await fillField(page, 'Password', customer.password);
  await button(page, 'Login').click();
  // Two waits for one login: first the app's form disappears, then the checkout page shows the
  // customer's e-mail in brackets. Paying before the second could run against a checkout that does
  // not know the customer yet.
  await byText(page, 'LOGIN').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await frame.getByText(`(${customer.email})`).waitFor({ timeout: TIMEOUT_MS });

  await payDemoCheckout(page);
  await check(page, 'thank-you');
});

test('the account screens: login, registration, account, edit, address, orders, notifications', async ({
  app: t,
}) => {
  const { page } = t;
  const customer = await createCustomer(t, 'a11y-account');
  await openApp(t);
  await openTab(page, 'Account');
  await byText(page, 'My Account').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'login');

  await page.getByRole('tab', { name: 'Register' }).click();
  await page.getByPlaceholder('First name').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'registration');
  // The registration form was opened just for its check; logInOnAccountTab fills the login form,
  // so that tab has to be back on show.
  await page.getByRole('tab', { name: 'Login' }).click();

  await logInOnAccountTab(page, customer);
  await check(page, 'account');

  await button(page, 'Detail').click();
  await byText(page, 'ACCOUNT INFORMATION').waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'account detail');

  await button(page, 'Edit').click();
  await page.getByPlaceholder('First name').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'edit');
  await button(page, 'Cancel').click();
  // The detail screen can stay in the page beneath the edit screen, so its text merely being
  // present would not prove that Cancel has closed the form.
  await screenOnTop(page, 'ACCOUNT INFORMATION');

  await button(page, 'Add new address').click();
  await page.getByPlaceholder('Address 1').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'address');
  await button(page, 'Cancel').click();
  // Cancel returns to the account detail; this step back leads on to the account menu, where the
  // Orders button is.
  await pressBack(page);

  await button(page, 'Orders').click();
  await byText(page, 'Orders').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'orders');
  await pressBack(page);

  await openTab(page, 'Notifications');
  await byText(page, 'Notifications').first().waitFor({ timeout: TIMEOUT_MS });
  await check(page, 'notifications');
});
