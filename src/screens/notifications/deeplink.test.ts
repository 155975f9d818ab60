/*
 * Takes each link through both steps: parseDeeplink must split it at its last "/", and
 * deeplinkRoute must turn that split into a route or null. A row of the table holds the link, the
 * header, the ids and the route.
 */
import { deeplinkRoute, parseDeeplink } from './deeplink';

jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));

const linkOf = (link_url: string) => ({ text: { link_url } });

test.each([
  ['new arrivals', 'vn/d/12,34', 'vn/d/', '12,34', { newarrivals: '12,34' }],
  ['top picks', 'vn/tpw/56', 'vn/tpw/', '56', { topic: '56' }],
  ['the bag, whatever follows', 'vn/cart/anything', 'vn/cart/', 'anything', { cart: 'cart' }],
  [
    'a full address ending in a known link',
    'https://x.test/vn/d/12',
    'https://x.test/vn/d/',
    '12',
    null,
  ],
  ['new arrivals without ids', 'vn/d/', 'vn/d/', '', null],
  ['top picks with only blanks for ids', 'vn/tpw/ ', 'vn/tpw/', ' ', null],
  ['the bag without ids', 'vn/cart/', 'vn/cart/', '', { cart: 'cart' }],
  ['a trailing "/" after the ids', 'vn/d/12/', 'vn/d/12/', '', null],
  ['another case', 'VN/D/12', 'VN/D/', '12', null],
  ['no "/" at all', '1234', '', '1234', null],
])('%s', (_name, link, header, refIDs, route) => {
  // For "vn/d/12/" the last "/" ends the link, so the header is "vn/d/12/", the ids are empty and
  // no route matches.
  const deeplink = parseDeeplink(linkOf(link));
  expect(deeplink).toEqual({ header, refIDs });
  expect(deeplinkRoute(deeplink)).toEqual(route);
});
