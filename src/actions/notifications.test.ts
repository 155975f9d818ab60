/*
 * Runs the push notification creators through a store from `createAppStore` and checks its state:
 * the token registration, what is kept of an incoming message, and the seen marks. HTTP `send`,
 * the clock and the bridge's `productName` are replaced, so answers, times and the device name are
 * known beforehand. Storage outlives a test, so it is emptied before the next.
 */
import { crashReports } from '@/platform/crashReports';
import { send } from '@/platform/http';
import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import { selectSortedNotifications, selectUnseenCount } from '@/reducers/notificationSelectors';
import { MCHelper } from '@/services/bridge';
import { API_ROOT, platformConfiguration } from '@/services/configuration';
import { getDeviceToken } from '@/services/storedKeys';
import { createAppStore } from '@/store/store';

import { switchTab } from './navigation';
import {
  markAllNotificationAsSeen,
  type PushMessage,
  receivePushNotification,
  storeDeviceToken,
} from './notifications';
import { logoutWithPrompt } from './user';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

type Store = ReturnType<typeof createAppStore>;

/**
 * The callback reads `store`, so it has to run after `createAppStore` has returned and the
 * constant is set.
 */
function makeStore(): Promise<Store> {
  return new Promise((restored) => {
    const store: Store = createAppStore(() => restored(store));
  });
}

const NOW = 1_700_000_000_000;
const sent = jest.mocked(send);

const alert = (title: string) =>
  JSON.stringify({ title, body: `<b>${title}</b>`, link_url: 'vn/d/1,2' });

/**
 * Overrides are spread last, and an explicit undefined counts: `push({ link_url: undefined })`
 * makes a message without a link, not one with the default.
 */
function push(message: Partial<PushMessage>): PushMessage {
  return {
    alert: alert('New arrivals'),
    link_url: 'vn/d/1,2',
    foreground: true,
    userInteraction: false,
    ...message,
  };
}

beforeEach(async () => {
  await keyValueStorage.multiRemove(await keyValueStorage.getAllKeys());
  platformConfiguration.setConfiguration(API_ROOT, 'https://platform.test');
  // Resetting drops the recorded calls, a queued one-time rejection and the default answer, so
  // `mock.calls[0]` is the test's own first request.
  sent.mockReset();
  sent.mockResolvedValue({ status: 200, statusText: 'OK', headers: {}, text: '{}' });
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest
    .spyOn(MCHelper, 'productName')
    .mockImplementation((reply) =>
      reply({ productName: 'Mercalo', shopDomain: 'shop.test', uuid: 'u-1', device: 'Pixel 8' }),
    );
});

afterEach(() => jest.restoreAllMocks());

describe('device token', () => {
  // Outcomes are functions because the table is built before `beforeEach` runs: a rejection queued
  // right there would be wiped by the reset. A failed post still ends in a stored token and a
  // registered slice.
  it.each([
    ['succeeds', () => undefined, []],
    [
      'fails',
      () => sent.mockRejectedValueOnce(new Error('Network request failed')),
      [['Sending device token failed', expect.any(Error)]],
    ],
  ])(
    'is stored, sent without an e-mail and registered when the post %s',
    async (_name, outcome, errorLines) => {
      const report = jest.spyOn(crashReports, 'reportMessage');
      const debug = jest.spyOn(logger, 'debug');
      const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
      outcome();
      const store = await makeStore();
      await store.dispatch(storeDeviceToken('fcm-token'));

      expect(await getDeviceToken()).toBe('fcm-token');
      const [url, request] = sent.mock.calls[0];
      expect(url).toBe('https://platform.test/rest-api/v1/mclo/devices.json');
      // Compared whole, so an extra member such as an e-mail would fail the test.
      expect(JSON.parse(request.body ?? '')).toEqual({ device: 'Pixel 8', token: 'fcm-token' });
      expect(report).toHaveBeenCalledWith('deviceToken:');
      expect(debug).toHaveBeenCalledWith('Got device token');
      expect(store.getState().notifications.registered).toBe(true);
      expect(error.mock.calls.filter(([line]) => line.startsWith('Sending'))).toEqual(errorLines);
      expect(JSON.stringify(error.mock.calls)).not.toContain('fcm-token');
    },
  );
});

describe('receiving a push message', () => {
  // Tab and keeping are decided apart: a message opened from outside with a true `e` switches to
  // notifications but is not kept. Data that came as text is parsed before the check, `'yes'`
  // fails the strict comparison with true, and text that does not parse counts as empty data.
  it.each([
    ['in the foreground', {}, 'home', true],
    ['opened from outside the app', { foreground: false }, 'notifications', true],
    [
      'with data text of a true e, opened from outside',
      { foreground: false, data: '{"e":true}' },
      'notifications',
      false,
    ],
    ['with a data record of a true e', { data: { e: true } }, 'home', false],
    ['with an e that is not true', { data: { e: 'yes' } }, 'home', true],
    ['with data that does not parse', { data: '{e:' }, 'home', true],
  ])('%s', async (_name, message, tab, kept) => {
    const store = await makeStore();
    store.dispatch(receivePushNotification(push(message)));
    expect(store.getState().navigation.tab).toBe(tab);
    expect(store.getState().notifications.push).toEqual(
      kept
        ? [
            {
              id: expect.any(String),
              text: { title: 'New arrivals', body: '<b>New arrivals</b>', link_url: 'vn/d/1,2' },
              url: 'vn/d/1,2',
              time: NOW,
            },
          ]
        : [],
    );
  });

  // The address comes from the message's own `link_url` and does not fall back to the one inside
  // the alert, which stays in `text`: with no link, `url` is undefined though the alert names
  // `vn/d/1,2`.
  it.each([
    ['its own', 'vn/tpw/9', 'vn/tpw/9'],
    ['none, whatever its alert names', undefined, undefined],
  ])("keeps the message's link as its address: %s", async (_name, link, url) => {
    const store = await makeStore();
    store.dispatch(receivePushNotification(push({ link_url: link })));
    const [kept] = store.getState().notifications.push;
    expect(kept.url).toBe(url);
    expect(kept.text.link_url).toBe('vn/d/1,2');
  });

  // `42` is valid JSON but no record, so the raw text becomes the body, as for plain text; a
  // missing alert gives an empty body, and the message is kept all the same.
  it.each([
    ['plain text', 'Sale today', { body: 'Sale today' }],
    ['JSON that is not a record', '42', { body: '42' }],
    ['missing', undefined, { body: '' }],
  ])(
    'keeps a message whose alert is %s, with that text as its body',
    async (_name, text, expected) => {
      const store = await makeStore();
      store.dispatch(receivePushNotification(push({ alert: text })));
      expect(store.getState().notifications.push).toEqual([
        expect.objectContaining({ text: expected }),
      ]);
    },
  );

  it('keeps the members of its alert that are texts, and drops the others', async () => {
    const store = await makeStore();
    // One bad member must not fail the whole record: if it did, the fallback would put this entire
    // JSON text in the body instead of `Hi`.
    const text = JSON.stringify({ title: { a: 1 }, body: 'Hi', link_url: ['vn/cart/'] });
    store.dispatch(receivePushNotification(push({ alert: text })));
    const [kept] = store.getState().notifications.push;
    expect(kept.text).toEqual({ body: 'Hi' });
    expect(kept.text.title).toBeUndefined();
  });

  // Four dispatches leave three records: the second repeats text and time and goes, the third
  // differs by one millisecond, the fourth by its text. Later arrivals stand in front, so
  // `kept[2]` is the one from `NOW`.
  it('drops a second message of the same text in the same millisecond', async () => {
    const store = await makeStore();
    store.dispatch(receivePushNotification(push({})));
    store.dispatch(receivePushNotification(push({})));
    jest.mocked(Date.now).mockReturnValue(NOW + 1);
    store.dispatch(receivePushNotification(push({})));
    store.dispatch(receivePushNotification(push({ alert: alert('Top picks') })));

    const kept = store.getState().notifications.push;
    expect(kept.map(({ time }) => time)).toEqual([NOW + 1, NOW + 1, NOW]);
    expect(new Set(kept.map(({ id }) => id)).size).toBe(3);
    expect(kept[2].id).toMatch(/^[0-9a-z]+$/);
  });

  it('keeps an id that the record brings', async () => {
    const store = await makeStore();
    const notification = { id: 'n-1', text: { title: 'A' }, time: NOW };
    store.dispatch({ type: 'RECEIVED_PUSH_NOTIFICATION', notification } as never);
    // Same id, other time: the id decides, so this record is dropped and the first stays as it
    // was.
    store.dispatch({
      type: 'RECEIVED_PUSH_NOTIFICATION',
      notification: { ...notification, time: 1 },
    } as never);
    expect(store.getState().notifications.push).toEqual([notification]);
  });
});

describe('seen marks and selectors', () => {
  async function storeWithThree(): Promise<Store> {
    const store = await makeStore();
    // Dispatched in neither rising nor falling order of time, so B, C, A must come from sorting,
    // not from the order of arrival or its reverse.
    for (const [title, time] of [
      ['A', NOW - 20],
      ['B', NOW],
      ['C', NOW - 10],
    ] as const) {
      const notification = { text: { title }, url: '', time };
      store.dispatch({ type: 'RECEIVED_PUSH_NOTIFICATION', notification } as never);
    }
    return store;
  }

  it('lists newest first and counts the unseen', async () => {
    const store = await storeWithThree();
    const titles = selectSortedNotifications(store.getState()).map(({ text }) => text.title);
    expect(titles).toEqual(['B', 'C', 'A']);
    expect(selectUnseenCount(store.getState())).toBe(3);

    store.dispatch(markAllNotificationAsSeen());
    expect(selectUnseenCount(store.getState())).toBe(0);

    // Marks belong to the messages present when marking, so one that arrives later counts as
    // unseen.
    store.dispatch(receivePushNotification(push({})));
    expect(selectUnseenCount(store.getState())).toBe(1);
  });

  it('replaces the seen map on marking; a logout empties the list and keeps the seen map and the registration', async () => {
    const store = await storeWithThree();
    store.dispatch({ type: 'REGISTERED_PUSH_NOTIFICATIONS' });
    store.dispatch(markAllNotificationAsSeen());
    const seen = store.getState().notifications.seen;
    expect(Object.values(seen)).toEqual([true, true, true]);

    store.dispatch(logoutWithPrompt());
    expect(store.getState().notifications).toEqual({ push: [], seen, registered: true });
    expect(selectUnseenCount(store.getState())).toBe(0);

    // Marking builds the map anew from the current list: with the list emptied by the logout, the
    // three old marks go too.
    store.dispatch(markAllNotificationAsSeen());
    expect(store.getState().notifications.seen).toEqual({});
  });

  it('computes again only when the list or the seen map changes', async () => {
    const store = await storeWithThree();
    // The selector is shared by the tests here, so its count starts again from zero. The first
    // call computes (1), the one after the tab switch reuses that result, and marking all as seen
    // forces another (2), while the sorted list stays the same object throughout.
    selectUnseenCount.resetRecomputations();
    const sorted = selectSortedNotifications(store.getState());
    selectUnseenCount(store.getState());
    store.dispatch(switchTab('account'));
    selectUnseenCount(store.getState());
    expect(selectSortedNotifications(store.getState())).toBe(sorted);
    expect(selectUnseenCount.recomputations()).toBe(1);

    store.dispatch(markAllNotificationAsSeen());
    selectUnseenCount(store.getState());
    expect(selectSortedNotifications(store.getState())).toBe(sorted);
    expect(selectUnseenCount.recomputations()).toBe(2);
  });
});
