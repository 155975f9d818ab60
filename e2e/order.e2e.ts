/*
 * Takes an order through the app against the demo shop: filling the bag, changing and deleting
 * lines, paying in the hosted checkout and finding the order in the history. Both tests first set
 * the stock they depend on, then share one route that adds the Greeting card and presses "Add to
 * Bag" for the Digital one, which leaves the variant picker for the test to confirm. With one
 * piece at $30.00 and the other at $25.00, each change of the bag has an exact total to compare.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { type E2EContext, test } from './fixtures';
import {
  atRest,
  bagCount,
  button,
  byLabel,
  byTestId,
  byText,
  checkoutFrame,
  createCustomer,
  expectAlert,
  fillField,
  openApp,
  openCheckoutLogin,
  openProduct,
  openTab,
  payDemoCheckout,
  pressAlertButton,
  pressBack,
  pressBackButton,
  screenOnTop,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';

const GIFT_CARDS = 'Gift Cards';
const DIGITAL = 'Digital Gift Card';
const GREETING = 'Gift Card & Greeting Card';

/**
 * Reads the catalog inside the test process, not through the page, so variant ids and titles are
 * at hand before the app opens. A missing title throws here with its name, not later as an
 * undefined variant.
 */
function giftCard(t: E2EContext, title: string) {
  const found = t.shop.catalog.products.find((entry) => entry.record.title === title);
  if (!found) throw new Error(`No product ${title} in the demo catalog`);
  return found.record;
}

/**
 * A locator is looked up anew at each use, so it still finds the line after the rows are rebuilt.
 * The id prefix also fits parts of a row such as `bag-row-delete`; the title filter drops those
 * that don't contain the title.
 */
const bagRow = (page: Page, title: string) =>
  page.locator('[data-testid^="bag-row-"]', { hasText: title }).first();

/** Home, the gift cards, Greeting into the bag, then Digital's "Add to Bag" pressed. */
async function addGreetingThenDigital(t: E2EContext): Promise<void> {
  const { page } = t;
  await openApp(t);
  await byText(page, GIFT_CARDS).first().click();
  await openProduct(page, GREETING);
  await byText(page, 'Add to Bag').click();
  // "Buy" shows that the first add has gone through before the screen is left.
  await byText(page, 'Buy').waitFor({ timeout: TIMEOUT_MS });
  await pressBack(page);
  await openProduct(page, DIGITAL);
  // Returns without waiting for the add to finish: callers still have to press "Done" in the
  // picker.
  await byText(page, 'Add to Bag').click();
}

/**
 * The wait on the item count comes first because the total is read just once. The filter matches
 * part of the text, so "1 Item" would also fit "11 Items"; the exact comparison of the total
 * settles it.
 */
async function expectTotals(page: Page, items: string, total: string): Promise<void> {
  await byTestId(page, 'bag-item-count')
    .filter({ hasText: items })
    .waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await byTestId(page, 'bag-total').innerText(), total);
}

/** Drags a row to the left, as a finger would, to reveal its Delete button. */
async function swipeLeft(page: Page, title: string): Promise<void> {
  // The box is measured once and the drag uses fixed coordinates, so a row still moving would be
  // missed.
  await atRest(bagRow(page, title));
  const box = await bagRow(page, title).boundingBox();
  if (!box) throw new Error(`The row of ${title} is not on screen`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The steps send intermediate moves, so the row sees a drag and not a jump. A row 390 wide at x
  // = 0 is dragged from 370 to 195, then to 20.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 12 });
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
}

/** Drags a row to the left with a finger: touch input, as a phone's browser gets it. */
async function touchSwipeLeft(page: Page, title: string): Promise<void> {
  await atRest(bagRow(page, title));
  const box = await bagRow(page, title).boundingBox();
  if (!box) throw new Error(`The row of ${title} is not on screen`);
  const y = box.y + box.height / 2;
  // Playwright's mouse sends mouse input only, so the touches go through Chromium's DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The constant id makes these events one finger's continuous movement.
  const touch = (type: 'touchStart' | 'touchMove', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y, id: 1 }] });
  const from = box.x + box.width - 20;
  await touch('touchStart', from);
  for (let step = 1; step <= 16; step += 1) {
    // Sixteen equal moves that stop 20 pixels short of the left edge: for a row 390 wide at x = 0,
    // from 370 in steps of 21.875 down to 20.
    await touch('touchMove', from - (step * (box.width - 40)) / 16);
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test("a bag line goes by a finger's swipe, and by its Delete action without one", async ({
  app: t,
}) => {
  const { page } = t;
  t.shop.catalog.setStock(giftCard(t, GREETING).variants[0].ref_id, 5);
  t.shop.catalog.setStock(giftCard(t, DIGITAL).variants[0].ref_id, 5);
  await addGreetingThenDigital(t);
  // Confirms the picker for the Digital card, which completes the second add.
  await byText(page, 'Done').click();
  await byText(page, 'Buy').click();
  await expectTotals(page, '2 Items', '$55.00');

  await touchSwipeLeft(page, GREETING);
  await bagRow(page, GREETING).getByTestId('bag-row-delete').click();
  await expectAlert(page, 'Remove item for good?');
  await pressAlertButton(page, 'Yes');
  await expectTotals(page, '1 Item', '$25.00');
  await bagRow(page, GREETING).waitFor({ state: 'detached', timeout: TIMEOUT_MS });

  // What a screen reader or the keyboard reaches: the row's action, no swipe needed.
  await bagRow(page, DIGITAL).getByRole('button', { name: 'Delete', exact: true }).press('Enter');
  await expectAlert(page, 'Remove item for good?');
  await pressAlertButton(page, 'Yes');
  await byText(page, 'No orders found').waitFor({ timeout: TIMEOUT_MS });
});

test('the road of an order: bag, checkout with a login in the app, thank-you, order history', async ({
  app: t,
}) => {
  const { page } = t;
  const digital = giftCard(t, DIGITAL);
  const greeting = giftCard(t, GREETING);
  // Stock as the test needs it, whatever earlier tests left.
  t.shop.catalog.setStock(digital.variants[0].ref_id, 999);
  // One piece only, which this test puts into the bag itself, so that pressing Plus later runs
  // into the stock limit.
  t.shop.catalog.setStock(greeting.variants[0].ref_id, 1);
  const customer = await createCustomer(t, 'order');

  // A collection, two products, a variant of each into the bag.
  await addGreetingThenDigital(t);
  const wheel = byTestId(page, 'picker-wheel');
  await wheel.waitFor({ timeout: TIMEOUT_MS });
  // The first option is taken to be `variants[0]`, whose title the order's line has to show at the
  // end.
  await wheel.selectOption({ index: 0 });
  await byText(page, 'Done').click();
  await byText(page, 'Buy').waitFor({ timeout: TIMEOUT_MS });
  await waitUntil(
    'badge',
    () => bagCount(page),
    (count) => count === '2',
  );

  // The bag: totals, quantity buttons and the stock limit, delete.
  await byText(page, 'Buy').click();
  await byText(page, 'BAG').first().waitFor({ timeout: TIMEOUT_MS });
  // The demo shop's "${{amount}}": the $25 card and the 30.00 greeting card.
  await expectTotals(page, '2 Items', '$55.00');
  await byText(page, 'Shipping, taxes, and discounts will be calculated at checkout').waitFor();

  // Stock is 1 and that piece is already in the bag, so the alert has to come and the totals have
  // to stay as they were.
  await bagRow(page, GREETING).getByLabel('Plus').click();
  await expectAlert(page, "The product isn't in stock right now");
  await pressAlertButton(page, 'OK');
  await expectTotals(page, '2 Items', '$55.00');

  // Two Digital cards and one Greeting card: 2 x 25 + 30 = 80. Minus then brings the total back to
  // 55.
  await bagRow(page, DIGITAL).getByLabel('Plus').click();
  await expectTotals(page, '3 Items', '$80.00');
  await bagRow(page, DIGITAL).getByText('2 x $25.00').waitFor();
  await bagRow(page, DIGITAL).getByLabel('Minus').click();
  await expectTotals(page, '2 Items', '$55.00');

  await swipeLeft(page, GREETING);
  await bagRow(page, GREETING).getByTestId('bag-row-delete').click();
  await expectAlert(page, 'Remove item for good?');
  await pressAlertButton(page, 'Yes');
  await expectTotals(page, '1 Item', '$25.00');
  // The rows are rebuilt at the next idle point, after the totals.
  await bagRow(page, GREETING).waitFor({ state: 'detached', timeout: TIMEOUT_MS });

  // The hosted checkout, logged in there through the app's own form.
  await button(page, 'Checkout').click();
  // The checkout lives in a frame, but the login form is the app's own, so the fields below are
  // looked up on the page and not in the frame.
  const frame = checkoutFrame(page);
  await frame.getByRole('heading', { name: 'Checkout' }).waitFor({ timeout: TIMEOUT_MS });
  await openCheckoutLogin(page);
  await fillField(page, 'Email', customer.email);
  await fillField(page, 'Password', customer.password);
  await button(page, 'Login').click();
  await byText(page, 'LOGIN').waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  // The customer's address inside the frame shows that the login made in the app has reached the
  // checkout.
  await frame.getByText(`(${customer.email})`).waitFor({ timeout: TIMEOUT_MS });

  // Paying.
  await payDemoCheckout(page);

  // The thank-you screen, with the bag emptied.
  const orderNumber = byTestId(page, 'thank-you-order-number');
  // Polls until the text is "#" followed by digits, such as "#1001", and hands back that text
  // untrimmed, hence the `trim()` where it is used below.
  const number = await waitUntil(
    'the order number',
    () => orderNumber.innerText(),
    (text) => /^#\d+$/.test(text.trim()),
  );
  // Keys made of digits alone are taken as the bag's entries; one like `persist:notifications`
  // does not match.
  const cartKeys = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => /^\d+$/.test(key)),
  );
  assert.deepEqual(cartKeys, []);

  // "Order history" opens the account tab, and the order is there with its line.
  await button(page, 'Order history').click();
  await screenOnTop(page, 'My Account');
  await button(page, 'Orders').click();
  await byText(page, 'YOUR CURRENT ORDERS: 1').waitFor({ timeout: TIMEOUT_MS });
  await byText(page, `Order number: ${number.trim()}`).click();
  await byText(page, DIGITAL).waitFor({ timeout: TIMEOUT_MS });
  await byText(page, `Size: ${digital.variants[0].title}`).waitFor();
  // One piece, because Minus took the second one back.
  await byText(page, 'Qty: 1').waitFor();

  await pressBackButton(page);
  await openTab(page, 'Home');
  await byLabel(page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await bagCount(page), '0');
});
