/*
 * Plays Android's navigations against `AppWebView` and checks what `onShouldStartLoad` is asked to
 * judge and what `onLoadEnd` reports as shown. A case renders the view, sends navigations into the
 * props of the element with test id `webview`, then compares the recorded addresses in order. The
 * `stopLoading` mock is shared between cases, so its calls are cleared before those that count
 * them.
 */
import { render, screen } from '@testing-library/react-native';

import {
  type AndroidNavigation,
  navigateAsAndroid,
  webViewMethods,
} from '@/platform/testing/webViewMock';

import { AppWebView } from './index.native';

test('reports each address the page shows once, however Android reports it', () => {
  const shown = jest.fn();
  render(
    <AppWebView
      url="https://shop.test/a"
      onShouldStartLoad={() => true}
      onLoadEnd={shown}
      openedElsewhere={{ note: 'Opened elsewhere', openAgain: 'Again' }}
    />,
  );
  const steps: [AndroidNavigation, string][] = [
    ['source', 'https://shop.test/a'],
    ['pushState', 'https://shop.test/a#step'],
    ['pushState', 'https://shop.test/a#step'],
    ['link', 'https://shop.test/b'],
    // A reload of the same page is a new load.
    ['link', 'https://shop.test/b'],
  ];
  for (const [kind, url] of steps)
    navigateAsAndroid(screen.getByTestId('webview').props, kind, url);
  // Five steps give four reports: the second `#step` comes without a new load, so it equals the
  // address last reported and is dropped, while the second `/b` starts a load, which clears that
  // memory.
  expect(shown.mock.calls.map(([navigation]) => navigation.url)).toEqual([
    'https://shop.test/a',
    'https://shop.test/a#step',
    'https://shop.test/b',
    'https://shop.test/b',
  ]);
});

describe('every page the top frame starts is judged once', () => {
  // The words match anywhere in an address, its query included, so `frame?next=/account/login`
  // would be refused if it were judged; `tel:` counts only at the start.
  const REFUSED = /login|logout|thank_you|^tel:/;
  function openView() {
    const judge = jest.fn(({ url }: { url: string }) => !REFUSED.test(url));
    const shown = jest.fn();
    render(
      <AppWebView
        url="https://shop.test/checkout"
        onShouldStartLoad={judge}
        onLoadEnd={shown}
        openedElsewhere={{ note: 'Opened elsewhere', openAgain: 'Again' }}
      />,
    );
    const go = (kind: AndroidNavigation, url: string, answersInTime = true) =>
      navigateAsAndroid(screen.getByTestId('webview').props, kind, url, { answersInTime });
    const judged = () => judge.mock.calls.map(([{ url }]) => url);
    const shownUrls = () => shown.mock.calls.map(([{ url }]) => url);
    return { go, judged, shownUrls };
  }

  beforeEach(() => jest.clearAllMocks());

  test.each<[string, AndroidNavigation, string, boolean]>([
    ['a link answered within the wait', 'link', 'https://shop.test/account/login', true],
    ['a link the web view did not wait for', 'link', 'https://shop.test/account/login', false],
    [
      'a form sent by POST, never asked about',
      'formPost',
      'https://shop.test/account/logout',
      true,
    ],
    ['an address moved by the page', 'pushState', 'https://shop.test/checkouts/a/thank_you', true],
    ['the source', 'source', 'https://shop.test/checkouts/a/thank_you', true],
  ])('%s is stopped as it starts and never shown', (_, kind, url, answersInTime) => {
    const { go, judged, shownUrls } = openView();
    expect(go(kind, url, answersInTime)).toBe(false);
    expect(judged()).toEqual([url]);
    // The view calls `stopLoading` where it judges a load start, not at the ask, so one call shows
    // that the refusal came there.
    expect(webViewMethods.stopLoading).toHaveBeenCalledTimes(1);
    expect(shownUrls()).not.toContain(url);
  });

  test('a page it lets through is judged once and shown', () => {
    const { go, judged, shownUrls } = openView();
    expect(go('link', 'https://shop.test/checkout/payment')).toBe(true);
    expect(judged()).toEqual(['https://shop.test/checkout/payment']);
    expect(shownUrls()).toEqual(['https://shop.test/checkout/payment']);
    expect(webViewMethods.stopLoading).not.toHaveBeenCalled();
  });

  // `tel:` is no page address, so the ask itself decides. If a load starts because the answer was
  // late, it takes over the remembered refusal instead of judging again.
  test.each([true, false])(
    "another app's address is judged once, at its ask (answered in time: %s), and never loads",
    (answersInTime) => {
      const { go, judged } = openView();
      expect(go('link', 'tel:+15550100', answersInTime)).toBe(false);
      expect(judged()).toEqual(['tel:+15550100']);
    },
  );

  // All three addresses match `REFUSED`, so a judged one would come back false; true and an empty
  // list show that the judge was not consulted.
  test.each([
    'https://pay.example/frame?next=/account/login',
    'https://shop.test/checkouts/a/thank_you',
    'https://widgets.example/logout',
  ])('a frame inside the page asked about at %s is not judged', (url) => {
    const { go, judged } = openView();
    expect(go('subframe', url)).toBe(true);
    expect(judged()).toEqual([]);
  });
});
