/*
 * Checks which checkout links become a route of their own and which go to the browser, by the
 * checkout's navigation rules.
 */
import { checkoutRecordOf } from '@/services/checkout/checkoutNavigation';

import { linkedCheckoutOutcome } from './openStoreLink';

// Jest hoists this call above the imports, so the test settings are in place before the tested
// code loads.
jest.mock('@/config/buildSettings', () => jest.requireActual('@/testing/checkoutBuildSettings'));

describe('a checkout link with no checkout open', () => {
  test.each([
    'https://brand.test/checkouts/cn/Z2NwLTE/recover?key=abc',
    'https://brand.test/12345/checkouts/abc',
    'https://brand.test/cart/c/Z2NwLTE?key=abc',
  ])('%s opens as a checkout of its own, on the link domain', (url) => {
    const outcome = linkedCheckoutOutcome(url);
    expect(outcome).toEqual({ route: { checkout: [expect.any(String)] } });
    // The route carries the checkout as a JSON string, so it is read back into a record before
    // comparing.
    const record = 'route' in outcome ? checkoutRecordOf(outcome.route.checkout) : null;
    expect(record).toEqual({ web_url: url, primary_domain_host: 'brand.test' });
  });

  test.each([
    'https://brand.test/checkouts/cn/Z2NwLTE/thank_you',
    'https://brand.test/checkouts/cn/Z2NwLTE/logout',
    'https://brand.test/checkouts/cn/Z2NwLTE/login?redirect=1',
  ])('%s, a page the checkout would not load, shows in the browser', (url) => {
    expect(linkedCheckoutOutcome(url)).toEqual({ browser: url });
  });
});
