/*
 * Pins down the rules that decide which checkout addresses may open and what the app does as the
 * shopper moves between pages. The cases run from building the address with a customer token,
 * through reading the bridge's checkout record, to judging single navigations and extracting cart
 * tokens. Most share one set of hosts and override just the host a case is about, so a result can
 * be traced to that host.
 */
import * as buildSettings from '@/config/buildSettings';

import {
  checkoutAddress,
  checkoutTokensOf,
  checkoutWebUrl,
  isOpenableCheckout,
  navigationDecision,
  primaryHostOf,
} from './checkoutNavigation';

// The __esModule mark makes the namespace import below the same object the tested module sees, so
// a property replaced on it reaches that module too. The other settings stay real.
jest.mock('@/config/buildSettings', () => ({
  __esModule: true,
  ...jest.requireActual('@/config/buildSettings'),
  isDevelopment: false,
}));

const hosts = {
  checkoutHost: 'shop.test',
  checkoutSecondHost: 'pay.test',
  storeHost: 'store.test',
  primaryHost: 'brand.test',
  primaryHostWithSubdomains: true,
};

describe('checkoutAddress', () => {
  // The token has to go before a fragment, because whatever follows "#" is not sent to the server:
  // "?k=1#top" becomes "?k=1&customer_access_token=tok#top". Encoding keeps a token such as
  // "a&b=c/d" from splitting into further parameters.
  test.each([
    [
      'joins a query with "&"',
      'https://s.test/c/1?key=k',
      'tok',
      'https://s.test/c/1?key=k&customer_access_token=tok',
    ],
    [
      'starts a query with "?"',
      'https://s.test/c/1',
      'tok',
      'https://s.test/c/1?customer_access_token=tok',
    ],
    [
      'percent-encodes the token',
      'https://s.test/c/1',
      'a&b=c/d',
      'https://s.test/c/1?customer_access_token=a%26b%3Dc%2Fd',
    ],
    [
      'keeps a fragment last',
      'https://s.test/c/1?k=1#top',
      'tok',
      'https://s.test/c/1?k=1&customer_access_token=tok#top',
    ],
    ['is web_url alone for a guest', 'https://s.test/c/1?key=k', null, 'https://s.test/c/1?key=k'],
  ])('%s', (_name, webUrl, token, address) => {
    expect(checkoutAddress(webUrl, token)).toBe(address);
  });
});

describe('navigationDecision', () => {
  // Order matters: a /checkout/ path on the second or primary host loads before thank_you or
  // logout is looked at, whereas /checkouts/ does not match that rule and so can end in thankYou.
  // Host and path are judged apart from query and fragment, so a bank page that merely carries a
  // return address still loads.
  test.each([
    ['a checkout page on the second host', 'https://pay.test/checkout/1/information', 'load'],
    [
      'rule 1 first: /checkout/ with thank_you on the second host',
      'https://pay.test/checkout/1/thank_you',
      'load',
    ],
    [
      'rule 1 first: /checkout/ with /logout on the second host',
      'https://pay.test/checkout/1/logout',
      'load',
    ],
    ['the login page of the checkout host', 'https://shop.test/account/login?return_to=x', 'login'],
    ['a login page of another host', 'https://other.test/login', 'load'],
    [
      'a host named only in the query is not the checkout host',
      'https://evil.test/login?h=shop.test',
      'load',
    ],
    [
      'a host named only in the query is not the second host',
      'https://evil.test/checkout/1?h=pay.test',
      'load',
    ],
    ['a host named as a sub-domain is not the host', 'https://shop.test.evil.test/login', 'load'],
    ['a subdomain of the checkout host', 'https://www.shop.test/account/login', 'login'],
    ['a subdomain of the second host', 'https://eu.pay.test/checkout/1/thank_you', 'load'],
    ['a name that only ends like the host', 'https://evilshop.test/account/login', 'load'],
    ['a logout page', 'https://shop.test/account/logout?return_to=y', 'logout'],
    ['the thank-you page', 'https://shop.test/checkouts/1/thank_you?key=k', 'thankYou'],
    ['any other page', 'https://shop.test/policies/terms', 'load'],
    ['host names are compared without case', 'https://SHOP.test/account/login', 'login'],
    ['the login page of the primary domain', 'https://brand.test/account/login', 'login'],
    ['a checkout page of the primary domain', 'https://shop.brand.test/checkout/1/logout', 'load'],
    [
      "a card issuer's page whose query returns to the thank-you page",
      'https://acs.bank.example/3ds?return_url=https://shop.test/checkouts/1/thank_you',
      'load',
    ],
    ["another host's logout", 'https://pay.provider.example/logout-session', 'load'],
    ['a store page whose query names a logout', 'https://shop.test/pages/x?next=/logout', 'load'],
    ['a store page whose fragment names thank_you', 'https://shop.test/pages/x#thank_you', 'load'],
    [
      'the thank-you page on the primary domain',
      'https://brand.test/checkouts/1/thank_you',
      'thankYou',
    ],
    ['the logout page of the store host', 'https://store.test/account/logout', 'logout'],
  ])('%s', (_name, url, decision) => {
    expect(navigationDecision(url, hosts)).toBe(decision);
  });
});

// Unusable input gives null instead of throwing, and an address outside the known hosts counts as
// unusable, so a caller needs just the one null check.
test.each([
  [
    'the record of the bridge result',
    [JSON.stringify({ web_url: 'https://shop.test/c' })],
    'https://shop.test/c',
  ],
  ['a record without an address', [JSON.stringify({ id: 1 })], null],
  [
    'a script address',
    [JSON.stringify({ web_url: "javascript:localStorage.setItem('pwned','co')//" })],
    null,
  ],
  ['another site', [JSON.stringify({ web_url: 'https://evil.example/checkout/abc' })], null],
  ['text that is not JSON', ['{'], null],
  ['not a list', 'https://s.test/c', null],
])('checkoutWebUrl: %s', (_name, checkout, webUrl) => {
  expect(checkoutWebUrl(checkout, hosts)).toBe(webUrl);
});

describe('the primary domain the checkout record names', () => {
  // JSON.stringify drops an undefined member, so the "absent" case really has no
  // primary_domain_host.
  const withPrimary = (host: unknown) => [
    JSON.stringify({ web_url: 'https://shop.brand.example/cart/c/1', primary_domain_host: host }),
  ];
  // Capitals are lowered, but anything beyond a bare host name is refused whole, not trimmed:
  // "shop.brand.example:444" does not become "shop.brand.example".
  test.each([
    ['a host name', 'shop.brand.example', 'shop.brand.example'],
    ['in capitals', 'Shop.Brand.Example', 'shop.brand.example'],
    ['with a path', 'evil.example/x', ''],
    ['with a user part', 'evil.example@shop.brand.example', ''],
    ['with a port', 'shop.brand.example:444', ''],
    ['not a text', 7, ''],
    ['absent', undefined, ''],
  ])('%s', (_name, host, primaryHost) => {
    expect(primaryHostOf(withPrimary(host))).toBe(primaryHost);
  });

  test('a checkout on it opens; without it, it does not', () => {
    const checkout = withPrimary('brand.example');
    // primaryHostWithSubdomains stays true from the shared hosts; without it shop.brand.example
    // would not match brand.example.
    const opened = { ...hosts, primaryHost: primaryHostOf(checkout) };
    expect(checkoutWebUrl(checkout, opened)).toBe('https://shop.brand.example/cart/c/1');
    expect(checkoutWebUrl(checkout, { ...hosts, primaryHost: '' })).toBeNull();
  });
});

test.each([
  ['https://shop.test/cart/c/1?key=k', true],
  ['https://pay.test/checkouts/1', true],
  ['https://store.test/cart/c/1', true],
  ['https://checkout.store.test/cart/c/1', true],
  ['https://brand.test/cart/c/1', true],
  ['https://www.brand.test/cart/c/1', true],
  ['https://brand.test.evil.example/c', false],
  ['HTTPS://SHOP.TEST/c', true],
  ['https://shop.test:8443/c', true],
  ['http://shop.test/c', false],
  ['http://localhost:8080/cart/c/1', false],
  ['javascript:alert(1)//https://shop.test/', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['https://evil.example/checkout/abc', false],
  ['https://evilshop.test/c', false],
  ['https://shop.test.evil.example/c', false],
  ['https://shop.test@evil.example/c', false],
  ['https://evil.example\\@shop.test/c', false],
  ['https://evil.example#@shop.test/c', false],
  [' https://shop.test/c', false],
  ['//shop.test/c', false],
  ['/cart/c/1', false],
])('isOpenableCheckout(%s) is %s', (url, openable) => {
  expect(isOpenableCheckout(url, hosts)).toBe(openable);
});

test.each([
  [false, false],
  [true, true],
])(
  "the emulator's address of its machine is this device's in a debug build only: debug %s, opens %s",
  (debug, openable) => {
    // Works only while the tested module reads isDevelopment at call time; a copy taken at import
    // would stay false.
    jest.replaceProperty(buildSettings, 'isDevelopment', debug);
    expect(
      isOpenableCheckout('http://10.0.2.2:8080/cart/c/1', { ...hosts, storeHost: '10.0.2.2' }),
    ).toBe(openable);
    // Also puts replaced properties back, so the tests below run with isDevelopment false again.
    jest.restoreAllMocks();
  },
);

// Both local names are made known hosts here, so the scheme rule is what gets tested.
// localhost.evil.example fails because it is neither localhost nor a name below it.
test.each([
  ['http://localhost:8080/cart/c/1', true],
  ['http://127.0.0.1:8080/cart/c/1', true],
  ['http://localhost.evil.example/cart/c/1', false],
])('plain http only on this device: %s is %s', (url, openable) => {
  expect(
    isOpenableCheckout(url, { ...hosts, checkoutHost: 'localhost', storeHost: '127.0.0.1' }),
  ).toBe(openable);
});

// The token is the path segment after the cart or checkouts part, skipping a kind such as "cn":
// "/checkouts/cn/abc/processing" gives just "abc". A cart id, a cart address and a thank-you page
// thus yield the same token and can be matched with each other.
test.each([
  ['a cart address', 'https://shop.test/cart/c/abc?key=k', ['abc']],
  ['a checkout page', 'https://shop.test/checkouts/abc/thank_you?key=k', ['abc']],
  ['a checkout of a kind', 'https://shop.test/checkouts/cn/abc/processing', ['abc']],
  ["a checkout under the shop's number", 'https://shop.test/1234/checkouts/abc', ['abc']],
  ['a cart id', 'gid://shopify/Cart/abc?key=k', ['abc']],
  ['a token only in the query', 'https://shop.test/pages/x?c=/checkouts/abc', []],
  ['no token', 'https://shop.test/checkouts', []],
])('checkoutTokensOf: %s', (_name, address, tokens) => {
  expect(checkoutTokensOf(address)).toEqual(tokens);
});
