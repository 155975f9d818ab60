/*
 * Checks the address rules and the guard as plain functions and state, with no frame or DOM. The
 * guard tests replay what a frame would report: `start` for the view's address, `beforeNavigation`
 * for a link or form, `afterLoad` for each page that arrives. Order matters, because each answer
 * depends on the addresses accepted before it.
 */
import {
  FrameGuard,
  formNavigation,
  isSameOrigin,
  isWebAddress,
  linkNavigation,
} from './frameNavigation';

const page = 'http://localhost:8080/';

describe('isSameOrigin', () => {
  // An origin is scheme, host and port, so another port or https differs. A relative address
  // resolves against `page`, an address inside the query counts for nothing, and one that cannot
  // be parsed gives false.
  it.each([
    ['http://localhost:8080/checkout/c1?customer_access_token=t', true],
    ['/checkout/c1', true],
    ['http://localhost:8081/checkout/c1', false],
    ['https://localhost:8080/checkout/c1', false],
    ['https://shop.example/checkout/c1?back=http://localhost:8080/', false],
    ['http://[broken', false],
  ])('%s → %s', (url, expected) => {
    expect(isSameOrigin(url, page)).toBe(expected);
  });
});

// The URL parser drops the leading space and lowercases the scheme, so the disguised script
// address is still recognised. A relative path fails because no base is given.
test.each([
  ['http://localhost:8080/checkout/c1', true],
  ['https://shop.example/x', true],
  ['javascript:alert(1)', false],
  [' JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['/checkout/c1', false],
  ['about:blank', false],
])('isWebAddress(%s) is %s', (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

test('the guard never lets a frame reach a script or data address, even when the app allows it', () => {
  const guard = new FrameGuard();
  const allowAll = () => true;
  guard.start('http://localhost:8080/checkout/c1', page);
  // This accepted load gives the guard the address that the refused data page below is sent back
  // to.
  guard.afterLoad('http://localhost:8080/checkout/c1', allowAll);
  expect(guard.beforeNavigation('javascript:alert(1)', allowAll)).toBe(false);
  expect(formNavigation('javascript:alert(1)', 'post', [])).toBeNull();
  expect(guard.afterLoad('data:text/html,x', allowAll)).toEqual({
    kind: 'return',
    to: 'http://localhost:8080/checkout/c1',
  });
});

describe('linkNavigation', () => {
  // The `?step=2` matters: `#shipping` resolves to this same address plus a hash, so it is a jump
  // and gives null, while `?step=3#top` differs before the hash and is a real navigation.
  const current = 'http://localhost:8080/checkout/c1?step=2';
  it.each([
    ['/account/login?checkout=c1', 'http://localhost:8080/account/login?checkout=c1'],
    ['https://other.example/pay', 'https://other.example/pay'],
    ['#shipping', null],
    [
      'http://localhost:8080/checkout/c1?step=3#top',
      'http://localhost:8080/checkout/c1?step=3#top',
    ],
    ['javascript:void(0)', null],
    ['mailto:help@example.com', null],
  ])('%s → %s', (href, expected) => {
    expect(linkNavigation(href, current)).toBe(expected);
  });
});

describe('formNavigation', () => {
  // Assigning the query replaces `?old=1` as a whole, and URLSearchParams writes the space in "red
  // hat" as a plus sign.
  it('puts the fields of a GET into the query, in place of the old one', () => {
    expect(
      formNavigation('http://localhost:8080/search?old=1', 'GET', [
        ['q', 'red hat'],
        ['page', '2'],
      ]),
    ).toBe('http://localhost:8080/search?q=red+hat&page=2');
  });

  it('keeps the action of a POST and ignores dialog forms', () => {
    expect(
      formNavigation('http://localhost:8080/checkout/c1/pay', 'post', [['card', '4242']]),
    ).toBe('http://localhost:8080/checkout/c1/pay');
    expect(formNavigation('http://localhost:8080/x', 'dialog', [])).toBeNull();
  });
});

describe('FrameGuard', () => {
  const checkout = 'http://localhost:8080/checkout/c1';
  // Builds a recording handler that allows an address unless it contains `word`.
  const refuse = (word: string) => jest.fn((url: string) => !url.includes(word));

  it('loads the view address without asking and asks about a link once, before it', () => {
    const guard = new FrameGuard();
    const ask = refuse('thank_you');
    guard.start(checkout, page);
    expect(guard.afterLoad(checkout, ask)).toEqual({ kind: 'accept' });
    expect(ask).not.toHaveBeenCalled();

    const next = 'http://localhost:8080/checkout/c1/shipping';
    expect(guard.beforeNavigation(next, ask)).toBe(true);
    expect(guard.afterLoad(next, ask)).toEqual({ kind: 'accept' });
    // The one call came from `beforeNavigation`; `afterLoad` found `next` already approved and did
    // not ask again.
    expect(ask).toHaveBeenCalledTimes(1);

    expect(guard.beforeNavigation('http://localhost:8080/logout', refuse('/logout'))).toBe(false);
  });

  it('goes back to the last allowed address when a redirect lands on a refused page', () => {
    const guard = new FrameGuard();
    const ask = refuse('thank_you');
    guard.start(checkout, page);
    guard.afterLoad(checkout, ask);
    const pay = `${checkout}/pay`;
    // Approves `pay`, but it never loads, so the last allowed address stays `checkout` and the
    // refusal below returns there.
    guard.beforeNavigation(pay, ask);

    expect(guard.afterLoad('http://localhost:8080/orders/1/thank_you', ask)).toEqual({
      kind: 'return',
      to: checkout,
    });
    // Arriving back is accepted as the last allowed address, which also ends the returning state.
    expect(guard.afterLoad(checkout, ask)).toEqual({ kind: 'accept' });
  });

  it('empties the frame instead of looping when there is nothing safe to go back to', () => {
    const ask = refuse('login');
    const first = new FrameGuard();
    first.start(checkout, page);
    // No page has been accepted yet, so there is no address to return to.
    expect(first.afterLoad('http://localhost:8080/account/login', ask)).toEqual({ kind: 'blank' });

    const looping = new FrameGuard();
    looping.start(checkout, page);
    looping.afterLoad(checkout, ask);
    // The first refusal sends the frame back and marks it as returning; a second refusal before
    // any accepted load yields `blank`, which breaks the loop.
    expect(looping.afterLoad('http://localhost:8080/account/login', ask)).toEqual({
      kind: 'return',
      to: checkout,
    });
    // The allowed page itself now redirects to the refused one.
    expect(looping.afterLoad('http://localhost:8080/account/login', ask)).toEqual({
      kind: 'blank',
    });
  });
});
