/*
 * Renders `AppWebView` and plays Android's event sequences into the props it passed to the mocked
 * web view, checking that `onLoadEnd` hears of each shown address once.
 */
import { render, screen } from '@testing-library/react-native';

import { type AndroidNavigation, navigateAsAndroid } from '@/platform/testing/webViewMock';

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
  // These steps cause eight reports, two per finished load and one per `pushState`, of which four
  // get through. The repeated `#step` is dropped, but the second `/b` counts because its loading
  // event clears the remembered address.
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
  expect(shown.mock.calls.map(([navigation]) => navigation.url)).toEqual([
    'https://shop.test/a',
    'https://shop.test/a#step',
    'https://shop.test/b',
    'https://shop.test/b',
  ]);
});
