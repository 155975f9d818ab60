/*
 * Feeds the app wrong-shaped shop answers and damaged stored state, and checks that it stays
 * usable both at once and after the page is loaded again. A table ties a request path to a spoiler
 * and to the step that makes the app ask for that path, and a loop turns its entries into tests.
 * Such a test sets the spoiler, runs the step, then clears the spoilers and repeats the step on a
 * newly loaded page, where anything kept from the bad answer would show. The remaining tests cover
 * orders fetched after a login and text planted in localStorage.
 */
import assert from 'node:assert/strict';

import { type E2EContext, test } from './fixtures';
import {
  button,
  byLabel,
  byTestId,
  byText,
  createCustomer,
  logIn,
  openApp,
  openProduct,
  openTab,
  screenStill,
  TIMEOUT_MS,
} from './helpers';
import { hostileProxy, type Spoiler } from './hostileProxy';

const SHOP_NAME = 'Harbor & Pine';
const SETTINGS = '/rest-api/v1/mclo.json';
const COLLECTIONS = '/rest-api/v1/collections.json';
const PRODUCTS = '/rest-api/v1/mclo/products.json';
const SUGGESTIONS = '/rest-api/v1/products/search_suggestion.json';
const ORDERS = '/rest-api/v1/orders/customer.json';

type Body = Record<string, unknown>;
type Records = Record<string, unknown>[];

/**
 * Copies the answer and replaces one field, so the rest keeps the shop's real shape. The `never`
 * parameter lets callers annotate `change` with the type they expect; a field absent from the
 * answer reaches it as undefined.
 */
const member = (name: string, change: (value: never) => unknown): Spoiler => {
  return (body) => ({ ...body, [name]: change(body[name] as never) });
};
const eachProduct = (change: (product: Body) => Body) =>
  member('products', (products: Records) => products.map(change));

/**
 * `count()` reads the page at once without waiting, so this means something only after a step has
 * brought its screen up.
 */
async function expectNoFailure(t: E2EContext): Promise<void> {
  assert.equal(await byText(t.page, 'Something went wrong').count(), 0);
}

/** The home shows its rows, and a collection opens its grid. */
async function browse(t: E2EContext): Promise<void> {
  await openApp(t);
  await byText(t.page, 'Shoes').first().click();
  await byLabel(t.page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
}

/** A product of the grid opens its detail screen. */
async function openDetail(t: E2EContext): Promise<void> {
  await browse(t);
  await openProduct(t.page, 0);
}

/** Typing in the search screen asks for suggestions; the field stays. */
async function search(t: E2EContext): Promise<void> {
  await browse(t);
  await byText(t.page, ' Search ').click();
  const field = byTestId(t.page, 'search-field');
  await field.waitFor({ timeout: TIMEOUT_MS });
  // Registered before the typing: an answer that arrived ahead of the wait would be missed, and
  // the wait would then time out.
  const answered = t.page.waitForResponse((response) => response.url().includes(SUGGESTIONS));
  await field.pressSequentially('sh');
  await answered;
  // The answer is drawn (or dropped) before the field is looked at again.
  await screenStill(t.page);
  // The field was there before the answer; finding it again shows that the answer did not take the
  // screen down.
  await field.waitFor({ timeout: TIMEOUT_MS });
}

/**
 * The step has to lead the app to request `path`, or the test fails on its count of spoiled
 * answers.
 */
const cases: [
  name: string,
  path: string,
  spoil: Spoiler,
  step: (t: E2EContext) => Promise<void>,
][] = [
  [
    'settings with sliders [null]',
    SETTINGS,
    member('setting', (setting: Body) => ({ ...setting, sliders: [null] })),
    browse,
  ],
  [
    'settings with sliders "none"',
    SETTINGS,
    member('setting', (setting: Body) => ({ ...setting, sliders: 'none' })),
    browse,
  ],
  [
    'settings without sliders',
    SETTINGS,
    member('setting', ({ sliders: _sliders, ...setting }: Body) => setting),
    browse,
  ],
  [
    'settings with a record as shop name',
    SETTINGS,
    member('setting', (setting: Body) => ({ ...setting, shop_name: { a: 1 } })),
    browse,
  ],
  [
    'a null in the collection list',
    COLLECTIONS,
    member('collections', (list: Records) => [null, ...list]),
    browse,
  ],
  ['a null product', PRODUCTS, member('products', (list: Records) => [null, ...list]), browse],
  [
    'a record as product title',
    PRODUCTS,
    eachProduct((p) => ({ ...p, title: { a: 1 } })),
    openDetail,
  ],
  ['variants "abc"', PRODUCTS, eachProduct((p) => ({ ...p, variants: 'abc' })), openDetail],
  ['variants [null]', PRODUCTS, eachProduct((p) => ({ ...p, variants: [null] })), openDetail],
  ['suggestions [null]', SUGGESTIONS, () => ({ items: [null] }), search],
  [
    'a record as suggestion title',
    SUGGESTIONS,
    member('items', (items: Records) => items.map((item) => ({ ...item, title: { a: 1 } }))),
    search,
  ],
];

for (const [name, path, spoil, step] of cases) {
  test(`${name}: the app stays usable, and the next start is sound`, async ({ app: t }) => {
    t.allowConsoleError(/^Unsound entries dropped/);
    const proxy = await hostileProxy(t.context);
    // Has to come before the step, which opens the app: the proxy steps in only for paths that
    // have a spoiler when the request is made.
    proxy.spoil(path, spoil);
    await step(t);
    await expectNoFailure(t);
    // Keeps a case from passing for nothing: had the app never asked for `path`, the count would
    // still be 0.
    assert.ok(proxy.spoiled() > 0, 'the wrong-shaped answer was served');

    proxy.sound();
    // Same browser context, so localStorage survives this load and the app starts from what it
    // kept during the spoiled run.
    await t.page.goto(t.origin);
    await byText(t.page, SHOP_NAME).first().waitFor({ timeout: TIMEOUT_MS });
    await step(t);
    await expectNoFailure(t);
  });
}

test('orders [null], kept with the login: Orders opens now and at the next start', async ({
  app: t,
}) => {
  const { page } = t;
  const customer = await createCustomer(t, 'hostile');
  t.allowConsoleError(/^Unsound entries dropped/);
  const proxy = await hostileProxy(t.context);
  proxy.spoil(ORDERS, () => ({ orders: [null] }));
  await openApp(t);
  await openTab(page, 'Account');
  await logIn(page, customer);
  await button(page, 'Orders').click();
  // The answer holds one entry, a null, and the screen has to count it as 0 orders.
  await byText(page, 'YOUR CURRENT ORDERS: 0').waitFor({ timeout: TIMEOUT_MS });
  assert.ok(proxy.spoiled() > 0, 'the wrong-shaped answer was served');

  proxy.sound();
  // No tab is opened and no login made after this, so the next click relies on both being
  // restored.
  await page.reload();
  await button(page, 'Orders').click();
  await byText(page, 'YOUR CURRENT ORDERS: 0').waitFor({ timeout: TIMEOUT_MS });
  await expectNoFailure(t);
});

// Both texts are valid JSON, so parsing succeeds and the wrong types inside are what the app
// meets.
for (const stored of ['{"push":"x","seen":null}', '{"push":{"a":1}}']) {
  test(`a stored notifications entry ${stored} opens the app and its tab`, async ({ app: t }) => {
    // localStorage belongs to an origin, so the page has to be on the app's before the entry can
    // be written.
    await t.page.goto(t.origin);
    await t.page.evaluate((text) => localStorage.setItem('persist:notifications', text), stored);
    // This start and the next.
    for (let start = 0; start < 2; start += 1) {
      // The first reload meets the planted entry, the second whatever the app has left under that
      // key.
      await t.page.reload();
      await byLabel(t.page, 'Menu').first().waitFor({ timeout: TIMEOUT_MS });
      await openTab(t.page, 'Notifications');
      await byText(t.page, 'Notifications').first().waitFor({ timeout: TIMEOUT_MS });
      await expectNoFailure(t);
    }
  });
}
