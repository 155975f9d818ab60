import { FrameGuard, formNavigation, isSameOrigin, linkNavigation } from './frameNavigation';

const page = 'http://localhost:8080/';

describe('isSameOrigin', () => {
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

describe('linkNavigation', () => {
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
    expect(ask).toHaveBeenCalledTimes(1);

    expect(guard.beforeNavigation('http://localhost:8080/logout', refuse('/logout'))).toBe(false);
  });

  it('goes back to the last allowed address when a redirect lands on a refused page', () => {
    const guard = new FrameGuard();
    const ask = refuse('thank_you');
    guard.start(checkout, page);
    guard.afterLoad(checkout, ask);
    const pay = `${checkout}/pay`;
    guard.beforeNavigation(pay, ask);

    expect(guard.afterLoad('http://localhost:8080/orders/1/thank_you', ask)).toEqual({
      kind: 'return',
      to: checkout,
    });
    expect(guard.afterLoad(checkout, ask)).toEqual({ kind: 'accept' });
  });

  it('empties the frame instead of looping when there is nothing safe to go back to', () => {
    const ask = refuse('login');
    const first = new FrameGuard();
    first.start(checkout, page);
    expect(first.afterLoad('http://localhost:8080/account/login', ask)).toEqual({ kind: 'blank' });

    const looping = new FrameGuard();
    looping.start(checkout, page);
    looping.afterLoad(checkout, ask);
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
