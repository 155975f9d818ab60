import { fireEvent, screen } from '@testing-library/react-native';

import { crashReports } from '@/platform/crashReports';
import { renderInStore } from '@/testing/renderScreen';
import { shopStore } from '@/testing/shop';

import { preloadLazyScreens } from './lazyScreen';
import MCNavigator from './MCNavigator';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/backHandler', () => ({ onBackPress: jest.fn(() => jest.fn()) }));
jest.mock('@/screens/bag/BagScreen', () => () => {
  throw new Error('the bag cannot be drawn');
});

// The app loads the screens' code once its main view is drawn. Under jsdom the stack never
// finishes popping a screen that was pushed while its code was loading (the browser does:
// e2e/catalog.e2e.ts), so these suites start with the code loaded, as a shopper mostly does.
beforeAll(preloadLazyScreens);

it('a screen that fails to render shows the plain screen in its place; Back leaves it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage').mockImplementation(() => undefined);
  renderInStore(await shopStore(), <MCNavigator />);
  await screen.findByText('Hat Shop');

  fireEvent.press(screen.getByLabelText(/^Bag, /));
  await screen.findByText('Something went wrong');
  expect(crashReports.reportMessage).toHaveBeenCalledWith('Render error:', expect.any(Error));

  fireEvent.press(screen.getByText('Back'));
  await screen.findByText('Hat Shop');
  expect(screen.queryByText('Something went wrong')).toBeNull();
});
