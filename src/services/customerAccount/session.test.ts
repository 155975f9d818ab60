/*
 * Runs the customer account session, and the bridge operations built on it, against a test shop
 * that is started once for all tests, with the browser page mocked. A test first queues what the
 * shopper does on the hosted page, then calls the session, then inspects the storage, the session
 * events, the requests sent and the log lines. Those records are shared variables that are
 * replaced before each test, so sessions made within one test see the same stored tokens and add
 * to the same events. The sending function also collects the secrets that pass through it, and
 * many tests end by checking that none of them was logged.
 */
import { waitFor } from '@testing-library/react-native';

import type { HttpSend } from '@/platform/http/types';
import { oauthClient } from '@/platform/oauth';
import { closedPage, openAuthSession } from '@/platform/testing/authBrowser';
import { signInOnHostedPage } from '@/testing/hostedSignIn';
import { createMemoryStorage, type MemoryStorage } from '@/testing/memoryStorage';

import { withCustomerAccount } from './bridgeOperations';
import { CustomerAccountFailure } from './failures';
import { createCustomerAccountSession, type SessionEvent } from './session';
import { demoCustomerAccountClient } from '../../../demo/customerAccount';
import {
  createTestCatalog,
  nodeSend,
  startTestShop,
  TEST_STOREFRONT_TOKEN,
  type TestShop,
} from '../../../demo/testing';
import { createMCHelper } from '../bridge/storefrontHelper';
import type { BridgeError } from '../bridge/types';
import { STORED_KEYS } from '../storedKeys';

/**
 * A Jest mock: each queued implementation serves one opened page, and the default set before each
 * test is a page the shopper closed.
 */
const browser = openAuthSession;

/**
 * Customers outlive a test because the shop does, so a test that depends on the state of a record
 * signs in with an e-mail of its own.
 */
let shop: TestShop;
let storage: MemoryStorage;
let logLines: string[];
let sent: { url: string; body: string }[];
let events: SessionEvent[];
/** Every secret the exchange carried: none may reach a log line. */
let secrets: string[];

/**
 * Passes the request on to the test shop unchanged and notes it on the way, so a test can look up
 * afterwards what was sent.
 */
const recordingSend: HttpSend = async (url, request) => {
  sent.push({ url, body: request.body ?? '' });
  // Token requests are form-encoded, so their fields appear by name. A GraphQL body is JSON and
  // yields no field with one of these names.
  for (const [name, value] of new URLSearchParams(request.body ?? '')) {
    if (['code', 'code_verifier', 'refresh_token'].includes(name)) secrets.push(value);
  }
  // The Customer Account API gets the access token in this header, without a prefix, so the whole
  // value counts as the secret.
  if (request.headers.Authorization) secrets.push(request.headers.Authorization);
  const response = await nodeSend(url, request);
  // Works on the raw text, so it covers any answer without knowing its shape; it matches compact
  // JSON, with no space after the colon.
  const tokens = /"(?:access|refresh|id)_token":"([^"]+)"/g;
  for (const match of response.text.matchAll(tokens)) secrets.push(match[1]);
  return response;
};

/**
 * The storage is taken when the session is made, so a second session in the same test starts with
 * the tokens the first one kept. The time limit applies to each exchange, not to a whole sign-in.
 */
function makeSession(send: HttpSend = recordingSend, timeoutMs = 10_000) {
  const { shopId, clientId } = demoCustomerAccountClient();
  const session = createCustomerAccountSession({
    send,
    secureStorage: storage,
    logger: {
      // Serialised whole, so that a secret nested inside a logged object shows up in the text that
      // is searched.
      debug: (...parts) => logLines.push(JSON.stringify(parts)),
      error: (...parts) => logLines.push(JSON.stringify(parts)),
    },
    oauth: oauthClient,
    settings: { storeDomain: shop.origin, shopId, clientId, callback: '', apiVersion: '2026-04' },
    timeoutMs,
  });
  // Subscribed before any call, so an event sent during sign-in would be recorded as well.
  session.subscribe((event) => events.push(event));
  return session;
}

/** The shopper signs in on the hosted page; `alter` changes what comes back to the app. */
function shopperSignsIn(email: string, alter: (returnUrl: string) => string = (url) => url) {
  // Serves one page: a test that signs in twice has to call this helper before each sign-in.
  browser.mockImplementationOnce(async (authorizeUrl) => {
    const { returnUrl, oneTimeCode } = await signInOnHostedPage(nodeSend, authorizeUrl, email);
    // Both codes are recorded before `alter` runs, so the genuine values are searched for in the
    // log even when the app receives a changed one.
    secrets.push(oneTimeCode, new URL(returnUrl).searchParams.get('code') ?? '');
    return { type: 'success', url: alter(returnUrl) };
  });
}

/**
 * Returns the failure as a value, so a test can check its message and its loggable form.
 */
async function failureOf(work: Promise<unknown>): Promise<CustomerAccountFailure> {
  try {
    await work;
  } catch (error) {
    if (error instanceof CustomerAccountFailure) return error;
    // Any other error is passed on, so the test reports the real cause instead of a wrong message.
    throw error;
  }
  // Stands after the try block, so the catch above cannot take it; work that succeeds therefore
  // fails the test.
  throw new Error('It did not fail');
}

function expectNoSecretLogged() {
  const lines = logLines.join('\n');
  // The length filter also drops the empty strings that missing values leave behind. Every text
  // contains the empty string, so one of them would fail the check each time.
  for (const secret of secrets.filter((value) => value.length >= 6)) {
    expect(lines).not.toContain(secret);
  }
}

/**
 * Bound before any test replaces Date.now. If `later` called Date.now itself, the mock would call
 * itself without end.
 */
const now = Date.now.bind(Date);
/**
 * The shift is counted from the real clock, not from an earlier shift: `later(58 min)` followed by
 * `later(116 min)` ends up 116 minutes ahead, not 174.
 */
const later = (ms: number) => jest.spyOn(Date, 'now').mockImplementation(() => now() + ms);

// The store knows the app's callback where the app is served: on Android its fixed address, in
// the browser the test page's, which is not the shop's own origin as in the built app.
const registeredCallback = process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK;

beforeAll(async () => {
  process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK = oauthClient.defaultRedirectUri(
    demoCustomerAccountClient().shopId,
  );
  shop = await startTestShop({ catalog: createTestCatalog() });
});

afterAll(async () => {
  await shop.stop();
  // Assigning undefined to an environment variable would store the text 'undefined', so a variable
  // that was not set before is deleted.
  if (registeredCallback === undefined) delete process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK;
  else process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK = registeredCallback;
});

beforeEach(() => {
  storage = createMemoryStorage();
  logLines = [];
  sent = [];
  events = [];
  secrets = [];
  // Drops pages that an earlier test queued but never opened; otherwise the next sign-in would be
  // given one of them. The default has to be set after this, since the reset clears it too.
  browser.mockReset();
  browser.mockResolvedValue(closedPage);
});

// Puts the real clock back after a test that used `later`.
afterEach(() => jest.restoreAllMocks());

test('a full sign-in: PKCE request, one-time code, exchange, then the customer record', async () => {
  shopperSignsIn('ada@example.com');
  const { customer, token } = await makeSession().signIn();

  const authorizeUrl = new URL(browser.mock.calls[0][0]);
  expect(authorizeUrl.searchParams.get('code_challenge_method')).toBe('S256');
  // An S256 challenge is a 32-byte hash in base64url without padding: 256 bits at 6 bits a
  // character come to 43 characters.
  expect(authorizeUrl.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
  expect(authorizeUrl.searchParams.get('state')).toBeTruthy();
  expect(authorizeUrl.searchParams.get('nonce')).toBeTruthy();
  // The API's own id is a string, while the customer record has a number, which the order list
  // below takes as `ref_id`.
  expect(customer).toMatchObject({ id: expect.any(Number), email: 'ada@example.com' });
  expect(token.access_token).toMatch(/^shcat_/);
  // The stored set uses camelCase names and the token record snake_case. An absent entry becomes
  // an empty object, so the match below fails instead of the parse.
  const kept = JSON.parse(storage.entries.get(STORED_KEYS.customerAccountTokens) ?? '{}');
  expect(kept).toMatchObject({ accessToken: token.access_token, refreshToken: expect.any(String) });
  // The platform's order list knows the customer by the same id.
  const orders = await shop.platform(`/rest-api/v1/orders/customer.json?ref_id=${customer.id}`);
  expect(JSON.parse(orders.text)).toEqual({ orders: [] });
  expectNoSecretLogged();
});

test('the same e-mail signs in to the same customer', async () => {
  const session = makeSession();
  shopperSignsIn('same@example.com');
  const first = await session.signIn();
  // The same address in capitals, so the ids are equal only if letter case makes no difference to
  // the account.
  shopperSignsIn('SAME@example.com');
  const second = await session.signIn();
  expect(second.customer.id).toBe(first.customer.id);
});

test('a token close to expiry is refreshed first, and the slice is told', async () => {
  const session = makeSession();
  shopperSignsIn('refresh@example.com');
  const { token } = await session.signIn();
  // The session renews a token with five minutes or less to go, so 58 minutes on, one that lives
  // up to 63 minutes is due.
  later(58 * 60_000);
  const renewed = await session.freshAccessToken();
  expect(renewed).not.toBe(token.access_token);
  // The exact list also shows that the sign-in itself sent no event: its token is returned to the
  // caller instead.
  expect(events).toEqual([
    { type: 'refreshed', token: expect.objectContaining({ access_token: renewed }) },
  ]);
  await expect(session.customer()).resolves.toMatchObject({ email: 'refresh@example.com' });
  expectNoSecretLogged();
});

test('a refresh token the store no longer knows ends the session cleanly', async () => {
  const session = makeSession();
  shopperSignsIn('revoked@example.com');
  await session.signIn();
  const kept = JSON.parse(storage.entries.get(STORED_KEYS.customerAccountTokens) ?? '{}');
  // The session asks its token store on each call, so the changed refresh token takes effect
  // without a new session.
  storage.entries.set(
    STORED_KEYS.customerAccountTokens,
    JSON.stringify({ ...kept, refreshToken: 'shcrt_revoked' }),
  );
  // Moves the clock far enough that the access token can no longer be used without a refresh.
  later(2 * 60 * 60_000);

  await expect(session.freshAccessToken()).resolves.toBeNull();
  // Checked before `customer()` below, because a query without tokens ends the session again and
  // would add a second 'ended' event.
  expect(events).toEqual([{ type: 'ended' }]);
  expect(storage.entries.has(STORED_KEYS.customerAccountTokens)).toBe(false);
  expect((await failureOf(session.customer())).message).toBe(
    'Your session has ended. Please log in again.',
  );
  expectNoSecretLogged();
});

/**
 * The promise never settles, so the session's own time limit has to end the exchange. Discovery
 * still reaches the shop, which places the timeout at the code exchange.
 */
const neverAnswers: HttpSend = (url, request) =>
  url.includes('/oauth/token') ? new Promise(() => undefined) : recordingSend(url, request);

/**
 * Status 200 with an `errors` list makes the body, not the status, the reason for the failure. The
 * tokens are already kept when this answer arrives, so the sign-in must also remove them again.
 */
const answersErrors: HttpSend = async (url, request) =>
  url.includes('/account/customer/api/')
    ? {
        status: 200,
        statusText: '',
        headers: {},
        text: '{"errors":[{"message":"Internal error"}]}',
      }
    : recordingSend(url, request);

// Each row holds a name, the shopper's behaviour, the sender and the expected message. The
// behaviour is a function because the table is built when the tests are defined, and a page queued
// then would be lost to the reset before each test.
test.each([
  [
    'the shopper closes the page',
    () => browser.mockResolvedValueOnce(closedPage),
    recordingSend,
    'The login was cancelled.',
  ],
  [
    'the shopper presses Cancel on the page',
    () =>
      browser.mockImplementationOnce(async (authorizeUrl) => {
        // The real state is echoed back, so the outcome comes from `access_denied` and not from a
        // state mismatch.
        const state = new URL(authorizeUrl).searchParams.get('state') ?? '';
        return { type: 'success', url: `shop.x.app://callback?error=access_denied&state=${state}` };
      }),
    recordingSend,
    'The login was cancelled.',
  ],
  [
    'the state does not match',
    () =>
      shopperSignsIn('failing@example.com', (url) => url.replace(/state=[^&]+/, 'state=forged')),
    recordingSend,
    'The login could not be verified. Please try again.',
  ],
  [
    'the code was altered on its way back',
    () => shopperSignsIn('failing@example.com', (url) => url.replace('code=', 'code=x')),
    recordingSend,
    'The shop refused the login. Please try again.',
  ],
  [
    'the code exchange times out',
    () => shopperSignsIn('failing@example.com'),
    neverAnswers,
    'The shop did not answer in time. Please try again.',
  ],
  [
    'the Customer Account API answers errors',
    () => shopperSignsIn('failing@example.com'),
    answersErrors,
    'The shop could not handle the request. Please try again.',
  ],
])(
  '%s: signed out with a clear message, nothing secret logged',
  async (_case, arrange, send, message) => {
    arrange();
    // 300 ms keeps the unanswered exchange short; the other rows must get each of their answers
    // within it.
    const session = makeSession(send, 300);
    const failure = await failureOf(session.signIn());
    expect(failure.message).toBe(message);
    expect(storage.entries.has(STORED_KEYS.customerAccountTokens)).toBe(false);
    // Asking for a token shows the signed-out state through the session itself, beside the check
    // on the storage.
    await expect(session.freshAccessToken()).resolves.toBeNull();
    expectNoSecretLogged();
  },
);

/** The token endpoint's answers with an id token whose claims `change` alters (or adds one). */
const idTokenAltered =
  (change: (claims: Record<string, unknown>) => Record<string, unknown>): HttpSend =>
  async (url, request) => {
    // The shop's genuine answer is recorded before it is changed, so its tokens count among the
    // secrets.
    const response = await recordingSend(url, request);
    // Discovery, API calls and refused token requests pass through untouched.
    if (!url.includes('/oauth/token') || response.status !== 200) return response;
    const body = JSON.parse(response.text);
    // An answer without an id token falls back to the default parts, so `change` can also add
    // claims where the shop sent none, as it does on a refresh.
    const [header, payload = 'e30', signature = 'sig'] = String(body.id_token ?? 'e30.e30').split(
      '.',
    );
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const altered = Buffer.from(JSON.stringify(change(claims))).toString('base64url');
    return {
      ...response,
      text: JSON.stringify({ ...body, id_token: `${header}.${altered}.${signature}` }),
    };
  };

/**
 * Id token times are in seconds, not milliseconds. The clock is read at each call, so the result
 * moves along with `later`.
 */
const nowS = () => Math.floor(Date.now() / 1000);

// Each row changes or removes one claim and keeps the rest, so the refusal can be traced to that
// claim.
test.each([
  ['expired', (claims: Record<string, unknown>) => ({ ...claims, exp: nowS() - 600 })],
  ['issued in the future', (claims: Record<string, unknown>) => ({ ...claims, iat: nowS() + 600 })],
  ['without an expiry', ({ exp: _exp, ...claims }: Record<string, unknown>) => claims],
  ['for another client', (claims: Record<string, unknown>) => ({ ...claims, aud: 'other' })],
  [
    'of another issuer',
    (claims: Record<string, unknown>) => ({ ...claims, iss: 'https://evil.example' }),
  ],
  ['with another nonce', (claims: Record<string, unknown>) => ({ ...claims, nonce: 'replayed' })],
])('an id token %s refuses the sign-in', async (_case, change) => {
  shopperSignsIn('idtoken@example.com');
  const failure = await failureOf(makeSession(idTokenAltered(change)).signIn());
  // The detail `id_token` tells this refusal apart from one by the token endpoint, which is of the
  // same kind.
  expect(failure.loggable).toEqual({ kind: 'exchangeFailed', detail: 'id_token' });
  expect(storage.entries.has(STORED_KEYS.customerAccountTokens)).toBe(false);
});

test('an id token a few seconds off the clock is taken', async () => {
  shopperSignsIn('skew@example.com');
  // 30 seconds ahead is accepted while 600 seconds ahead is refused above, so the allowance for
  // clock differences has to lie between the two.
  const session = makeSession(idTokenAltered((claims) => ({ ...claims, iat: nowS() + 30 })));
  await expect(session.signIn()).resolves.toMatchObject({
    customer: { email: 'skew@example.com' },
  });
});

test('a refresh keeps the id token when it answers none, and ends the session on a stale one', async () => {
  shopperSignsIn('refreshed-id@example.com');
  await makeSession().signIn();
  const signedInIdToken = JSON.parse(
    storage.entries.get(STORED_KEYS.customerAccountTokens) ?? '{}',
  ).idToken;
  later(58 * 60_000);
  // A new session over the same storage, so the id token it carries over can only come from the
  // stored set.
  await makeSession().freshAccessToken();
  const kept = JSON.parse(storage.entries.get(STORED_KEYS.customerAccountTokens) ?? '{}');
  expect(kept.idToken).toBe(signedInIdToken);

  // 116 minutes from the real clock, which is 58 minutes after the refresh above, so the renewed
  // token is due in its turn.
  later(2 * 58 * 60_000);
  // The shop's refresh answer has no id token, so this sender adds one that expired ten minutes
  // before the moved clock.
  const session = makeSession(idTokenAltered((claims) => ({ ...claims, exp: nowS() - 600 })));
  await expect(session.freshAccessToken()).resolves.toBeNull();
  // Looks for one entry instead of the exact list, because the earlier session reported its
  // refresh to the same array.
  expect(events).toContainEqual({ type: 'ended' });
  expect(storage.entries.has(STORED_KEYS.customerAccountTokens)).toBe(false);
});

/**
 * Resolves with both callback arguments and does not reject on an error, so a test can check a
 * refusal as a plain value.
 */
function call<Result>(
  operation: (callback: (result: Result | null, error: BridgeError | null) => void) => void,
) {
  return new Promise<{ result: Result | null; error: BridgeError | null }>((resolve) =>
    operation((result, error) => resolve({ result, error })),
  );
}

describe('the account operations and the checkout', () => {
  async function signedInBridge(email: string) {
    const session = makeSession();
    shopperSignsIn(email);
    const { customer, token } = await session.signIn();
    // The storefront helper has a storage of its own but shares `recordingSend`, so its requests
    // appear in `sent`. It gets the session's token function, and so asks for a fresh token
    // instead of holding a copy.
    const storefront = createMCHelper({
      send: recordingSend,
      secureStorage: createMemoryStorage(),
      logger: { debug: () => undefined, error: (...parts) => logLines.push(JSON.stringify(parts)) },
      apiVersion: '2026-04',
      timeoutMs: 10_000,
      buyerToken: session.freshAccessToken,
    });
    storefront.authorize(shop.origin, TEST_STOREFRONT_TOKEN, '8');
    // The session is returned beside the bridge that wraps it, so a test can act through one and
    // check the effect through the other.
    return { session, bridge: withCustomerAccount(storefront, session), customer, token };
  }

  test('the edit changes the name through customerUpdate and answers the customer record', async () => {
    const { bridge, customer } = await signedInBridge('edit@example.com');
    const { result, error } = await call<string>((done) =>
      bridge.updateCustomer(
        {
          customer: {
            first_name: 'Ada',
            last_name: 'Lovelace',
            id: customer.id,
            email: 'edit@example.com',
          },
          info: { password: null },
        },
        done,
      ),
    );
    expect(error).toBeNull();
    // A successful operation answers the record as JSON text, hence the parse.
    expect(JSON.parse(result ?? '')).toMatchObject({
      id: customer.id,
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'edit@example.com',
    });
  });

  // The first row gives a name of 300 characters with the e-mail unchanged; the second gives an
  // acceptable name with a different e-mail.
  test.each([
    [
      'a name the store refuses (userErrors)',
      'A'.repeat(300),
      'refused@example.com',
      'The shop could not handle the request. Please try again.',
    ],
    [
      'another e-mail',
      'Ada',
      'other@example.com',
      'The e-mail can only be changed on the shop’s own account page.',
    ],
  ])(
    'an edit with %s is refused whole, with the message to show',
    async (_case, firstName, email, message) => {
      const { bridge, session, customer } = await signedInBridge('refused@example.com');
      const { result, error } = await call<string>((done) =>
        bridge.updateCustomer(
          {
            customer: { first_name: firstName, last_name: 'B', id: customer.id, email },
            info: { password: null },
          },
          done,
        ),
      );
      expect(result).toBeNull();
      // A bridge error is a pair of message and number.
      expect(error).toEqual([message, 400]);
      // Reads the customer from the shop again. The account was created with an e-mail alone, so
      // an empty first name proves that 'Ada' was not saved while the e-mail was refused. Both
      // rows use this account, so a name saved by one would also show in the other.
      await expect(session.customer()).resolves.toMatchObject({
        first_name: '',
        email: 'refused@example.com',
      });
    },
  );

  // Columns are the country as typed, the zone, and the expected message, where null means the
  // address is accepted.
  test.each([
    ['de', '', null],
    ['DEU', '', null],
    ['Germany', '', 'Use the two-letter country code, for example DE'],
    ['XX', '', 'Use the two-letter country code, for example DE'],
    // The store's own words for an address without the state its country needs.
    ['US', '', 'Enter a state or province'],
    ['US', 'NY', null],
  ])('a new address with the country %p and zone %p', async (country, province, refusal) => {
    // Each row signs in as a customer of its own, so no address carries over from one row to the
    // next.
    const { bridge, customer, token } = await signedInBridge(
      `address-${country}-${province}@example.com`,
    );
    const { result, error } = await call<string>((done) =>
      bridge.createCustomerNewAddress(
        {
          address: {
            first_name: 'Ada',
            last_name: 'L',
            address1: '1 Main St',
            address2: 'Flat 2',
            city: 'Berlin',
            country,
            province,
            zipcode: '10115',
          },
          customer,
          token,
          info: { password: null },
        },
        done,
      ),
    );
    // An accepted address has no error, which becomes null here and matches the null in the table.
    expect(error?.[0] ?? null).toBe(refusal);
    if (!refusal) {
      // Taking two letters suits the accepted rows: 'de' and 'DEU' both give 'DE'. It is no
      // general rule for three-letter codes: 'AUT' would give 'AU', while Austria is 'AT'.
      expect(JSON.parse(result ?? '')).toMatchObject({
        country: country.slice(0, 2).toUpperCase(),
        zip: '10115',
      });
    }
  });

  test('a checkout carries the customer access token as its buyer identity', async () => {
    const { bridge, token } = await signedInBridge('buyer@example.com');
    const line = JSON.stringify({ ref_id: 1001, price: '25.00', currentQuantity: 1 });
    const { result, error } = await call<string[]>((done) =>
      bridge.createCheckoutWithCartArray([['1001', line]], done),
    );
    expect(error).toBeNull();
    expect(JSON.parse(result?.[0] ?? '')).toMatchObject({
      web_url: expect.stringContaining('/cart/c/'),
    });
    // The cart request is picked out by its mutation name, since `sent` also holds the requests of
    // the sign-in.
    const cartCreate = sent.find((request) => request.body.includes('cartCreate'));
    // Compares the whole object, so any further field in the buyer identity, such as an e-mail,
    // would fail the test.
    expect(JSON.parse(cartCreate?.body ?? '{}').variables.input.buyerIdentity).toEqual({
      customerAccessToken: token.access_token,
    });
  });

  test('logout forgets the tokens and ends the store session with the id token: a request on Android, the page in the browser', async () => {
    const { session, bridge, token } = await signedInBridge('logout@example.com');
    // Plays the browser's end-session page: it loads the address and hands back the redirect
    // target. Where the session ends by a request, this queued page stays unused.
    browser.mockImplementationOnce(async (endSessionUrl) => {
      const ended = await nodeSend(endSessionUrl, { method: 'GET', headers: {} });
      return { type: 'success', url: ended.headers.location ?? '' };
    });
    // Not awaited, as the logout goes on in the background; the check below therefore polls the
    // shop.
    bridge.forgetCustomer();
    // The store no longer takes the old token.
    const { shopId } = demoCustomerAccountClient();
    // Sends the old token straight to the API, bypassing the session, which has already forgotten
    // it.
    const customerQuery = () =>
      nodeSend(`${shop.accountsOrigin}/${shopId}/account/customer/api/2026-04/graphql`, {
        method: 'POST',
        headers: { Authorization: token.access_token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ query: '{ customer { id } }' }),
      });
    // The 401 also marks the point where the shop has handled the logout, so the request or page
    // call examined below has been made by then.
    await waitFor(async () => expect((await customerQuery()).status).toBe(401));

    const logout = sent.find((request) => request.url.includes('/logout'))?.url;
    // Depending on the platform, the address is found among the sent requests or as the argument
    // of the last page opened.
    const endSessionUrl = new URL(
      oauthClient.endsSessionByRequest ? (logout ?? '') : (browser.mock.calls.at(-1)?.[0] ?? ''),
    );
    expect(endSessionUrl.searchParams.get('id_token_hint')).toBeTruthy();
    // The browser's own signed-out page, which the store keeps apart from the callbacks.
    expect(endSessionUrl.searchParams.get('post_logout_redirect_uri')).toBe(
      oauthClient.endsSessionByRequest ? null : `${window.location.origin}/account/signed-out`,
    );
    // One page is the sign-in; the second, in the browser, is the end of the session.
    expect(browser).toHaveBeenCalledTimes(oauthClient.endsSessionByRequest ? 1 : 2);
    expect(storage.entries.has(STORED_KEYS.customerAccountTokens)).toBe(false);
    await expect(session.freshAccessToken()).resolves.toBeNull();
  });
});
