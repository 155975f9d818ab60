import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { test } from './fixtures';
import {
  bagCount,
  byLabel,
  byTestId,
  byText,
  openCollection,
  pressBack,
  productRequests,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';

// react-native-web reports a list's resting offset this long after its last scroll event.
const SCROLL_END_REPORT_MS = 100;

test('a double tap on "Add to Bag" puts one piece into the bag', async ({ app: t }) => {
  // Its first product has one "Default Title" variant with stock to spare.
  await openCollection(t, 'Bags & Accessories');
  await byLabel(t.page, 'product0').first().click();
  const add = byText(t.page, 'Add to Bag');
  await add.waitFor({ timeout: TIMEOUT_MS });
  await add.dblclick();

  const buy = byText(t.page, 'Buy');
  await buy.waitFor({ timeout: TIMEOUT_MS });
  await waitUntil(
    'badge',
    () => bagCount(t.page),
    (count) => count === '1',
  );
  // The bag reads its lines after every write issued before, a second add's included.
  await buy.click();
  const quantity = byTestId(t.page, 'bag-row-quantity');
  await quantity.waitFor({ timeout: TIMEOUT_MS });
  const lines = await quantity.allInnerTexts();
  assert.equal(lines.length, 1, 'one line in the bag');
  assert.match(lines[0], /^1 x /);
  assert.equal(await bagCount(t.page), '1');
});

/** Resolves once the page has run the tasks queued before it (a render scheduled among them). */
const queuedTasksRun = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );

test('the items-found pill stays hidden while the grid scrolls down, and shows going up', async ({
  app: t,
}) => {
  // The page's clock runs as usual, and is moved on to fire the list's end-of-scroll report.
  await t.page.clock.install();
  await openCollection(t, 'Tops & Tees');
  const pill = byTestId(t.page, 'items-found');
  await pill.waitFor({ timeout: TIMEOUT_MS });
  const grid = await byTestId(t.page, 'product-grid').boundingBox();
  assert.ok(grid, 'the grid is on screen');
  await t.page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);

  const scrollNode = byTestId(t.page, 'product-grid');
  for (let step = 1; step <= 3; step += 1) {
    const stopped = scrollNode.evaluate(
      (node) => new Promise((done) => node.addEventListener('scrollend', done, { once: true })),
    );
    await t.page.mouse.wheel(0, 250);
    await stopped;
    // The list reports the resting offset once more a moment after the last scroll event.
    await t.page.clock.runFor(SCROLL_END_REPORT_MS);
    await queuedTasksRun(t.page);
    assert.equal(await pill.count(), 0, `the pill is back after scroll ${step} stopped`);
  }

  await t.page.mouse.wheel(0, -150);
  await pill.waitFor({ timeout: TIMEOUT_MS });
});

test('Back closes the sort list first, then leaves the list', async ({ app: t }) => {
  await openCollection(t, 'Shoes');
  await byText(t.page, ' Sort by ').click();
  const popup = byTestId(t.page, 'sort-popup');
  await popup.waitFor({ timeout: TIMEOUT_MS });

  await pressBack(t.page);
  await popup.waitFor({ state: 'detached', timeout: TIMEOUT_MS });
  await byLabel(t.page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
  await byText(t.page, ' Sort by ').waitFor({ timeout: TIMEOUT_MS });
  assert.equal(productRequests(t).length, 1, 'closing the popup chose no order');

  await pressBack(t.page);
  await byLabel(t.page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });
});
