/** The shared steps of the browser tests; `test` itself comes from `./fixtures`. */
import assert from 'node:assert/strict';

import type { FrameLocator, Locator, Page } from '@playwright/test';

import type { E2EContext } from './fixtures';
import { demoSecrets } from '../demo/keys';
import { demoBuildDefaults, DEV_KEY_HEADER } from '../src/config/buildDefaults';

export const TIMEOUT_MS = 15_000;

/** The element with this accessibility label. */
export const byLabel = (page: Page, label: string): Locator =>
  page.locator(`[aria-label="${label}"]`);

/** The element with this test id. */
export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** Visible elements showing exactly this text. */
export const byText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Opens the app and waits until the home tab shows its first collection row. */
export async function openApp(t: E2EContext): Promise<void> {
  await t.page.goto(t.origin);
  await byLabel(t.page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });
}

/** Opens the app and the collection with this title, and waits for its first cell. */
export async function openCollection(t: E2EContext, title: string): Promise<void> {
  await openApp(t);
  await byText(t.page, title).first().click();
  await byLabel(t.page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
}

/**
 * The browser's Back button, which the app takes as the hardware back key; returns once the app
 * has handled it and a screen it closed has floated away (see `pressBackButton`).
 */
export async function pressBack(page: Page): Promise<void> {
  // The app listened first, so it has handled the press when this listener runs.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );
  await screenStill(page);
}

/**
 * Presses the header's Back and waits until the screen has floated away. A press on the screen
 * beneath before then may be aimed where the leaving screen still is; Playwright's retry then
 * scrolls the app's column, which the leaving screen makes taller, and the column springs back
 * when it has gone, so the target moves out from under the pointer between press and release.
 */
export async function pressBackButton(page: Page): Promise<void> {
  await byLabel(page, 'Back').filter({ visible: true }).first().click();
  await screenStill(page);
}

/**
 * Waits until the screen showing `text` is back on top and nothing floats over it: after a press
 * that closes the screens above it, before pressing on it (see `pressBackButton`).
 */
export async function screenOnTop(page: Page, text: string): Promise<void> {
  await byText(page, text).first().waitFor({ timeout: TIMEOUT_MS });
  await screenStill(page);
}

/** The product requests sent so far, as parsed addresses. */
export function productRequests(t: E2EContext): URL[] {
  return t.requests
    .map((address) => new URL(address))
    .filter((url) => url.pathname === '/rest-api/v1/mclo/products.json');
}

/** Waits until a request matching `test` has been sent; returns it. */
export async function waitForRequest(t: E2EContext, test: (url: URL) => boolean): Promise<URL> {
  const found = await waitUntil(
    'No matching request was sent',
    async () => t.requests.map((address) => new URL(address)).find(test),
    (url) => url !== undefined,
  );
  return found as URL;
}

/** Polls `read` until `check` holds for its value; fails with `what` after the time-out. */
export async function waitUntil<Value>(
  what: string,
  read: () => Promise<Value>,
  check: (value: Value) => boolean,
): Promise<Value> {
  const deadline = Date.now() + TIMEOUT_MS;
  let value = await read();
  while (!check(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: last seen ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  return value;
}

/** The number shown in the bag button's badge; "0" is drawn white on white. */
export async function bagCount(page: Page): Promise<string> {
  return (await byTestId(page, 'bag-badge').last().innerText()).trim();
}

/** Opens the drawer with the header's menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await byLabel(page, 'Menu').filter({ visible: true }).first().click();
  await byText(page, 'Home').first().waitFor({ timeout: TIMEOUT_MS });
}

/** An e-mail address no other test uses. */
export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.com`;
}

export interface TestCustomer {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** A store customer made through the demo shop's Storefront API, for tests that log in. */
export async function createCustomer(t: E2EContext, prefix: string): Promise<TestCustomer> {
  const customer = {
    email: uniqueEmail(prefix),
    password: 'secret1',
    firstName: 'Jane',
    lastName: 'Doe',
  };
  const { EXPO_PUBLIC_STOREFRONT_API_VERSION: version, EXPO_PUBLIC_STORE_ACCESS_TOKEN: token } =
    demoBuildDefaults(t.origin);
  const response = await fetch(`${t.origin}/api/${version}/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': token },
    body: JSON.stringify({
      query:
        'mutation($input: CustomerCreateInput!) { customerCreate(input: $input) { customer { id } customerUserErrors { code message } } }',
      variables: { input: customer },
    }),
  });
  const body = (await response.json()) as {
    data?: { customerCreate?: { customer?: { id: string } | null } };
  };
  if (!body.data?.customerCreate?.customer) {
    throw new Error(`Creating a test customer failed: ${JSON.stringify(body)}`);
  }
  return customer;
}

/** The headers of a JSON request to the demo shop's development routes (`/dev/...`). */
export const devHeaders = (): Record<string, string> => ({
  'Content-Type': 'application/json',
  [DEV_KEY_HEADER]: demoSecrets().devKey,
});

/** Sends a push through the demo shop's address, as a developer would; an open app must get it. */
export async function sendPush(t: E2EContext, message: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${t.origin}/dev/push`, {
    method: 'POST',
    headers: devHeaders(),
    body: JSON.stringify(message),
  });
  assert.ok(response.ok, `the push was taken (${response.status})`);
  const { delivered } = (await response.json()) as { delivered: number };
  assert.ok(delivered > 0, 'the app was listening to the push stream');
}

/** The alert dialog the app draws in the browser. */
export const alertDialog = (page: Page): Locator => byTestId(page, 'alert-dialog');

/** Waits for the dialog showing `message` (or, for a dialog without one, `title`). */
export async function expectAlert(page: Page, text: string): Promise<void> {
  await alertDialog(page).filter({ hasText: text }).first().waitFor({ timeout: TIMEOUT_MS });
}

/** Presses a button of the dialog on screen. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await byTestId(page, `alert-button-${text}`).first().click();
  await alertDialog(page).first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
}

/** The visible button with this text (a button's text is its accessible name). */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The field with this placeholder on the screen on top; covered screens are inert. */
const field = (page: Page, placeholder: string): Locator =>
  page
    .getByPlaceholder(placeholder, { exact: true })
    .and(page.locator(':not([inert] *)'))
    .filter({ visible: true })
    .first();

/** Types into the visible field with this placeholder, replacing what it holds. */
export async function fillField(page: Page, placeholder: string, text: string): Promise<void> {
  await field(page, placeholder).fill(text);
}

/** The shown text of the visible field with this placeholder. */
export async function fieldValue(page: Page, placeholder: string): Promise<string> {
  return field(page, placeholder).inputValue();
}

/** Opens a tab through the drawer's menu. */
export async function openTab(
  page: Page,
  title: 'Home' | 'Notifications' | 'Account',
): Promise<void> {
  await openDrawer(page);
  await byText(page, title).first().click();
}

/**
 * Opens a product of the grid on screen, by its title or its cell's position, and waits for its
 * "Add to Bag".
 */
export async function openProduct(page: Page, product: string | number): Promise<void> {
  const cell =
    typeof product === 'number'
      ? byLabel(page, `product${product}`)
      : page.locator('[aria-label^="product"]', { hasText: product });
  await cell.first().click();
  await byText(page, 'Add to Bag').waitFor({ timeout: TIMEOUT_MS });
}

/** Fills the login form on screen with the customer's e-mail and password and presses "Login". */
export async function logIn(page: Page, customer: TestCustomer): Promise<void> {
  await fillField(page, 'Email', customer.email);
  await fillField(page, 'Password', customer.password);
  await button(page, 'Login').click();
}

/** Logs in on the account tab and waits for the account menu. */
export async function logInOnAccountTab(page: Page, customer: TestCustomer): Promise<void> {
  await logIn(page, customer);
  await button(page, 'Detail').waitFor({ timeout: TIMEOUT_MS });
}

/** The page shown in the checkout's web view (the browser build's frame). */
const CHECKOUT_FRAME = 'iframe[title="web page"]:not([style*="hidden"])';

export const checkoutFrame = (page: Page): FrameLocator => page.frameLocator(CHECKOUT_FRAME);

/**
 * Waits until the element stands still: the same box over six animation frames in a row, longer
 * than a pushed screen waits at the bottom edge before it floats up. A press aimed while the
 * screen still moves lands below its target, and a page inside a frame cannot see its frame move,
 * so the click's own check for a stable target passes there.
 */
export async function atRest(locator: Locator): Promise<void> {
  // No named functions inside: the test runner's compiler would wrap them in a helper that the
  // page does not have.
  await locator.evaluate(async (element) => {
    let last = '';
    for (let still = 0; still < 6;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const { x, y, width, height } = element.getBoundingClientRect();
      const box = `${x},${y},${width},${height}`;
      still = box === last ? still + 1 : 0;
      last = box;
    }
  });
}

/**
 * Waits until the app has drawn what it was doing: no change to the page's elements over six
 * animation frames in a row (a running animation changes a style on every frame).
 */
export async function screenStill(page: Page): Promise<void> {
  await page.evaluate(async (timeout) => {
    const deadline = performance.now() + timeout;
    let changes = 0;
    const observer = new MutationObserver((records) => {
      changes += records.length;
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    for (let still = 0; still < 6;) {
      if (performance.now() > deadline) throw new Error('The screen kept changing');
      const before = changes;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      still = changes === before ? still + 1 : 0;
    }
    observer.disconnect();
  }, TIMEOUT_MS);
}

/**
 * The web view covers its page until it has loaded, and its screen is still floating up when the
 * page has loaded quickly: a press before both have ended lands on the cover or beside its target.
 */
export async function checkoutLoaded(page: Page): Promise<void> {
  await byTestId(page, 'web-view-loading').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await atRest(page.locator(CHECKOUT_FRAME));
}

/** Presses the checkout page's "Log in" link, which opens the app's login dialog. */
export async function openCheckoutLogin(page: Page): Promise<void> {
  await checkoutLoaded(page);
  await checkoutFrame(page).getByRole('link', { name: 'Log in' }).click();
  await byText(page, 'LOGIN').waitFor({ timeout: TIMEOUT_MS });
}

/** Fills the demo checkout's shipping address and pays; the thank-you screen follows. */
export async function payDemoCheckout(page: Page): Promise<void> {
  await checkoutLoaded(page);
  const frame = checkoutFrame(page);
  await frame.getByLabel('Address').fill('12 Harbour Road');
  await frame.getByLabel('City').fill('Springfield');
  await frame.getByLabel('ZIP code').fill('12345');
  await frame.getByLabel('Country').fill('Germany');
  await frame.getByRole('button', { name: /Pay now/ }).click();
  await byText(page, 'THANK YOU!').waitFor({ timeout: TIMEOUT_MS });
}
