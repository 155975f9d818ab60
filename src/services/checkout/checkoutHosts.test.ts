/*
 * Runs checkoutHostsOf and isOpenableCheckout together to check how far a record's primary domain
 * extends the hosts a checkout may open on. Each case puts its address and its domain into one
 * record.
 */
import { checkoutHostsOf } from './checkoutHosts';
import { isOpenableCheckout } from './checkoutNavigation';

// Must take effect before the imports, as Jest's hoisting ensures: buildCheckoutHosts reads the
// settings once, while it loads.
jest.mock('@/config/buildSettings', () => jest.requireActual('@/testing/checkoutBuildSettings'));

const opens = (primaryDomainHost: string, url: string) =>
  isOpenableCheckout(
    url,
    checkoutHostsOf([JSON.stringify({ web_url: url, primary_domain_host: primaryDomainHost })]),
  );

describe("the store's primary domain widens trust only to a domain a store can own", () => {
  test.each([
    ['a name of one label', 'example', 'https://attacker.example/cart/c/1'],
    ['a public suffix', 'co.uk', 'https://attacker.co.uk/cart/c/1'],
    ["a platform's shared domain", 'myshopify.com', 'https://attacker.myshopify.com/cart/c/1'],
  ])('%s trusts no subdomain', (_name, primary, url) => {
    expect(opens(primary, url)).toBe(false);
  });

  // The localhost case passes by exact match, without any subdomains being trusted.
  test.each([
    ['a registrable domain, below it', 'brand.example', 'https://shop.brand.example/cart/c/1'],
    ['a store of the shared domain', 'brand.myshopify.com', 'https://brand.myshopify.com/c/1'],
    ['a name of one label, itself', 'localhost', 'http://localhost:8080/cart/c/1'],
  ])('%s opens', (_name, primary, url) => {
    expect(opens(primary, url)).toBe(true);
  });
});
