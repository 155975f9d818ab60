/*
 * Runs `checkStore` against a demo shop started for these tests, once with the token it accepts
 * and once with one it refuses, and compares the whole answer, printed lines included.
 */
import { checkStore } from './storeCheck';
import { startTestShop, TEST_API_VERSION, TEST_STOREFRONT_TOKEN } from '../demo/testing';

describe('asking the store where checkout opens', () => {
  let demo: Awaited<ReturnType<typeof startTestShop>>;
  beforeAll(async () => {
    demo = await startTestShop();
  });
  afterAll(() => demo.stop());

  const settings = (token: string) => ({
    EXPO_PUBLIC_STORE_DOMAIN: demo.origin.replace('localhost', '127.0.0.1'),
    EXPO_PUBLIC_STORE_ACCESS_TOKEN: token,
    EXPO_PUBLIC_STOREFRONT_API_VERSION: TEST_API_VERSION,
    EXPO_PUBLIC_CHECKOUT_HOST: 'checkout.example',
    EXPO_PUBLIC_CHECKOUT_SECOND_HOST: 'checkout.example',
  });

  test('names the primary domain beside the build hosts', async () => {
    expect(await checkStore(settings(TEST_STOREFRONT_TOKEN))).toEqual({
      ok: true,
      lines: [
        `The store's primary domain: ${new URL(demo.origin).hostname}`,
        `Checkout will open on ${new URL(demo.origin).hostname}, checkout.example, 127.0.0.1 and their subdomains.`,
      ],
    });
  });

  test('a store that refuses the token: no checkout will open, and the token is not shown', async () => {
    const token = 'f'.repeat(32);
    const check = await checkStore(settings(token));
    expect(check).toEqual({
      ok: false,
      lines: ['The store could not be asked (the store answered HTTP 401): no checkout will open.'],
    });
  });
});
