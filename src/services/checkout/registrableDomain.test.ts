import { isRegistrableHost } from './registrableDomain';

describe('a host a store can own', () => {
  test.each([
    ['a name below an unlisted top-level domain', 'brand.example'],
    ['a name below a suffix of two labels', 'brand.co.uk'],
    ["a store of a platform's shared domain", 'brand.myshopify.com'],
    ['a name below a wildcard suffix', 'shop.anything.ck'],
    ['an exception to a wildcard', 'www.ck'],
    ["a city's exception to its wildcard", 'city.kawasaki.jp'],
    ['an internationalised suffix in its ASCII form, below it', 'brand.xn--55qx5d.cn'],
    ['an internationalised top-level domain, below it', 'brand.xn--p1ai'],
    ['a step to a private suffix, no rule of its own', 'origin.cdn77-secure.org'],
    ['upper case', 'Brand.CO.UK'],
    ['a trailing dot', 'brand.co.uk.'],
  ])('%s: %s', (_name, host) => {
    expect(isRegistrableHost(host)).toBe(true);
  });
});

describe('a host whose subdomains belong to anyone, or no domain name', () => {
  test.each([
    ['a top-level domain', 'com'],
    ['a suffix of two labels', 'co.uk'],
    ["a platform's shared domain", 'myshopify.com'],
    ['a private suffix of four labels', 'ssl.origin.cdn77-secure.org'],
    ['what a wildcard stands for', 'anything.ck'],
    ["what a city's wildcard stands for", 'ward.kawasaki.jp'],
    ['an internationalised suffix in its ASCII form', 'xn--55qx5d.cn'],
    ['an internationalised name not in its ASCII form', 'brand.公司.cn'],
    ['upper case', 'CO.UK'],
    ['a trailing dot', 'co.uk.'],
    ['a name of one label', 'localhost'],
    ['an address by number', '192.0.2.1'],
    ['an empty label', 'brand..co.uk'],
    ['a leading dot', '.co.uk'],
    ['nothing', ''],
  ])('%s: %s', (_name, host) => {
    expect(isRegistrableHost(host)).toBe(false);
  });
});
