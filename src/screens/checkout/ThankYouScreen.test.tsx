/*
 * Renders the thank-you screen against a fake network and a seeded store, then checks the order
 * number shown, the order report and the two footer buttons. `openThankYou` sets the network
 * answers first, because the screen sends its requests as soon as it mounts, then fills the store
 * and renders. The props go through `thankYouProps`, so that function is exercised along with the
 * screen. Each test passes its own order-list answer and options, and reads the results from the
 * screen, the sent requests, the navigator or the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderRecord, TabName } from '@/records/schemas';
import { answer, sentRequests, serve } from '@/testing/fakeNetwork';
import { fakeNavigator, freshStore, renderScreen } from '@/testing/renderScreen';

import { thankYouProps } from './thankYouRoute';
import ThankYouScreen from './ThankYouScreen';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    productName: jest.fn((reply) =>
      reply({ productName: 'Shop', shopDomain: 'shop.test', uuid: 'u1', device: 'Pixel' }),
    ),
  },
}));

const CUSTOMER = { id: 7, email: 'ann@shop.test', first_name: 'Ann', last_name: 'Lee' };
const CHECKOUT = [JSON.stringify({ id: 'cart-1', web_url: 'https://shop.test/c/1' })];
const order = (refId: number, name: string, processedAt: string): OrderRecord => ({
  ref_id: refId,
  name,
  processed_at: processedAt,
  line_items: [],
});
/**
 * The default known ids are `['1']`, so this order is skipped as already known. From a list of
 * both, only id 2 is left and `#1002` is shown.
 */
const EARLIER = order(1, '#1001', '2024-01-01T10:00:00Z');
const PLACED = order(2, '#1002', '2024-03-01T10:00:00Z');

async function openThankYou(
  orders: () => ReturnType<typeof answer> | Error,
  { tab, knownOrderIds = ['1'], guest = false }: OpenOptions = {},
) {
  await serve((address) => (address.includes('/orders/customer.json') ? orders() : undefined));
  const store = await freshStore();
  if (!guest) store.dispatch({ type: 'LOGGED_IN', data: CUSTOMER, token: { access_token: 'tok' } });
  // The earlier order is in the store before the screen loads anything, so a failed load still
  // leaves `#1001` there to be shown by mistake.
  store.dispatch({ type: 'CUSTOMER_ORDER_TRACKING', data: { orders: [EARLIER] } });
  if (tab) store.dispatch({ type: 'SWITCH_TAB', tab });
  const navigator = fakeNavigator();
  await renderScreen(
    <ThankYouScreen
      navigator={navigator}
      {...thankYouProps({ checkout: CHECKOUT, knownOrderIds })}
    />,
    store,
  );
  return { store, navigator };
}

interface OpenOptions {
  tab?: TabName;
  /**
   * Leaving this out gives `['1']`, while null passes through, since a default applies only to
   * undefined. Null stands for orders not known when the checkout opened.
   */
  knownOrderIds?: string[] | null;
  guest?: boolean;
}

/**
 * A function rather than a value, so each `waitFor` retry reads the requests sent up to then.
 */
const orderReports = () =>
  sentRequests().filter(({ address }) => address.includes('mercalo_order_success'));

const BOTH = () => answer(200, { orders: [EARLIER, PLACED] });
const NO_NUMBER = 'Your order has been successfully registered';

test.each<[string, () => ReturnType<typeof answer> | Error, OpenOptions, string | null]>([
  ['the order just placed', BOTH, {}, '#1002'],
  [
    'no number while the new order is not listed yet',
    () => answer(200, { orders: [EARLIER] }),
    {},
    null,
  ],
  ['no earlier number when the orders fail to load', () => answer(500), {}, null],
  [
    'no number when the orders were not known as the checkout opened',
    BOTH,
    { knownOrderIds: null },
    null,
  ],
  ['no number for a guest', BOTH, { guest: true }, null],
])('reports the order once and shows %s', async (_name, orders, options, shown) => {
  await openThankYou(orders, options);
  // The report waits for the device facts read from storage.
  await waitFor(() => expect(orderReports()).toHaveLength(1));
  if (shown) {
    expect(screen.getByTestId('thank-you-order-number')).toHaveTextContent(shown);
    expect(screen.queryByText(NO_NUMBER)).toBeNull();
  } else {
    expect(screen.queryByTestId('thank-you-order-number')).toBeNull();
    // A string query matches the whole text, so the numbered variant's shorter "has been
    // successfully registered" would not satisfy it.
    expect(screen.getByText(NO_NUMBER)).toBeTruthy();
  }
  expect(screen.getByText('THANK YOU!')).toBeTruthy();
  // Counted again after the screen has settled on its text, to catch a report repeated by a later
  // render.
  expect(orderReports()).toHaveLength(1);
});

test.each<TabName>(['home', 'account'])(
  '"Order history" returns to the first route on the account tab, coming from %s',
  async (tab) => {
    const { store, navigator } = await openThankYou(() => answer(200, {}), { tab });
    const before = store.getState().navigation;
    fireEvent.press(screen.getByText('Order history'));
    expect(navigator.popToTop).toHaveBeenCalledTimes(1);
    // A new record even for the tab already showing, so the tab view follows.
    expect(store.getState().navigation).not.toBe(before);
    // In the `account` row this already holds before the press, so only the identity check above
    // shows that a switch was dispatched.
    expect(store.getState().navigation.tab).toBe('account');
  },
);

test('"Continue shopping" returns to the first route on the tab that was showing', async () => {
  const { store, navigator } = await openThankYou(() => answer(200, {}), { tab: 'notifications' });
  fireEvent.press(screen.getByText('Continue shopping'));
  expect(navigator.popToTop).toHaveBeenCalledTimes(1);
  expect(store.getState().navigation.tab).toBe('notifications');
});
