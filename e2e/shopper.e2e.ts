import assert from 'node:assert/strict';

import {
  bagCount,
  byLabel,
  byTestId,
  byText,
  openCollection,
  pressBack,
  productRequests,
  test,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';

test('a double tap on "Add to Bag" puts one piece into the bag', async (t) => {
  // Its first product has one "Default Title" variant with stock to spare.
  await openCollection(t, 'Bags & Accessories');
  await byLabel(t.page, 'product0').first().click();
  const add = byText(t.page, 'Add to Bag');
  await add.waitFor({ timeout: TIMEOUT_MS });
  await add.dblclick();

  await byText(t.page, 'Buy').waitFor({ timeout: TIMEOUT_MS });
  await waitUntil(
    'badge',
    () => bagCount(t.page),
    (count) => count === '1',
  );
  // A second add would have been counted by now.
  await t.page.waitForTimeout(2000);
  assert.equal(await bagCount(t.page), '1');
});

test('the items-found pill stays hidden while the grid scrolls down, and shows going up', async (t) => {
  await openCollection(t, 'Tops & Tees');
  const pill = byTestId(t.page, 'items-found');
  await pill.waitFor({ timeout: TIMEOUT_MS });
  const grid = await byTestId(t.page, 'product-grid').boundingBox();
  assert.ok(grid, 'the grid is on screen');
  await t.page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);

  for (let step = 1; step <= 3; step += 1) {
    await t.page.mouse.wheel(0, 250);
    // Long enough for scrolling to stop and for the browser's last scroll event to arrive.
    await t.page.waitForTimeout(700);
    assert.equal(await pill.count(), 0, `the pill is back after scroll ${step} stopped`);
  }

  await t.page.mouse.wheel(0, -150);
  await pill.waitFor({ timeout: TIMEOUT_MS });
});

test('Back closes the sort list first, then leaves the list', async (t) => {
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
