/*
 * Tables of cases pin down three string functions: one adds a customer's token to a checkout
 * address, one sorts an address into load, login, logout or thankYou, and one reads `web_url` out
 * of the bridge's result. Every row brings its own title, input and expected value, so rows share
 * no changing state and may stand in any order.
 */
import { checkoutAddress, checkoutWebUrl, navigationDecision } from './checkoutNavigation';

describe('checkoutAddress', () => {
  // A null token returns the address before any splitting. Otherwise the text from "#" on is cut
  // off and put back last, since a parameter after "#" would belong to the fragment and not reach
  // the server. Unencoded, the "&" in `a&b=c/d` would end the token at `a`.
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
  const hosts = { checkoutHost: 'shop.test', checkoutSecondHost: 'pay.test' };
  // The thank_you and logout rows under /checkout/ also match later rules, so they fix the order:
  // with the second host's rule moved last they would give thankYou and logout.
  // `shop.test.evil.test` starts with the checkout host but does not end in `.shop.test`, which is
  // what a subdomain needs.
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
    ['a logout page', 'https://shop.test/account/logout?return_to=y', 'logout'],
    ['the thank-you page', 'https://shop.test/checkouts/1/thank_you?key=k', 'thankYou'],
    ['any other page', 'https://shop.test/policies/terms', 'load'],
    ['host names are compared without case', 'https://SHOP.test/account/login', 'login'],
  ])('%s', (_name, url, decision) => {
    expect(navigationDecision(url, hosts)).toBe(decision);
  });
});

// The record is JSON text at index 0 of a list, so a bare string gives null before any decoding.
test.each([
  [
    'the record of the bridge result',
    [JSON.stringify({ web_url: 'https://s.test/c' })],
    'https://s.test/c',
  ],
  ['a record without an address', [JSON.stringify({ id: 1 })], null],
  ['text that is not JSON', ['{'], null],
  ['not a list', 'https://s.test/c', null],
])('checkoutWebUrl: %s', (_name, checkout, webUrl) => {
  expect(checkoutWebUrl(checkout)).toBe(webUrl);
});
