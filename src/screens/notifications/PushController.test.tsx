/*
 * Drives PushController through mocked platform modules: the tests take the callbacks it handed to
 * configurePush, onAppStateChange and startTimer and call them by hand, then read the store. Time
 * never passes by itself; a started timer waits until runTimers fires it. startController has to
 * run before pushService, which reads the options from the first configurePush call of the test.
 */
import { act } from '@testing-library/react-native';

import { switchTab } from '@/actions';
import { onAppStateChange } from '@/platform/appState';
import type { AppStateName } from '@/platform/appState/types';
import { configurePush } from '@/platform/push';
import type { IncomingPush, PushServiceOptions } from '@/platform/push/types';
import { keyValueStorage } from '@/platform/storage';
import { startTimer } from '@/platform/timers';
import { selectUnseenCount } from '@/reducers/notificationSelectors';
import { sentRequests, serve } from '@/testing/fakeNetwork';
import { freshStore, renderScreen, settle } from '@/testing/renderScreen';

import PushController from './PushController';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));
jest.mock('@/platform/logger', () => ({ logger: { debug: jest.fn(), error: jest.fn() } }));
jest.mock('@/platform/crashReports', () => ({ crashReports: { reportMessage: jest.fn() } }));
jest.mock('@/platform/push', () => ({ configurePush: jest.fn(() => jest.fn()) }));
// The inner jest.fn() is the stop function that the controller calls when it unmounts; without it
// the cleanup would throw.
jest.mock('@/platform/appState', () => ({ onAppStateChange: jest.fn(() => jest.fn()) }));
// A new cancel mock for each timer, so that runTimers can tell by its calls whether that timer was
// cancelled.
jest.mock('@/platform/timers', () => ({ startTimer: jest.fn(() => jest.fn()) }));
jest.mock('@/services/bridge', () => ({
  MCHelper: {
    productName: jest.fn((callback) =>
      callback({ productName: 'Mercalo', shopDomain: 'shop.test', uuid: 'u-1', device: 'Pixel' }),
    ),
  },
}));

const pushService = (): PushServiceOptions => jest.mocked(configurePush).mock.calls[0][0];

/** Runs the timers started so far and not cancelled, as if their time had passed. */
function runTimers(): number[] {
  const { calls, results } = jest.mocked(startTimer).mock;
  // splice(0) empties the mock's own record in place, so a timer is not run twice. The filter
  // looks up the cancel function at the same index, so the results may be emptied only after it,
  // and both must be emptied to stay aligned.
  const due = calls
    .splice(0)
    .filter((_, i) => jest.mocked(results[i].value as () => void).mock.calls.length === 0);
  results.splice(0);
  act(() => due.forEach(([, callback]) => callback()));
  return due.map(([ms]) => ms);
}

/**
 * The alert is JSON text, not an object; the given fields override the defaults of a message that
 * arrives while the app is in use.
 */
const message = (title: string, fields: Partial<IncomingPush> = {}): IncomingPush => ({
  alert: JSON.stringify({ title, body: 'b', link_url: 'vn/d/1' }),
  foreground: true,
  userInteraction: false,
  ...fields,
});

async function startController() {
  const store = await freshStore();
  await renderScreen(<PushController />, store);
  const deliver = (push: IncomingPush) => act(() => pushService().onNotification(push));
  return { store, deliver, unseen: () => selectUnseenCount(store.getState()) };
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in jest.mock, so that calls[0]
  // belongs to the current test.
  jest.clearAllMocks();
  await serve();
});

test('configures the push service; a token is stored, sent and marks push registered', async () => {
  const { store } = await startController();
  expect(pushService()).toMatchObject({
    senderId: expect.stringMatching(/^\d{12}$/),
    requestPermissions: true,
  });
  act(() => pushService().onRegister('device-1'));
  // onRegister returns no promise to wait for, so the storing and sending it starts must settle
  // before they are checked.
  await settle();
  expect(await keyValueStorage.getItem('Mercalo:DeviceToken')).toBe('device-1');
  const post = sentRequests().find(({ address }) => address.endsWith('/mclo/devices.json'));
  expect(post?.body).toEqual({ device: 'Pixel', token: 'device-1' });
  expect(store.getState().notifications.registered).toBe(true);
});

test('opening the Notifications tab marks all as seen one second later, even if left at once', async () => {
  const { store, deliver, unseen } = await startController();
  ['a', 'b', 'c'].forEach((title) => deliver(message(title)));
  expect(unseen()).toBe(3);
  act(() => {
    store.dispatch(switchTab('notifications'));
  });
  expect(unseen()).toBe(3);
  act(() => {
    store.dispatch(switchTab('home'));
  });
  // One timer, although three messages came and the tab changed twice: opening the tab started it,
  // and leaving for home did not cancel it.
  expect(runTimers()).toEqual([1000]);
  expect(unseen()).toBe(0);
});

test('a foreground message is kept without switching tabs; no timer starts', async () => {
  const { store, deliver, unseen } = await startController();
  deliver(message('hello'));
  expect(store.getState().navigation.tab).toBe('home');
  expect(unseen()).toBe(1);
  expect(startTimer).not.toHaveBeenCalled();
});

test('a message opened from outside switches to the tab and is marked seen, even one not kept', async () => {
  const { store, deliver, unseen } = await startController();
  deliver(message('opened', { foreground: false }));
  expect(store.getState().navigation.tab).toBe('notifications');
  runTimers();
  expect(unseen()).toBe(0);

  act(() => {
    store.dispatch(switchTab('home'));
  });
  // This message is not added, so the list still holds just the earlier one, yet it switches the
  // tab all the same.
  deliver(message('hidden', { foreground: false, data: JSON.stringify({ e: true }) }));
  expect(store.getState().navigation.tab).toBe('notifications');
  expect(store.getState().notifications.push).toHaveLength(1);
});

test('returning to the foreground on the Notifications tab marks again', async () => {
  const { store } = await startController();
  const appStateListener = jest.mocked(onAppStateChange).mock.calls[0][0] as (
    state: AppStateName,
  ) => void;
  act(() => appStateListener('active'));
  expect(startTimer).not.toHaveBeenCalled();
  act(() => {
    store.dispatch(switchTab('notifications'));
  });
  // Uses up the timer started by the tab switch, so that the last check counts just the one
  // started by the return to the foreground.
  runTimers();
  act(() => appStateListener('active'));
  expect(runTimers()).toEqual([1000]);
});
