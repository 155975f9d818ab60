/*
 * Runs the customer action creators and the device and cart token posts against the real store and
 * services, with the HTTP `send` replaced and the bridge's answers faked where a test needs them.
 * Each test starts with emptied key-value storage and a `send` that answers 200, then dispatches a
 * creator or calls a service directly. What came of it is read from the user slice, from the
 * recorded requests and from the log. One-time answers are used up in call order ahead of the
 * default one, so a test queues them just before the call meant to receive them.
 */
import { waitFor } from '@testing-library/react-native';

import { send } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';
import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import { MCHelper } from '@/services/bridge';
import { keepOpenedCheckout, loadOpenedCheckout } from '@/services/cartStore';
import { API_ROOT, platformConfiguration } from '@/services/configuration';
import { postCartToken, sendDeviceToken } from '@/services/customer';
import { setDeviceToken } from '@/services/storedKeys';
import { createAppStore } from '@/store/store';

import {
  createNewAccountWithShopify,
  loadCustomerOrderTracking,
  logInWithShopify,
  logoutWithPrompt,
  updateCustomerWithShopify,
} from './user';

// Jest lifts this above the imports, so the services imported there already get the fake `send`.
jest.mock('@/platform/http', () => ({ send: jest.fn() }));

type Store = ReturnType<typeof createAppStore>;

/**
 * Resolves once the persisted state is back. The callback reads `store`, so it has to run after
 * `createAppStore` has returned; during that call the constant is not initialised yet.
 */
function makeStore(): Promise<Store> {
  return new Promise((restored) => {
    const store: Store = createAppStore(() => restored(store));
  });
}

const ROOT = 'https://platform.test';
const sent = jest.mocked(send);

/**
 * A string goes out as it stands, anything else as JSON: `answer(200)` is a success with an empty
 * body, `answer(200, {})` one with the body `{}`.
 */
function answer(status: number, body: unknown = ''): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, statusText: '', headers: {}, text };
}

/** The platform requests sent so far, as method, address and parsed body. */
const requests = () =>
  sent.mock.calls.map(([url, { method, body }]) => ({
    method,
    url,
    body: body === undefined ? undefined : JSON.parse(body),
  }));

/** Every text written to the log so far. */
const logged = () =>
  JSON.stringify([
    ...jest.mocked(logger.debug).mock.calls,
    ...jest.mocked(logger.error).mock.calls,
  ]);

/**
 * The login test compares the stored record with all of these members, so one that decoding
 * dropped, `note` for instance, would fail it.
 */
const customer = {
  id: 7001,
  email: 'ann@shop.test',
  first_name: 'Ann',
  last_name: 'Lee',
  note: 'x',
};
const token = { access_token: 'access-secret', expires_at: '2030-01-01T00:00:00Z' };
/**
 * JSON within JSON: `parseLoginAnswer` parses the outer text first and then `customer` and
 * `token`, each a JSON text of its own.
 */
const loginAnswer = JSON.stringify({
  customer: JSON.stringify(customer),
  token: JSON.stringify(token),
});
const orders = [{ ref_id: 1, name: '#1001', processed_at: '2024-05-01T10:00:00Z', line_items: [] }];

beforeEach(async () => {
  await keyValueStorage.multiRemove(await keyValueStorage.getAllKeys());
  platformConfiguration.setConfiguration(API_ROOT, ROOT);
  // The reset also drops one-time answers a test left unused. It clears the default answer too, so
  // that has to be set again after it.
  sent.mockReset();
  sent.mockResolvedValue(answer(200, { ok: true }));
  jest.spyOn(logger, 'debug');
  // Failures are provoked on purpose here, so errors are recorded without being printed; `debug`
  // is only watched and still runs.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Replies within the call itself. `device` is the part that comes back in the body of the device
  // token post.
  jest
    .spyOn(MCHelper, 'productName')
    .mockImplementation((reply) =>
      reply({ productName: 'Mercalo', shopDomain: 'shop.test', uuid: 'u-1', device: 'Pixel 8' }),
    );
});

// Puts the spied methods back, so the next test's spies start with no calls and `logged` sees that
// test's entries alone.
afterEach(() => jest.restoreAllMocks());

describe('user slice', () => {
  it.each([
    ['login', logInWithShopify],
    ['registration', createNewAccountWithShopify],
  ])('a %s fills the slice from the answer and drops earlier orders', async (_name, creator) => {
    const store = await makeStore();
    await store.dispatch(logInWithShopify(loginAnswer));
    // The login creator only parses its answer and sends nothing, so this one-time answer goes to
    // the order request. Having orders in the slice first is what gives the `orders: null` below
    // its meaning.
    sent.mockResolvedValueOnce(answer(200, { orders }));
    await store.dispatch(loadCustomerOrderTracking(7001));
    expect(store.getState().user.orders).toEqual(orders);

    await store.dispatch(creator(loginAnswer));
    expect(store.getState().user).toEqual({
      isLoggedIn: true,
      id: 7001,
      email: 'ann@shop.test',
      data: customer,
      token,
      orders: null,
    });
  });

  it('an update replaces the customer record only; the logout empties the slice', async () => {
    const store = await makeStore();
    await store.dispatch(logInWithShopify(loginAnswer));
    const changed = { ...customer, email: 'new@shop.test' };
    await store.dispatch(updateCustomerWithShopify(JSON.stringify(changed)));
    expect(store.getState().user).toMatchObject({ email: 'ann@shop.test', data: changed, token });

    const forgetCustomer = jest.spyOn(MCHelper, 'forgetCustomer');
    // The creator returns a plain action and calls the bridge before returning, so both effects
    // can be checked without waiting.
    store.dispatch(logoutWithPrompt());
    expect(forgetCustomer).toHaveBeenCalledTimes(1);
    expect(store.getState().user).toEqual({
      isLoggedIn: false,
      id: null,
      email: null,
      data: null,
      token: null,
      orders: null,
    });
  });

  // The cases fail at different depths. 'oops' stops at the outer JSON parse, while '[]' parses
  // and is refused in decoding. The customer '5' is valid JSON too, but gives the number 5 where a
  // record is needed, and it is refused before the token '{}' is looked at.
  it.each([
    ['not JSON', 'oops'],
    ['a list', '[]'],
    ['members that are not JSON text', JSON.stringify({ customer, token })],
    ['a customer that is not a record', JSON.stringify({ customer: '5', token: '{}' })],
    ['no token', JSON.stringify({ customer: JSON.stringify(customer) })],
  ])('a login answer of %s rejects and changes nothing', async (_name, text) => {
    const store = await makeStore();
    const before = store.getState().user;
    await expect(logInWithShopify(text)).rejects.toThrow();
    await expect(createNewAccountWithShopify(text)).rejects.toThrow();
    // Dispatching the rejected promise must not throw: the store logs the rejection instead.
    // `toBe` then checks that the slice is still the very same object, not an equal copy.
    await store.dispatch(logInWithShopify(text));
    expect(store.getState().user).toBe(before);
    expect(logger.error).toHaveBeenCalledWith('Asynchronous action rejected', expect.any(String));
    // Of these answers only the one with plain members contains the token, so that case would
    // reveal a log entry quoting the answer.
    expect(logged()).not.toContain('access-secret');
  });

  it('an update answer that is not a record rejects', async () => {
    // 'null' is valid JSON, so it is the decoding that refuses it, not the parser.
    await expect(updateCustomerWithShopify('null')).rejects.toThrow();
  });
});

describe('order tracking', () => {
  // Left as it is, `1&ref_id=2` would add a second `ref_id` parameter to the address. A space and
  // a plus sign must stay distinct too, hence %20 and %2B.
  it.each([
    [7001, '7001'],
    ['12/34', '12%2F34'],
    ['1&ref_id=2', '1%26ref_id%3D2'],
    ['a b+c', 'a%20b%2Bc'],
  ])('asks for the orders of id %p with the id encoded', async (id, query) => {
    await loadCustomerOrderTracking(id);
    expect(requests()).toEqual([
      {
        method: 'GET',
        url: `${ROOT}/rest-api/v1/orders/customer.json?ref_id=${query}`,
        body: undefined,
      },
    ]);
  });

  // The failures are functions so that each is queued inside its test, after the first load has
  // used its own answer. Queued while the table is built, they would be lost to the reset in
  // `beforeEach`.
  it.each([
    ['an HTTP error', () => sent.mockResolvedValueOnce(answer(500))],
    ['no connection', () => sent.mockRejectedValueOnce(new Error('Network request failed'))],
    ['an empty body', () => sent.mockResolvedValueOnce(answer(200))],
  ])('keeps the last order list after %s', async (_name, fail) => {
    const store = await makeStore();
    sent.mockResolvedValueOnce(answer(200, { orders }));
    await store.dispatch(loadCustomerOrderTracking(7001));
    fail();
    await store.dispatch(loadCustomerOrderTracking(7001));
    expect(store.getState().user.orders).toEqual(orders);
    // The failed request logs the error itself and yields no data; the action is still dispatched,
    // and the reducer then leaves the list alone.
    expect(logger.error).toHaveBeenCalledWith('requestCustomerOrderTracking:', expect.any(Error));
  });

  // Unlike an empty body, these decode. The earlier list is therefore replaced, and `orders`
  // becomes undefined, which differs from the null after a login.
  it.each([
    ['no orders member', {}],
    ['orders that are not a list', { orders: 'none' }],
  ])('leaves the slice without an order list for a body with %s', async (_name, body) => {
    const store = await makeStore();
    sent.mockResolvedValueOnce(answer(200, { orders }));
    await store.dispatch(loadCustomerOrderTracking(7001));
    sent.mockResolvedValueOnce(answer(200, body));
    await store.dispatch(loadCustomerOrderTracking(7001));
    expect(store.getState().user.orders).toBeUndefined();
  });
});

describe('device token', () => {
  // The columns are the token given, the e-mail given, the token stored beforehand and the
  // expected members. An empty string counts as not given for both arguments, but a missing token
  // is sent as null while a missing e-mail is left out.
  it.each([
    ['the given token', 'given-token', undefined, null, { token: 'given-token' }],
    [
      'the stored token when none is given',
      undefined,
      undefined,
      'kept-token',
      { token: 'kept-token' },
    ],
    [
      'the stored token when an empty one is given',
      '',
      'ann@shop.test',
      'kept-token',
      { token: 'kept-token', email: 'ann@shop.test' },
    ],
    [
      'null when nothing is stored',
      undefined,
      'ann@shop.test',
      null,
      { token: null, email: 'ann@shop.test' },
    ],
    ['no e-mail member for an empty e-mail', 'given-token', '', null, { token: 'given-token' }],
  ])('sends %s', async (_name, deviceToken, email, kept, expected) => {
    if (kept !== null) await setDeviceToken(kept);
    await sendDeviceToken(deviceToken, email);
    expect(requests()).toEqual([
      {
        method: 'POST',
        url: `${ROOT}/rest-api/v1/mclo/devices.json`,
        body: { device: 'Pixel 8', ...expected },
      },
    ]);
  });

  it('logs the outcome and resolves when the post fails, without logging the token', async () => {
    sent.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(sendDeviceToken('given-token', 'ann@shop.test')).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('Sending device token failed', expect.any(Error));
    expect(logger.debug).toHaveBeenCalledWith('######### sendDeviceToken', expect.any(Object));
    expect(logged()).not.toContain('given-token');
  });

  it('resolves without sending when the bridge fails', async () => {
    // The bridge throws within the call rather than answering late; that too must end in the log
    // and not in a rejection.
    jest.spyOn(MCHelper, 'productName').mockImplementation(() => {
      throw new Error('bridge not ready');
    });
    await expect(sendDeviceToken('given-token')).resolves.toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
    expect(logger.error).toHaveBeenCalledWith('Sending device token failed', expect.any(Error));
  });

  it('waits for the bridge before sending', async () => {
    // Assigned when the fake bridge is asked, which the compiler cannot see, hence the `!`.
    let reply!: (facts: {
      productName: string;
      shopDomain: string;
      uuid: string;
      device: string;
    }) => void;
    jest.spyOn(MCHelper, 'productName').mockImplementation((callback) => (reply = callback));
    const sending = sendDeviceToken('given-token');
    // Until the bridge has been asked, `reply` is unset and calling it would throw.
    await waitFor(() => expect(MCHelper.productName).toHaveBeenCalled());
    expect(sent).not.toHaveBeenCalled();
    reply({ productName: 'Mercalo', shopDomain: 'shop.test', uuid: 'u-1', device: 'Tablet' });
    await sending;
    // 'Tablet' differs from the default 'Pixel 8', so the body must have been built from the late
    // reply.
    expect(requests()[0].body.device).toBe('Tablet');
  });
});

describe('cart token', () => {
  const checkout = JSON.stringify({ web_url: 'https://shop.test/checkouts/c1?key=k', id: 'c1' });

  it('posts the token and leaves the checkout address out of the log', async () => {
    await postCartToken(checkout);
    expect(requests()).toEqual([
      {
        method: 'POST',
        url: `${ROOT}/rest-api/v1/mclo/cart_token.json`,
        body: { cart_token: checkout },
      },
    ]);
    // The body carries the checkout text unchanged, while the log gets it parsed and without
    // `web_url`, leaving `{ id: 'c1' }`.
    expect(logger.debug).toHaveBeenCalledWith('######### postCartToken', {
      cart_token: { id: 'c1' },
    });
    expect(logger.debug).toHaveBeenCalledWith('Sending cart token successful', { ok: true });
    expect(logged()).not.toContain('checkouts/c1');
  });

  it.each([
    ['an HTTP error', () => sent.mockResolvedValueOnce(answer(422, { message: 'bad' }))],
    ['no connection', () => sent.mockRejectedValueOnce(new Error('Network request failed'))],
  ])('logs %s and resolves', async (_name, fail) => {
    fail();
    // A bare address is not JSON, so there is no `web_url` member to leave out; the address must
    // stay out of the log all the same.
    await expect(postCartToken('https://shop.test/checkouts/c1')).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('Sending cart token failed', expect.any(Error));
    expect(logged()).not.toContain('checkouts/c1');
  });
});

describe('a logout and the checkout last opened', () => {
  const opened = { cartId: 'gid://shopify/Cart/c1?key=k', openedAt: 1, lines: [] };
  test.each([
    ['takes the customer off its cart', null, opened],
    ['forgets it when the store keeps the customer on it', ['failed', 500], null],
  ] as const)('%s', async (_name, error, kept) => {
    const store = await makeStore();
    await keepOpenedCheckout(opened);
    // Calls `done` at once, with either an address and no error or no address and an error. The
    // spread makes a plain array of the readonly tuple that `as const` gives.
    const updateCartBuyer = jest
      .spyOn(MCHelper, 'updateCartBuyer')
      .mockImplementation((_cartId, _signedIn, done) =>
        done(
          error === null ? 'https://shop.test/cart/c/c1?key=k' : null,
          error === null ? null : [...error],
        ),
      );
    store.dispatch(logoutWithPrompt());
    // The logout does not wait for this work: the stored checkout is read first and the bridge
    // called afterwards.
    await waitFor(() =>
      expect(updateCartBuyer).toHaveBeenCalledWith(opened.cartId, false, expect.any(Function)),
    );
    // When the bridge succeeds, the record is as expected from the start. The check counts because
    // the wait above ends only after the bridge has answered.
    await waitFor(async () => expect(await loadOpenedCheckout()).toEqual(kept));
  });
});
