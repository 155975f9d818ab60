/** @jest-environment node */
import { startTestShop } from './testing';
import type { DemoProduct } from './types';

/**
 * All tests here share one shop, so a change such as the stock test's stays in place for the tests
 * after it.
 */
let demo: Awaited<ReturnType<typeof startTestShop>>;
beforeAll(async () => {
  demo = await startTestShop();
});
afterAll(() => demo.stop());

const palette = ['#0084ff', '#00c64b', '#00b79f', '#f37800', '#4d00c0', '#0024c0', '#bc0050', '#bc0000', '#74a500', '#132962']; // prettier-ignore

interface Collection {
  id: number;
  ref_id: number;
  title: string;
  image_url: string | null;
  products_count: number;
}

/**
 * Pass an empty query to see the records without lent pictures.
 */
async function collections(query = '?fallback_image=true'): Promise<Collection[]> {
  const answer = await demo.platform(`/rest-api/v1/collections.json${query}`);
  return answer.json<{ collections: Collection[] }>().collections;
}

/**
 * A title that is not listed makes the `.id` read throw, which fails the calling test.
 */
async function collectionId(title: string): Promise<number> {
  return (await collections()).find((collection) => collection.title === title)!.id;
}

/**
 * Checks for 200 before parsing, so tests that expect a refusal call `demo.platform` themselves.
 */
async function products(query: string): Promise<{ products: DemoProduct[]; count: number }> {
  const answer = await demo.platform(`/rest-api/v1/mclo/products.json?${query}`);
  expect(answer.status).toBe(200);
  return answer.json();
}

/**
 * `rest` is appended as it stands and must start with `&`. The limit is fixed at 10, so page 3
 * covers matches 21 to 30.
 */
const page = (n: number, rest = '') =>
  `filtersApplied=0&full_data=1&limit=10&page=${n}&should_count=1${rest}`;

describe('settings and collections', () => {
  it('wraps the settings record in `setting`, with sliders that open every kind of list', async () => {
    const { setting } = (await demo.platform('/rest-api/v1/mclo.json')).json<{
      setting: { theme_color: string; sliders: { action_type: string; action_value: string }[] };
    }>();
    expect(palette).toContain(setting.theme_color);
    expect(setting).toMatchObject({
      shop_name: expect.any(String),
      icon: `${demo.shop.origin}/images/icon.png`,
      shop: { currency_format: '${{amount}}' },
    });
    const kinds = setting.sliders.map((slider: { action_type: string }) => slider.action_type);
    // Sorted first, so the sliders may come in any order, but there must be exactly four, one with
    // an empty type.
    expect(kinds.sort()).toEqual(['', 'collection', 'newarrivals', 'topic']);
    // `ref_id` is a number and `action_value` is text, hence the conversion before comparing.
    const refIds = (await collections()).map((collection) => String(collection.ref_id));
    // The slider with an empty `action_type` is left out, as it names no list.
    for (const slider of setting.sliders.filter(
      (record: { action_type: string }) => record.action_type,
    )) {
      expect(refIds).toContain(slider.action_value);
    }
  });

  it('lists collections of every size, lending a picture only with fallback_image=true', async () => {
    const listed = await collections();
    expect(listed.length).toBeGreaterThanOrEqual(8);
    const sizes = listed.map((collection) => collection.products_count);
    // Only these two sizes must occur; others may stand beside them.
    expect(sizes).toEqual(expect.arrayContaining([0, 3]));
    expect(Math.max(...sizes)).toBeGreaterThanOrEqual(1000);
    expect(listed.find((collection) => collection.products_count === 0)!.image_url).toBeNull();

    const all = (title: string, from: Collection[]) => from.find((c) => c.title === title)!;
    expect(all('All Products', listed).image_url).toMatch(/\/images\/products\/\d+\.png$/);
    // The same collection without the parameter has no picture, which shows that the one above was
    // lent.
    expect(all('All Products', await collections('')).image_url).toBeNull();
  });
});

describe('products', () => {
  it('pages a collection to the end, then gives an empty page', async () => {
    const gifts = await collectionId('Gift Cards');
    const pages = await Promise.all(
      [1, 2, 3].map((n) => products(`limit=2&page=${n}&should_count=1&collectionId=${gifts}`)),
    );
    // With 3 products at 2 a page, the pages start at 0, 2 and 4 and hold 2, 1 and 0. The count
    // stays 3 because `productPage` takes it before slicing.
    expect(pages.map((answer) => answer.products.length)).toEqual([2, 1, 0]);
    expect(pages.map((answer) => answer.count)).toEqual([3, 3, 3]);
  });

  it('gives every product of a large collection exactly once over its pages', async () => {
    const tops = await collectionId('Tops & Tees');
    const seen: number[] = [];
    // The loop has no bound of its own and ends at the first empty page: 300 products at 10 a page
    // stop it at page 31.
    for (let n = 1; ; n++) {
      const answer = await products(page(n, `&collectionId=${tops}`));
      if (!answer.products.length) break;
      seen.push(...answer.products.map((product) => product.ref_id));
    }
    expect(seen.length).toBe(300);
    // The length alone would miss one product repeated in place of another; the set catches that.
    expect(new Set(seen).size).toBe(300);
  });

  // Works the price out again from the answered record instead of relying on the `minPrice` the
  // server sorts by.
  const minPrice = (p: DemoProduct) => Math.min(...p.variants.map((v) => Number(v.price)));
  // A product counts as created when its newest variant was.
  const created = (p: DemoProduct) =>
    Math.max(...p.variants.map((v) => Date.parse(String(v.created_at))));
  // Uses the same language and sensitivity as the server's collator, so titles differing only in
  // case or accents tie.
  const byTitle = (a: DemoProduct, b: DemoProduct) =>
    a.title.localeCompare(b.title, 'en', { sensitivity: 'base' });

  // The `desc` rows swap the arguments, so one check, a result of 0 or less for neighbours, serves
  // both directions.
  test.each([
    ['asc', 'title', byTitle],
    ['desc', 'title', (a: DemoProduct, b: DemoProduct) => byTitle(b, a)],
    ['asc', 'minPrice', (a: DemoProduct, b: DemoProduct) => minPrice(a) - minPrice(b)],
    ['desc', 'minPrice', (a: DemoProduct, b: DemoProduct) => minPrice(b) - minPrice(a)],
    ['asc', 'variants.created', (a: DemoProduct, b: DemoProduct) => created(a) - created(b)],
    ['desc', 'variants.created', (a: DemoProduct, b: DemoProduct) => created(b) - created(a)],
  ])('sorts dir=%s&sort=%s across pages', async (dir, sort, order) => {
    const shoes = await collectionId('Shoes');
    const listed: DemoProduct[] = [];
    for (const n of [1, 2, 3]) {
      listed.push(
        ...(await products(page(n, `&collectionId=${shoes}&dir=${dir}&sort=${sort}`))).products,
      );
    }
    expect(listed).toHaveLength(30);
    // Ties pass, since 0 is allowed. The three pages are joined, so the pairs across page borders,
    // such as items 10 and 11, are checked too.
    for (let i = 1; i < listed.length; i++)
      expect(order(listed[i - 1], listed[i])).toBeLessThanOrEqual(0);
    // Guards against a collection already in the wanted order, where the loop above would pass
    // without any sorting.
    const unsorted = (await products(page(1, `&collectionId=${shoes}`))).products;
    expect(listed.slice(0, 10)).not.toEqual(unsorted);
  });

  it('ignores a direction without a field, and lists every product without a collection', async () => {
    const plain = await products(page(1));
    // `sorted` returns the entries untouched unless both `dir` and `sort` are given.
    expect(await products(page(1, '&dir=desc'))).toEqual(plain);
    expect(plain.count).toBeGreaterThanOrEqual(1000);
  });

  it('finds products by title, "&" and spaces percent-encoded', async () => {
    // Encoding turns `&` into `%26`; a bare `&` would end the `title` parameter after `salt `.
    const found = await products(
      `filtersApplied=0&limit=36&no_cache=1&segment=main&title=${encodeURIComponent('salt & pepper')}`,
    );
    expect(found.products.length).toBeGreaterThan(0);
    expect(found.products.length).toBeLessThanOrEqual(36);
    // Stricter than the search: `matchTitle` asks only that `salt`, `&` and `pepper` each occur
    // somewhere, so this also rests on the catalogue's titles.
    for (const product of found.products)
      expect(product.title.toLowerCase()).toContain('salt & pepper');
    expect(found.count).toBeGreaterThanOrEqual(found.products.length);
  });

  it('gives products by reference ids in their order, and a collection id stands for its products', async () => {
    // The two ids are sent back in reverse, so an answer in catalogue order would fail.
    const [first, second] = (await products(page(1))).products;
    const listed = await products(
      `ref_id=${encodeURIComponent(`${second.ref_id},${first.ref_id}`)}&limit=36`,
    );
    expect(listed.products.map((product) => product.ref_id)).toEqual([second.ref_id, first.ref_id]);

    const newArrivals = await collectionId('New Arrivals');
    // The limit of 36 lies above 24, so the length is the collection's full size and not a cut
    // page.
    expect((await products(`ref_id=${newArrivals}&limit=36`)).products).toHaveLength(24);
    // `Number('null')` is NaN, which `byReference` skips. The parameter is still present, so the
    // answer is empty rather than the whole catalogue.
    expect(await products('ref_id=null&limit=36')).toEqual({ products: [], count: 0 });
  });

  it('answers an unknown collection with an empty page', async () => {
    // All digits, so it passes the format check and merely finds no collection; `abc` in the table
    // below is refused instead.
    expect(await products(page(1, '&collectionId=999999'))).toEqual({ products: [], count: 0 });
  });

  // `page=0` has the right form but is below 1, while `two` and `-1` fail the digits-only test.
  // The `sort` and `dir` rows each pair one bad value with a good one, because a lone value is
  // ignored.
  test.each([
    ['page=0'],
    ['page=two'],
    ['limit=-1'],
    ['collectionId=abc'],
    ['dir=asc&sort=price'],
    ['dir=up&sort=title'],
  ])('refuses %s with 400 and a message', async (query) => {
    const answer = await demo.platform(`/rest-api/v1/mclo/products.json?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('shows the live stock after the store side changes it', async () => {
    const [product] = (await products(page(1))).products;
    const variant = product.variants[0];
    // Changes the catalogue directly, then asks again by reference id, so the answer must reflect
    // stock changed after the first request.
    demo.shop.catalog.setStock(variant.ref_id, 0);
    const [again] = (await products(`ref_id=${product.ref_id}&limit=36`)).products;
    expect(again.variants[0].quantity).toBe(0);
  });
});

describe('search suggestions', () => {
  it('suggests up to `limit` titles holding the text', async () => {
    const { items } = (
      await demo.platform('/rest-api/v1/products/search_suggestion.json?limit=10&text=hoodie')
    ).json<{ items: unknown[] }>();
    expect(items).toHaveLength(10);
    for (const item of items) {
      // `toEqual` allows no further fields, so a suggestion carries the id and title alone.
      expect(item).toEqual({ id: expect.any(Number), title: expect.stringMatching(/hoodie/i) });
    }
  });

  // `%20` decodes to a space and leaves no words. `matchTitle` returns early then, because `every`
  // on an empty list is true and would match every product. `zzzz` is a word that no title holds.
  test.each([[''], ['%20'], ['zzzz']])('suggests nothing for text=%s', async (text) => {
    const answer = await demo.platform(
      `/rest-api/v1/products/search_suggestion.json?limit=10&text=${text}`,
    );
    expect(answer.json()).toEqual({ items: [] });
  });
});

describe('device and cart tokens', () => {
  it('keeps what was posted and answers without repeating it', async () => {
    const device = { device: 'Pixel 8, Android 15', token: 'device-token-1', email: 'a@b.test' };
    const saved = await demo.platform('/rest-api/v1/mclo/devices.json', {
      method: 'POST',
      body: device,
    });
    expect(saved.status).toBe(200);
    expect(saved.json()).toEqual({ id: expect.any(Number), status: 'saved' });

    const cart = { cart_token: JSON.stringify({ web_url: `${demo.shop.origin}/checkouts/c/abc` }) };
    const kept = await demo.platform('/rest-api/v1/mclo/cart_token.json', {
      method: 'POST',
      body: cart,
    });
    // The answer must not echo the checkout address that was posted.
    expect(kept.text).not.toContain('checkouts');

    // The newest entry comes last, and `toMatchObject` lets it hold more fields than these two.
    expect(demo.shop.platform.devices.at(-1)).toMatchObject({ body: device, status: 200 });
    expect(demo.shop.platform.cartTokens.at(-1)).toMatchObject({ body: cart, status: 200 });
    expect((await demo.dev('/dev/platform')).json()).toEqual({
      devices: demo.shop.platform.devices,
      cart_tokens: demo.shop.platform.cartTokens,
    });
  });

  // 422 stands for JSON whose field has the wrong type, 400 for a body that cannot be parsed, and
  // 405 for the wrong method.
  test.each([
    [
      'a device without token',
      '/rest-api/v1/mclo/devices.json',
      'POST',
      { device: 'x', token: null },
      422,
    ],
    [
      'a cart token that is not text',
      '/rest-api/v1/mclo/cart_token.json',
      'POST',
      { cart_token: 5 },
      422,
    ],
    ['a body that is not JSON', '/rest-api/v1/mclo/devices.json', 'POST', 'token=1', 400],
    ['a GET', '/rest-api/v1/mclo/cart_token.json', 'GET', undefined, 405],
  ])('refuses %s', async (_, path, method, body, status) => {
    const answer = await demo.platform(path, { method, body });
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });
});
