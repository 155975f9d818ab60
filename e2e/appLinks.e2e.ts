/*
 * Opens the app directly at store addresses and checks which screen each one leads to: a product's
 * detail, a collection's grid, the bag, or home with a notice for an unknown product. Each test
 * loads a path on the preview's own origin in place of the usual openApp, so the address is
 * handled during the start of the app.
 */
import assert from 'node:assert/strict';

import { type E2EContext, test } from './fixtures';
import { byLabel, byText, expectAlert, TIMEOUT_MS } from './helpers';

/** The demo catalog's first product: its store page's handle and its title. */
function firstProduct(t: E2EContext) {
  const { record } = t.shop.catalog.products[0];
  return { handle: String(record.handle), title: record.title };
}

/** Opens the preview at a path of its own origin, as a store link would open the app. */
async function openAt(t: E2EContext, path: string): Promise<void> {
  await t.page.goto(`${t.origin}${path}`);
}

test("a product's store address opens its detail, also behind a locale with a variant", async ({
  app: t,
}) => {
  const { handle, title } = firstProduct(t);
  // The second address adds a locale in front and a variant behind; both must lead to the same
  // product.
  for (const path of [`/products/${handle}`, `/de/products/${handle}?variant=1`]) {
    await openAt(t, path);
    await byText(t.page, title).first().waitFor({ timeout: TIMEOUT_MS });
    await byText(t.page, 'Add to Bag').first().waitFor();
  }
});

test("a collection's store address opens its grid", async ({ app: t }) => {
  await openAt(t, '/collections/shoes');
  await byLabel(t.page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
  await byText(t.page, 'Shoes').first().waitFor();
});

test('the bag address opens the bag', async ({ app: t }) => {
  await openAt(t, '/cart');
  await byText(t.page, 'BAG').first().waitFor({ timeout: TIMEOUT_MS });
});

test('an address of a product the store does not know opens home with a notice', async ({
  app: t,
}) => {
  await openAt(t, '/products/no-such-product');
  await expectAlert(t.page, 'This product is not available.');
  await byLabel(t.page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });
  // Checked after home has shown, so a detail screen opened by mistake would have had time to
  // appear.
  assert.equal(await byText(t.page, 'Add to Bag').count(), 0);
});
