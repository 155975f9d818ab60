/*
 * Renders the Notifications screen on a store filled by dispatched push messages and checks what a
 * shopper sees and what a press does. openTab hands back the store, for changes after rendering,
 * and the fake navigator, whose push shows which route a press led to. The cases cover the empty
 * view, the order of rows, known links, and links that open no route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { NotificationRecord } from '@/records/schemas';
import { maxLinesOf } from '@/testing/elementState';
import { fakeNavigator, freshStore, renderScreen } from '@/testing/renderScreen';

import NotificationsScreen from './NotificationsScreen';

jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));

/**
 * Dispatches in array order before rendering, so the last entry given is the newest and belongs at
 * the top of the screen.
 */
async function openTab(notifications: Omit<NotificationRecord, 'id'>[]) {
  const store = await freshStore();
  for (const notification of notifications) {
    store.dispatch({ type: 'RECEIVED_PUSH_NOTIFICATION', notification });
  }
  const navigator = fakeNavigator();
  await renderScreen(<NotificationsScreen navigator={navigator} />, store);
  return { store, navigator };
}

/**
 * The default time is evaluated at each call, so a message without a given time counts as just
 * arrived.
 */
const received = (text: NotificationRecord['text'], time = Date.now()) => ({ text, time });

test('an empty list shows the empty view, also after a logout', async () => {
  const { store } = await openTab([received({ title: 'Sale', body: 'Now' })]);
  expect(screen.getByText('Sale')).toBeTruthy();
  act(() => {
    store.dispatch({ type: 'LOGGED_OUT' });
  });
  expect(screen.getByText('You have no notification.')).toBeTruthy();
  expect(screen.getByText('Please enjoy your shopping day.')).toBeTruthy();
});

test('rows show newest first, with "Notification" for a missing title and the time ago', async () => {
  await openTab([
    received({ title: 'Older', body: 'a' }, Date.now() - 5 * 60_000),
    received({ body: 'b' }),
  ]);
  // The matches come in tree order, so the entry dispatched second has to be found first. It has
  // no title and is matched by its fallback.
  const [newer, older] = screen.getAllByText(/^(Older|Notification)$/);
  expect(newer).toHaveTextContent('Notification');
  expect(older).toHaveTextContent('Older');
  expect(screen.getByText('5 minutes ago')).toBeTruthy();
});

test.each([
  ['vn/d/1,2', { newarrivals: '1,2' }],
  ['vn/tpw/3', { topic: '3' }],
  ['vn/cart/9', { cart: 'cart' }],
])('pressing a row with the link "%s" pushes its route', async (link_url, route) => {
  const { navigator } = await openTab([received({ title: 'Go', body: 'x', link_url })]);
  // The handler sits on the row around the title; fireEvent looks up through the parents until it
  // finds one.
  fireEvent.press(screen.getByText('Go'));
  expect(navigator.push).toHaveBeenCalledWith(route);
});

test('a row without a link, or with another link, pushes nothing', async () => {
  const { navigator } = await openTab([
    received({ title: 'Plain', body: 'x' }),
    received({ title: 'Web', body: 'y', link_url: 'https://x.test/vn/d/1' }),
  ]);
  fireEvent.press(screen.getByText('Plain'));
  fireEvent.press(screen.getByText('Web'));
  expect(navigator.push).not.toHaveBeenCalled();
});

test('a row with another link toggles its body between 3 and 10 lines; one without a link stays', async () => {
  await openTab([
    received({ title: 'Web', body: 'web body', link_url: 'https://x.test/vn/d/1' }),
    received({ title: 'Plain', body: 'plain body' }),
  ]);
  const lines = (body: string) => maxLinesOf(screen.getByText(body));
  expect([lines('web body'), lines('plain body')]).toEqual([3, 3]);
  fireEvent.press(screen.getByText('Web'));
  fireEvent.press(screen.getByText('Plain'));
  expect([lines('web body'), lines('plain body')]).toEqual([10, 3]);
  fireEvent.press(screen.getByText('Web'));
  expect(lines('web body')).toBe(3);
});
