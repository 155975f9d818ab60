/** @jest-environment node */
import { createCatalog } from './catalog';

const origin = 'http://shop.test:9000';
/**
 * Shared by all the tests, and the stock test changes it. The comparison with a newly built
 * catalog therefore has to run before that change.
 */
const catalog = createCatalog(origin);
const records = catalog.products.map((entry) => entry.record);
const variants = records.flatMap((product) => product.variants);

describe('the generated catalog', () => {
  it('is the same on every start', () => {
    // Compared as text, so another order of records or of their keys fails as well.
    expect(JSON.stringify(createCatalog(origin).products)).toBe(JSON.stringify(catalog.products));
  });

  it('has the sizes a shop needs for paging, and every id once', () => {
    expect(records.length).toBeGreaterThanOrEqual(300);
    expect(catalog.collections.length).toBeGreaterThanOrEqual(8);
    const sizes = catalog.collections.map((collection) => collection.products.length);
    // Asks only that an empty collection and one of three products are among the sizes; the others
    // may be anything.
    expect(sizes).toEqual(expect.arrayContaining([0, 3]));
    expect(sizes.filter((size) => size >= 100).length).toBeGreaterThan(0);
    // Ids must be unique within each list. A product and a variant sharing a `ref_id` would pass
    // here.
    for (const ids of [
      records.map((p) => p.ref_id),
      variants.map((v) => v.ref_id),
      records.map((p) => p.id),
    ]) {
      expect(new Set(ids).size).toBe(ids.length);
    }
  });

  // prettier-ignore
  test.each([
    ['out of stock', () => variants.some((v) => v.quantity === 0)],
    ['one in stock', () => variants.some((v) => v.quantity === 1)],
    ['many in stock', () => variants.some((v) => v.quantity > 10)],
    ['"Default Title" variants', () => variants.some((v) => v.title === 'Default Title')],
    ['three options', () => records.some((p) => (p.options as unknown[]).length === 3)],
    ['compare-at above the price', () => variants.some((v) => Number(v.compare_at_price) > Number(v.price))],
    ['compare-at equal to the price', () => variants.some((v) => v.compare_at_price === v.price)],
    ['compare-at below the price', () => variants.some((v) => Number(v.compare_at_price) > 0 && Number(v.compare_at_price) < Number(v.price))],
    ['no compare-at', () => variants.some((v) => Number(v.compare_at_price) === 0)],
    ['titles with "&"', () => records.some((p) => / & /.test(p.title))],
    ['bold, lists, links and entities', () => ['<strong>', '<ul>', '<ol>', '<a href=', '&amp;', '&nbsp;'].every((part) => records.some((p) => p.description.includes(part)))],
    ['a plain-text description', () => records.some((p) => !p.description.includes('<'))],
    ['an images list', () => records.some((p) => Array.isArray(p.images) && p.images.length > 1)],
    ['no images field', () => records.some((p) => !('images' in p))],
    ['images null', () => records.some((p) => p.images === null)],
  ])('has %s', (_, present) => {
    // The rows hold functions, so the search runs inside the test and a missing case fails under
    // its own name. One matching record is enough.
    expect(present()).toBe(true);
  });

  it('keeps records consistent: the highest price, one title per variant, addresses on the origin', () => {
    for (const product of records) {
      // `max_price` has to be the exact two-decimal text: prices of 9.5 and 12 need "12.00". The
      // highest is found among numbers, because as text "9.50" would sort after "12.00".
      expect(product.max_price).toBe(
        Math.max(...product.variants.map((v) => Number(v.price))).toFixed(2),
      );
      expect(product.url.startsWith(`${origin}/products/`)).toBe(true);
      expect(product.image_url.startsWith(`${origin}/images/`)).toBe(true);
      // A set drops repeats, so two variants with one title make it smaller than the list.
      expect(new Set(product.variants.map((v) => v.title)).size).toBe(product.variants.length);
    }
  });
});

describe('stock', () => {
  it('finds a variant with its product, and changes its stock', () => {
    const [product] = records;
    const found = catalog.findVariant(product.variants[0].ref_id);
    // `toBe` wants the very same object, not an equal copy. The stock check below relies on shared
    // records too, reading the new quantity from `product`.
    expect(found?.product).toBe(product);
    catalog.setStock(product.variants[0].ref_id, 7);
    expect(product.variants[0].quantity).toBe(7);
    // An id that no variant has gives undefined instead of throwing.
    expect(catalog.findVariant(1)).toBeUndefined();
  });

  test.each([[-1], [1.5], [Number.NaN]])('refuses the stock %d', (quantity) => {
    // The call sits in a function so that `toThrow` can catch the error; made directly, it would
    // throw before `expect` ran.
    expect(() => catalog.setStock(variants[0].ref_id, quantity)).toThrow(RangeError);
  });
});
