/*
 * Runs whole addresses through storeLinkOf, one table for each kind of result: a screen in the
 * app, the browser, a checkout, or null for an address that is not the store's.
 */
import { storeLinkOf } from './storeLink';

const HOSTS = ['shop.brand.com', 'brand.de'];

describe('storeLinkOf', () => {
  // In the second row the query is cut off, leaving de, products and blue-tee; de matches the
  // locale pattern and is dropped, so the rest reads as a product. Hosts are compared exactly, so
  // the SHOP row needs webAddressHost to give the host in lower case.
  test.each([
    ['https://shop.brand.com/products/blue-tee', { kind: 'product', handle: 'blue-tee' }],
    [
      'https://shop.brand.com/de/products/blue-tee?variant=4001',
      { kind: 'product', handle: 'blue-tee' },
    ],
    ['https://SHOP.brand.com/en-ca/products/blue-tee/', { kind: 'product', handle: 'blue-tee' }],
    [
      'http://brand.de/collections/hats/products/blue-tee#reviews',
      { kind: 'product', handle: 'blue-tee' },
    ],
    [
      'https://shop.brand.com/products/caf%C3%A9-au-lait',
      { kind: 'product', handle: 'café-au-lait' },
    ],
    [
      'https://shop.brand.com/collections/summer-sale',
      { kind: 'collection', handle: 'summer-sale' },
    ],
    [
      'https://shop.brand.com/fr-be/collections/summer-sale?page=2',
      { kind: 'collection', handle: 'summer-sale' },
    ],
    ['https://shop.brand.com/cart', { kind: 'cart' }],
    ['https://shop.brand.com/de/cart', { kind: 'cart' }],
    ['https://shop.brand.com', { kind: 'home' }],
    ['https://shop.brand.com/', { kind: 'home' }],
    ['https://shop.brand.com/de', { kind: 'home' }],
  ])('%s opens %j', (url, link) => {
    expect(storeLinkOf(url, HOSTS)).toEqual(link);
  });

  // The last three fail on their handles: %E0%A4%A is cut short and makes decodeURIComponent
  // throw, while a%2Fb and a%0Ab decode to a slash and a line break, which isHandle refuses. An
  // address like /products/ leaves a single segment, too few for a product.
  test.each([
    'https://shop.brand.com/pages/about#team',
    'https://shop.brand.com/de/blogs/news/cart-tips',
    'https://shop.brand.com/cart/4001:2',
    'https://shop.brand.com/products/',
    'https://shop.brand.com/products/a/b',
    'https://shop.brand.com/collections/hats/red',
    'https://shop.brand.com/products/%E0%A4%A',
    'https://shop.brand.com/products/a%2Fb',
    'https://shop.brand.com/products/a%0Ab',
  ])('%s has no screen in the app: the browser shows it', (url) => {
    expect(storeLinkOf(url, HOSTS)).toEqual({ kind: 'web', url });
  });

  test.each([
    'https://shop.brand.com/checkouts/cn/Z2NwLTE/thank_you?key=abc#top',
    'https://shop.brand.com/de/checkouts/cn/Z2NwLTE',
    'https://shop.brand.com/cart/c/Z2NwLTE?key=abc',
    'https://shop.brand.com/12345/checkouts/abc/thank_you',
  ])('%s is a page of a checkout, kept without its fragment', (url) => {
    // The query must survive, since it names the checkout: ?key=abc stays and #top goes.
    expect(storeLinkOf(url, HOSTS)).toEqual({ kind: 'checkout', url: url.replace(/#.*$/, '') });
  });

  // The host has to equal an entry of the list: the store's name at the start of a longer host, in
  // the query or before an @ does not count.
  test.each([
    'https://shop.brand.com.evil.test/products/blue-tee',
    'https://evil.test/products/blue-tee?host=shop.brand.com',
    'https://shop.brand.com@evil.test/products/blue-tee',
    'https://evil.test\\@shop.brand.com/products/blue-tee',
    'shop.brand.com/products/blue-tee',
    'javascript:alert(1)//shop.brand.com/products/x',
    'intent://shop.brand.com/products/x#Intent;scheme=https;end',
    'mercalo://products/blue-tee',
  ])('%s is no link of the store', (url) => {
    expect(storeLinkOf(url, HOSTS)).toBeNull();
  });

  test('takes no host at all when none is set', () => {
    expect(storeLinkOf('https://shop.brand.com/products/blue-tee', [])).toBeNull();
  });
});
