/*
 * Checks the tracking events and the contact record down to the exact requests that reach the
 * network. Only the HTTP send function is replaced, so the tracking code runs together with the
 * real REST client, and the device description comes from a spied bridge call. The clock is frozen
 * to make the timestamps in the addresses predictable. After each test the collected log is
 * searched for the tracking key, so a new test gets that check without asking for it.
 */
import { waitFor } from '@testing-library/react-native';

import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import {
  TRACKING_KEY,
  TRACKING_ROOT,
  answer,
  clearStorage,
  deferred,
  sentRequests,
  serve,
} from '@/testing/fakeNetwork';

import { MCHelper } from './bridge';
import type { ProductNameAnswer } from './bridge/types';
import { HttpError } from './httpError';
import { getTrackingDownloadState } from './storedKeys';
import {
  sendLoginTracking,
  sendTrackingInfo,
  trackingDownload,
  trackingOrderSuccess,
} from './tracking';

jest.mock('@/platform/http', () => ({ send: jest.fn() }));

/**
 * The 987 milliseconds tell rounding down from rounding to nearest: the expected second is
 * 1_700_000_000, not 1_700_000_001.
 */
const NOW = 1_700_000_000_987;
/**
 * The space in the product name and the slash in the uuid make a missing escape visible: they must
 * arrive as %20 and %2F.
 */
const device: ProductNameAnswer = {
  productName: 'Mercalo Shop',
  shopDomain: 'hats.example.com',
  uuid: 'u-1/2',
  device: 'Pixel 8',
};
/**
 * The plus sign in the email must arrive as %2B, since a bare plus in a query is commonly read as
 * a space.
 */
const customer = { id: 7001, first_name: 'Ann', last_name: 'Lee', email: 'ann+hats@shop.test' };

const ACTIONS = `${TRACKING_ROOT}/zv/api/actions.json?`;
/**
 * The expected address is written out with its escapes, not built with the code under test, so a
 * change in parameter order or encoding fails the comparison.
 */
const deviceLine = (event: string, seconds = 1_700_000_000) =>
  `${ACTIONS}distinct_id=u-1%2F2&event=${event}` +
  '&params%5Bsource%5D=Mercalo%20Shop&params%5Bstore%5D=hats.example.com&params%5Bdistinct_id%5D=u-1%2F2' +
  `&timestamp=${seconds}&api_key=${TRACKING_KEY}`;

/** Every text written to the log so far. */
const logged = () =>
  JSON.stringify([
    ...jest.mocked(logger.debug).mock.calls,
    ...jest.mocked(logger.error).mock.calls,
  ]);

beforeEach(async () => {
  await clearStorage();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Replies at once by default; tests about timing or failure replace this with their own spy.
  jest.spyOn(MCHelper, 'productName').mockImplementation((reply) => reply(device));
});

afterEach(() => {
  // Must come before the mocks are restored, which would discard the recorded calls. The key is
  // part of the event address, so this also covers the REST client's own request lines, where the
  // api_key value becomes "***".
  expect(logged()).not.toContain(TRACKING_KEY);
  jest.restoreAllMocks();
});

describe('first-start event', () => {
  it('sends its request line with the tracking key header, then sets the flag', async () => {
    await serve(() => answer(200, { ok: true }));
    await trackingDownload();
    // A GET has no body and so carries no Content-Type header.
    expect(sentRequests()).toEqual([
      {
        method: 'GET',
        address: deviceLine('mercalo_tracking_download'),
        headers: { Accept: 'application/json', 'X-Zelvorant-Api-Key': TRACKING_KEY },
        body: undefined,
      },
    ]);
    expect(await getTrackingDownloadState()).toBe('yes');
    expect(logger.debug).toHaveBeenCalledWith('Sending tracking download successful', { ok: true });
  });

  it('makes no request once the flag is "yes"', async () => {
    await serve();
    await keyValueStorage.setItem('Mercalo:TrackingDownload', 'yes');
    await trackingDownload();
    expect(sentRequests()).toEqual([]);
  });

  // A successful status is not enough: the flag is set only for a truthy body, so null, false, 0
  // and an empty text count as not accepted.
  it.each([
    ['an HTTP error', () => answer(500, { message: 'down' })],
    ['no connection', () => new Error('Network request failed')],
    ['an empty body', () => answer(200, '')],
    ['a body of false', () => answer(200, 'false')],
    ['a body of 0', () => answer(200, '0')],
    ['a body of an empty text', () => answer(200, '""')],
  ])('after %s leaves the flag absent, so the next start sends it again', async (_case, reply) => {
    await serve(reply);
    await expect(trackingDownload()).resolves.toBeUndefined();
    expect(await getTrackingDownloadState()).toBeNull();
    // Stands for the next start: the stored flag is all that trackingDownload consults, so calling
    // it again is equivalent.
    await trackingDownload();
    expect(sentRequests()).toHaveLength(2);
  });

  it('sends nothing and does not fail when the bridge cannot describe the device', async () => {
    await serve();
    jest.spyOn(MCHelper, 'productName').mockImplementation(() => {
      // Thrown inside a promise executor, this becomes a rejection, which trackingDownload catches
      // before any address is built.
      throw new Error('bridge not ready');
    });
    await expect(trackingDownload()).resolves.toBeUndefined();
    expect(sentRequests()).toEqual([]);
  });
});

describe('order-success event', () => {
  it('is sent on every call, and the checkout it is given is never logged', async () => {
    await serve();
    const checkout = [JSON.stringify({ web_url: 'https://shop.test/checkouts/secret-123' })];
    await trackingOrderSuccess(checkout);
    await trackingOrderSuccess(checkout);
    expect(sentRequests().map(({ address }) => address)).toEqual([
      deviceLine('mercalo_order_success'),
      deviceLine('mercalo_order_success'),
    ]);
    expect(logged()).not.toContain('secret-123');
  });
});

describe('login event', () => {
  it('escapes every value, the top-level distinct id too, and writes null as "null"', async () => {
    await serve();
    // Unescaped, this id would add a second event parameter to the line. The cast lets null past
    // the customer type to reach the "null" fallback.
    await sendTrackingInfo({ ...customer, id: '7001&event=x', first_name: null as never });
    const id = '7001%26event%3Dx';
    expect(sentRequests().map(({ address }) => address)).toEqual([
      `${ACTIONS}distinct_id=${id}&event=mercalo_login_register` +
        '&params%5Bsource%5D=Mercalo%20Shop&params%5Bfirst_name%5D=null&params%5Blast_name%5D=Lee' +
        `&params%5Bemail%5D=ann%2Bhats%40shop.test&params%5Buser_id%5D=${id}` +
        `&params%5Bstore%5D=hats.example.com&params%5Bdistinct_id%5D=${id}` +
        `&timestamp=1700000000&api_key=${TRACKING_KEY}`,
    ]);
  });

  // The login event fixes its time before its first await, while the device events read the clock
  // when the line is built.
  it.each([
    ['the login event, when it is called', () => sendTrackingInfo(customer), 1_700_000_000],
    [
      'the first-start event, once the bridge has answered',
      () => trackingDownload(),
      1_700_000_100,
    ],
  ])('takes the timestamp of %s', async (_case, send, seconds) => {
    await serve();
    const bridge = deferred<void>();
    // Holds back the bridge's reply until the test resolves it, leaving room to move the clock in
    // between.
    jest.spyOn(MCHelper, 'productName').mockImplementation((reply) => {
      void bridge.promise.then(() => reply(device));
    });
    const sending = send();
    // The stored key is read before the bridge is asked, so the call does not happen synchronously
    // and has to be waited for.
    await waitFor(() => expect(MCHelper.productName).toHaveBeenCalled());
    expect(sentRequests()).toEqual([]);
    // Moves the clock by 100 seconds while the event is pending: a time read now gives
    // 1_700_000_100, one read at the call stays 1_700_000_000.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 100_000);
    bridge.resolve();
    await sending;
    expect(sentRequests()[0].address).toContain(`&timestamp=${seconds}&`);
  });

  it('resolves when its request fails', async () => {
    await serve(() => answer(500));
    await expect(sendTrackingInfo(customer)).resolves.toBeUndefined();
  });
});

describe('contact record', () => {
  it('posts the fields in order with the tracking headers and resolves with the answer', async () => {
    await serve(() => answer(201, { contact: 1 }));
    await expect(sendLoginTracking(customer)).resolves.toEqual({ contact: 1 });
    const [contact] = sentRequests();
    expect(contact).toMatchObject({
      method: 'POST',
      address: `${TRACKING_ROOT}/zv/api/contacts.json`,
      headers: { 'Content-Type': 'application/json', 'X-Zelvorant-Api-Key': TRACKING_KEY },
    });
    // The tracking client is created with acceptWithBody false, so its POST names only the type it
    // sends.
    expect(contact.headers).not.toHaveProperty('Accept');
    // Compared as text because toEqual ignores the order of fields. The id stays a number here,
    // unlike in the event line.
    expect(JSON.stringify(contact.body)).toBe(
      '{"distinct_id":7001,"first_name":"Ann","last_name":"Lee","email":"ann+hats@shop.test","tracker_type":"mercalo"}',
    );
    expect(logger.debug).toHaveBeenCalledWith('Sending tracking successful', { contact: 1 });
  });

  it('resolves with the failure when the post fails', async () => {
    await serve(() => answer(422, { message: 'invalid' }));
    // The failure is the resolved value, not a rejection, so a caller has to inspect the result to
    // tell it from an answer.
    const failure = await sendLoginTracking(customer);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 422, message: 'invalid' });
    expect(logger.debug).toHaveBeenCalledWith('Sending tracking error', failure);
  });
});
