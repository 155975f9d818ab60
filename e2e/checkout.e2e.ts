/*
 * Drives the store's checkout, shown in a frame inside the app, as a guest who leaves it, pays in
 * it, or comes back to it after a reload. Each test begins with `openCheckout`, which leaves one
 * greeting card in the bag and the frame ready for presses. The last two tests then change the
 * shop from the test process over HTTP and reload the page, so the app has to learn from its
 * stored record and the shop what became of the cart. They compare that record only as a raw
 * string, before and after the reload.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { type E2EContext, test } from './fixtures';
import {
  bagCount,
  byTestId,
  byText,
  button,
  checkoutFrame,
  checkoutLoaded,
  devHeaders,
  expectAlert,
  openApp,
  openProduct,
  pressAlertButton,
  pressBack,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';

const GREETING = 'Gift Card & Greeting Card';

/** One piece of the greeting card in the bag, and its checkout open as a guest. */
async function openCheckout(t: E2EContext): Promise<void> {
  const { page } = t;
  const found = t.shop.catalog.products.find((entry) => entry.record.title === GREETING);
  if (!found) throw new Error(`No product ${GREETING} in the demo catalog`);
  // The shop lives as long as its worker, so orders of earlier tests lower this stock; setting it
  // before the app opens makes the run independent of them.
  t.shop.catalog.setStock(found.record.variants[0].ref_id, 50);
  await openApp(t);
  await byText(page, 'Gift Cards').first().click();
  await openProduct(page, GREETING);
  await byText(page, 'Add to Bag').click();
  await byText(page, 'Buy').click();
  await button(page, 'Checkout').click();
  // The heading comes first because `checkoutLoaded` waits for the loading cover to be gone, and
  // that wait also passes when the cover has not been drawn yet.
  await checkoutFrame(page)
    .getByRole('heading', { name: 'Checkout' })
    .waitFor({ timeout: TIMEOUT_MS });
  await checkoutLoaded(page);
}

/**
 * Stops short of paying, so a caller can still change a field: the refused form overwrites the
 * e-mail before it presses "Pay now".
 */
async function fillShipping(page: Page): Promise<void> {
  const frame = checkoutFrame(page);
  await frame.getByLabel('Email').fill('guest@example.com');
  await frame.getByLabel('Address').fill('12 Harbour Road');
  await frame.getByLabel('City').fill('Springfield');
  await frame.getByLabel('Country').fill('Germany');
}

/** Each: the page gone to, the steps there, and the console error the store's page logs on the way. */
const pagesInside: [string, (page: Page) => Promise<void>, RegExp?][] = [
  [
    'a link',
    async (page) => {
      const frame = checkoutFrame(page);
      await frame.getByRole('link', { name: 'Terms of service' }).click();
      await frame
        .getByRole('heading', { name: 'Terms of service' })
        .waitFor({ timeout: TIMEOUT_MS });
    },
  ],
  [
    'a form the store refuses',
    async (page) => {
      await fillShipping(page);
      // An address without a dot after the @ passes a browser's own check of an e-mail field, so
      // the form is sent and the refusal comes from the store.
      await checkoutFrame(page).getByLabel('Email').fill('ann@shop');
      await checkoutFrame(page)
        .getByRole('button', { name: /Pay now/ })
        .click();
      // The message shows that the refusing page has replaced the form's page in the frame, so
      // Back is pressed only after that step inside.
      await checkoutFrame(page).getByText('Enter a valid email.').waitFor({ timeout: TIMEOUT_MS });
    },
    // The browser's own line for the refusing answer (422) of the store's page.
    /^Failed to load resource: the server responded with a status of 422/,
  ],
];

for (const [kind, goInside, storeLogs] of pagesInside) {
  test(`one Back leaves the checkout after ${kind} inside it`, async ({ app: t }) => {
    const { page } = t;
    // Must come before the steps: the context fixture tests each console error against the
    // patterns at the moment it is logged, and a late pattern would not undo the failure.
    if (storeLogs) t.allowConsoleError(storeLogs);
    await openCheckout(t);
    await goInside(page);
    // Pages opened in a frame share the tab's history, so a single Back could merely step back
    // inside the frame. The detached frame below proves that the whole checkout closed.
    await pressBack(page);
    await byText(page, 'BAG').first().waitFor({ timeout: TIMEOUT_MS });
    await page.locator('iframe').first().waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  });
}

test('a guest order: thank-you without a number, and one Back leaves it for the shop', async ({
  app: t,
}) => {
  const { page } = t;
  await openCheckout(t);
  await fillShipping(page);
  await checkoutFrame(page)
    .getByRole('button', { name: /Pay now/ })
    .click();
  await byText(page, 'THANK YOU!').waitFor({ timeout: TIMEOUT_MS });
  await byText(page, 'Your order has been successfully registered').waitFor();
  // `count()` does not wait, so it means something only now that the thank-you texts are on
  // screen.
  assert.equal(await byTestId(page, 'thank-you-order-number').count(), 0);
  await pressBack(page);
  await byText(page, 'THANK YOU!').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await byText(page, 'Gift Cards').first().waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await bagCount(page), '0');
});

test('a guest checkout paid while the app was gone: the bag asks once, and "Yes" empties it', async ({
  app: t,
}) => {
  const { page } = t;
  await openCheckout(t);
  // The form's own address ties the payment to this cart. `new URL` with the origin as base takes
  // it whether it is relative or absolute.
  const action = await checkoutFrame(page).locator('form').first().getAttribute('action');
  assert.ok(action, 'the checkout page has its payment form');
  // The payment goes through while the app reloads, so the app never sees the thank-you page.
  const paid = await fetch(new URL(action, t.origin), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: 'guest@example.com',
      address1: '12 Harbour Road',
      city: 'Springfield',
      country: 'DE',
    }).toString(),
    redirect: 'manual',
  });
  // With `redirect: 'manual'` the 303 itself is seen; a followed redirect would report the status
  // of the page it leads to.
  assert.equal(paid.status, 303);
  const opened = () =>
    page.evaluate(() => localStorage.getItem('Mercalo:Sealed:Mercalo:OpenedCheckout'));
  // Read before the reload, so that a later difference can be told from the record as the open
  // checkout left it.
  const before = await opened();
  await page.reload();
  await byText(page, 'Gift Cards').first().waitFor({ timeout: TIMEOUT_MS });
  // A gone cart alone proves no payment: the bag keeps its line, the record is marked to ask.
  await waitUntil('the opened checkout marked', opened, (kept) => kept !== null && kept !== before);
  assert.equal(await bagCount(page), '1');
  // Nothing asks until the bag is opened: the reload only marks the record, and this press brings
  // up the question.
  await byTestId(page, 'bag-button').filter({ visible: true }).first().click();
  await expectAlert(page, 'Did you place that order?');
  await pressAlertButton(page, 'Yes, remove them');
  await waitUntil(
    'the badge',
    () => bagCount(page),
    (count) => count === '0',
  );
  // Keys of digits alone, such as "123", count as cart lines here. Checking them shows that the
  // lines left the storage too, not just the badge.
  const cartKeys = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /^\d+$/.test(key)),
  );
  assert.deepEqual(cartKeys, []);
});

test('a checkout left until its cart expired keeps the bag at the next start', async ({
  app: t,
}) => {
  const { page } = t;
  await openCheckout(t);
  const openedCheckout = () =>
    page.evaluate(() => localStorage.getItem('Mercalo:Sealed:Mercalo:OpenedCheckout'));
  // Without a record the later comparison would prove little: `before` would be null, and any
  // record at all would pass as a marked one.
  assert.notEqual(await openedCheckout(), null, 'the opened checkout is kept');
  const expired = await fetch(`${t.origin}/dev/store/carts/expire`, {
    method: 'POST',
    headers: devHeaders(),
    body: '{}',
  });
  // Earlier tests' open carts expire too.
  const { expired: count } = (await expired.json()) as { expired: number };
  assert.ok(count >= 1, "the checkout's cart expired");
  // The shopper comes back weeks later, by the phone's clock too.
  await page.clock.setSystemTime(Date.now() + 11 * 24 * 60 * 60 * 1000);
  const before = await openedCheckout();
  await page.reload();
  await byText(page, 'Gift Cards').first().waitFor({ timeout: TIMEOUT_MS });
  // The store answered that the cart is gone; the bag keeps its line and asks once.
  await waitUntil(
    'the opened checkout marked',
    openedCheckout,
    (kept) => kept !== null && kept !== before,
  );
  await byTestId(page, 'bag-button').filter({ visible: true }).first().click();
  await expectAlert(page, 'Did you place that order?');
  await pressAlertButton(page, 'No, keep them');
  // Null is the goal here, while the wait above refuses it: "No" drops the record but leaves the
  // bag's line, which the badge confirms.
  await waitUntil('the opened checkout forgotten', openedCheckout, (kept) => kept === null);
  assert.equal(await bagCount(page), '1');
});
