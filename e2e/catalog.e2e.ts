/*
 * Checks browsing from home through grids, sorting, sliders, the variant picker, the drawer and
 * search to the back key. Many tests compare two sides: what the page shows, and the product
 * requests the app sent, read through productRequests or awaited with waitForRequest. Grid cells
 * and home rows are found by labels that hold their position, counted from 0, so product0 is the
 * first cell. Since screens slide in and lists reload, results are mostly polled for and not read
 * once.
 */
import assert from 'node:assert/strict';

import { type E2EContext, test } from './fixtures';
import {
  bagCount,
  byLabel,
  byTestId,
  byText,
  openApp,
  openCollection,
  openDrawer,
  pressBack,
  productRequests,
  TIMEOUT_MS,
  waitForRequest,
  waitUntil,
} from './helpers';

/**
 * Tells product listing requests from others when a test also matches a query parameter: page for
 * paging, title for search results.
 */
const PRODUCTS_PATH = '/rest-api/v1/mclo/products.json';

/** The titles of the first cells of the grid, in order. */
async function cellTitles(t: E2EContext, count: number): Promise<string[]> {
  // Reads positions 0 to count - 1 one by one, so the order of the result is the order of the
  // labels, whatever the order of the elements in the page.
  const titles: string[] = [];
  for (let position = 0; position < count; position += 1) {
    const text = await byLabel(t.page, `product${position}`).first().innerText();
    // A cell's text runs over several lines; the first one is the title.
    titles.push(text.split('\n')[0].trim());
  }
  return titles;
}

async function scrollGridToEnd(t: E2EContext): Promise<void> {
  // The browser limits the scroll position to the largest possible one, so setting the full height
  // lands exactly at the end, without knowing the height of the visible part.
  await byTestId(t.page, 'product-grid').evaluate((grid) => {
    grid.scrollTop = grid.scrollHeight;
  });
}

test('home shows the slider and the collections', async ({ app: t }) => {
  await openApp(t);
  await byText(t.page, 'Harbor & Pine').first().waitFor();
  await byTestId(t.page, 'slider-0').first().waitFor();
  for (const title of ['New Arrivals', 'Tops & Tees', 'Shoes']) {
    await byText(t.page, title).first().waitFor();
  }
  // The slider row comes first, so the first collection is row 1, its name on the left.
  assert.equal(await byLabel(t.page, 'collection0').count(), 0);
  assert.match(await byLabel(t.page, 'collection1').first().innerText(), /New Arrivals/);
});

test('a collection opens its grid and pages on scrolling', async ({ app: t }) => {
  await openCollection(t, 'Tops & Tees');
  await byText(t.page, 'Tops & Tees').first().waitFor();
  await byText(t.page, '300 items found').waitFor();
  // The latest request so far, which is the grid's first page as long as nothing has scrolled yet.
  const first = productRequests(t).at(-1)!;
  assert.equal(first.searchParams.get('page'), '1');
  assert.ok(first.searchParams.get('collectionId'));

  await scrollGridToEnd(t);
  await waitForRequest(
    t,
    (url) => url.pathname === PRODUCTS_PATH && url.searchParams.get('page') === '2',
  );
  // product10 is the eleventh cell, so it can come from page 2 if a page holds ten. It need only
  // be attached, since it may lie outside the visible part.
  await byLabel(t.page, 'product10').first().waitFor({ state: 'attached', timeout: TIMEOUT_MS });
});

/** The highest page of products asked for so far. */
const lastPageAsked = (t: E2EContext) =>
  Math.max(0, ...productRequests(t).map((url) => Number(url.searchParams.get('page'))));

test('wheel scrolling asks for each next page as the end of the grid comes near', async ({
  app: t,
}) => {
  await openCollection(t, 'Tops & Tees');
  const grid = byTestId(t.page, 'product-grid');
  // The screen slides in from the side; wheel events beside it go nowhere.
  await waitUntil(
    'the grid in place',
    async () => (await grid.boundingBox())?.x ?? -1,
    (x) => x === 0,
  );
  // Read after the slide has ended, so the pointer lands inside the grid: a box at x 0 that is 400
  // wide gives x 200.
  const box = (await grid.boundingBox())!;
  await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pages must be shown while the wheel turns, and each page's rows bring the next end report.
  await waitUntil(
    'page 8 asked for by wheeling down',
    async () => {
      // Each poll turns the wheel by another 400 pixels and then reads the highest page asked for,
      // so the scrolling goes on just as long as page 8 is missing.
      await t.page.mouse.wheel(0, 400);
      return lastPageAsked(t);
    },
    (asked) => asked >= 8,
  );
  // product79 is the 80th cell, the last one of page 8 at ten products a page, so the pages were
  // shown and not merely requested.
  await byLabel(t.page, 'product79').first().waitFor({ state: 'attached', timeout: TIMEOUT_MS });
});

test('"Price High to Low" reloads the collection in that order', async ({ app: t }) => {
  await openCollection(t, 'Shoes');
  // The order before sorting is kept to prove below that the sort changed something.
  const unsorted = await cellTitles(t, 4);
  await byText(t.page, ' Sort by ').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a quick
  // response and run into its timeout.
  const sorted = t.page.waitForResponse(
    (response) => new URL(response.url()).searchParams.get('sort') === 'minPrice',
  );
  await byText(t.page, 'Price High to Low').click();
  const response = await sorted;
  const query = new URL(response.url()).searchParams;
  assert.equal(query.get('dir'), 'desc');
  assert.equal(query.get('page'), '1');
  assert.ok(query.get('collectionId'));
  assert.match(response.url(), /dir=desc&sort=minPrice$/);

  // The expected order comes from the shop's own response, so the test needs no prices of its own.
  const expected = ((await response.json()) as { products: { title: string }[] }).products
    .slice(0, 4)
    .map((product) => product.title);
  // If both orders were equal, the wait below would pass on the old grid without any reload.
  assert.notDeepEqual(expected, unsorted);
  await waitUntil(
    'grid in price order',
    () => cellTitles(t, 4),
    (titles) => titles.join() === expected.join(),
  );

  // The popup now highlights the chosen row.
  await byText(t.page, ' Sort by ').click();
  const row = t.page.locator('[aria-checked="true"]', { hasText: 'Price High to Low' });
  await row.waitFor({ timeout: TIMEOUT_MS });
});

test('a slider opens its list', async ({ app: t }) => {
  await openApp(t);
  await byTestId(t.page, 'slider-0').first().click();
  await byText(t.page, 'RESULTS').first().waitFor({ timeout: TIMEOUT_MS });
  await byLabel(t.page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
  const request = productRequests(t).at(-1)!;
  assert.equal(request.searchParams.get('page'), '1');
  // A slider's list is not tied to a collection, so its request carries no collectionId at all.
  assert.equal(request.searchParams.get('collectionId'), null);
});

test('a variant picked in the picker goes into the bag and the badge counts it', async ({
  app: t,
}) => {
  await openCollection(t, 'Tops & Tees');
  await byLabel(t.page, 'product1').first().click();
  await byText(t.page, 'Add to Bag').waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await bagCount(t.page), '0');

  await byText(t.page, 'Add to Bag').click();
  const wheel = t.page.locator('[data-testid="picker-wheel"]');
  await wheel.waitFor({ timeout: TIMEOUT_MS });
  const options = await wheel.locator('option').allInnerTexts();
  assert.ok(options.length > 1, 'the product has several variants');
  // Index 1 is the second option, which is why its text, options[1], must show up as the chosen
  // option below. The length check above makes sure it exists.
  await wheel.selectOption({ index: 1 });
  await byText(t.page, 'Done').click();

  // The button changes from "Add to Bag" to "Buy" once the variant is in the bag; pressing it then
  // opens the bag.
  await byText(t.page, 'Buy').waitFor({ timeout: TIMEOUT_MS });
  await byTestId(t.page, 'chosen-option').filter({ hasText: options[1] }).waitFor();
  await waitUntil(
    'badge',
    () => bagCount(t.page),
    (count) => count === '1',
  );

  await byText(t.page, 'Buy').click();
  await byText(t.page, 'BAG').first().waitFor({ timeout: TIMEOUT_MS });
});

test('the drawer switches tabs and its search field opens the search screen', async ({
  app: t,
}) => {
  await openApp(t);
  await openDrawer(t.page);
  await byText(t.page, 'Account').click();
  await byText(t.page, 'My Account').first().waitFor({ timeout: TIMEOUT_MS });

  await openDrawer(t.page);
  await byText(t.page, 'Home').click();
  await byLabel(t.page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });

  await openDrawer(t.page);
  const field = t.page.getByPlaceholder('Search', { exact: true });
  await field.fill('polo');
  await field.press('Enter');
  const searchField = byTestId(t.page, 'search-field');
  await searchField.waitFor({ timeout: TIMEOUT_MS });
  // The drawer's text is carried over into the search screen's own field, and the request below
  // shows that it was searched for as well.
  assert.equal(await searchField.inputValue(), 'polo');
  await waitForRequest(t, (url) => url.searchParams.get('text') === 'polo');
});

test('typing gives suggestions and the search key opens the results', async ({ app: t }) => {
  await openCollection(t, 'Shoes');
  await byText(t.page, ' Search ').click();
  const field = byTestId(t.page, 'search-field');
  await field.waitFor({ timeout: TIMEOUT_MS });
  assert.equal(await field.inputValue(), '');

  // Typed key by key, because a suggestion request is expected after each letter: first for "s",
  // then for "sh". Filling the field in one go would skip the first.
  await field.pressSequentially('sh');
  await waitForRequest(t, (url) => url.search === '?limit=10&text=s');
  await waitForRequest(t, (url) => url.search === '?limit=10&text=sh');
  const suggestions = byTestId(t.page, 'suggestion-list').getByRole('button');
  await suggestions.first().waitFor({ timeout: TIMEOUT_MS });

  await field.press('Enter');
  await byText(t.page, 'RESULTS').first().waitFor({ timeout: TIMEOUT_MS });
  // The results screen asks by title, whereas the suggestions above ask by text, so this request
  // cannot be one of theirs.
  await waitForRequest(
    t,
    (url) => url.pathname === PRODUCTS_PATH && url.searchParams.get('title') === 'sh',
  );
});

test('the back key pops the screen, then returns to the home tab', async ({ app: t }) => {
  await openCollection(t, 'Tops & Tees');
  await byLabel(t.page, 'product0').first().click();
  await byText(t.page, 'Add to Bag').waitFor({ timeout: TIMEOUT_MS });

  // The stack is home, grid, detail. The first step back uncovers the grid with its sort button,
  // the second one home.
  await pressBack(t.page);
  await byText(t.page, ' Sort by ').waitFor({ timeout: TIMEOUT_MS });
  await pressBack(t.page);
  await byLabel(t.page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });

  await openDrawer(t.page);
  await byText(t.page, 'Notifications').first().click();
  await byText(t.page, 'Notifications').first().waitFor();
  // Here no screen was pushed, only the tab changed, so the same key leads to the home tab
  // instead.
  await pressBack(t.page);
  await byLabel(t.page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });
});

test('a collection opened before the screens have loaded shows, and Back returns home', async ({
  app: t,
}) => {
  // The code of every pushed screen comes in a chunk after the start; hold it back for a while.
  let releaseChunk = () => {};
  // The promise runs its function at once, so releaseChunk already holds the real resolver when
  // the route is set up. The route has to be in place before openApp, or the chunk could load
  // unheld.
  const chunkHeld = new Promise<void>((resolve) => (releaseChunk = resolve));
  await t.page.route('**/offStartScreens-*.js', async (route) => {
    await chunkHeld;
    await route.continue();
  });
  await openApp(t);
  await byText(t.page, 'Tops & Tees').first().click();
  await byLabel(t.page, 'Loading').first().waitFor();
  // Let go only after the loading sign has been seen, which proves that the collection was opened
  // while its screen's code was still missing.
  releaseChunk();
  await byLabel(t.page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });

  await pressBack(t.page);
  await byLabel(t.page, 'collection1').first().waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  // Home being visible is not enough: the grid's cells must be out of the page too, and they may
  // stay a moment while the screen slides away.
  await waitUntil(
    'the grid gone',
    () => byLabel(t.page, 'product0').count(),
    (cells) => cells === 0,
  );
});
