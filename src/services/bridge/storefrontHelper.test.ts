/*
 * Runs the storefront bridge end to end: real HTTP requests go to a demo shop, or to small local
 * servers that give broken answers. A fresh shop and empty recordings are set up before each test,
 * so tests share no accounts, carts or login throttling. Most tests build an authorised helper,
 * run an operation through a wrapper that turns its callback into a promise, and check the result
 * and error pair. The requests recorded on the way show what was sent, or that nothing was, and
 * the recorded log lines show that no password or token got into them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpSend } from '@/platform/http/types';
import type { CartEntry } from '@/records/schemas';
import { createMemoryStorage } from '@/testing/memoryStorage';

import { createMCHelper, type BridgeDependencies } from './storefrontHelper';
import type { BridgeError, StorefrontBridge } from './types';
import {
  createTestCatalog,
  nodeSend,
  startTestShop,
  TEST_API_VERSION,
  TEST_STOREFRONT_TOKEN,
  type TestShop,
} from '../../../demo/testing';

/**
 * The two callback arguments as one value. A failure has a null result, but a null result alone is
 * no failure: an unknown handle gives null for both.
 */
type Outcome<Result> = { result: Result | null; error: BridgeError | null };

/**
 * Replaced before each test, so read it inside a test or hook and not while the describe blocks
 * are being set up.
 */
let shop: TestShop;
/**
 * Requests in the order they were handed to the sender. Tests set it back to an empty list to
 * leave out those of their preparation.
 */
let sent: { url: string; body: { query: string; variables: Record<string, unknown> } }[];
let logLines: string[];

/**
 * Records before sending, so a request that then fails or times out is still listed. A request
 * without a body is recorded as an empty object.
 */
const recordingSend: HttpSend = (url, request) => {
  sent.push({ url, body: JSON.parse(request.body ?? '{}') });
  return nodeSend(url, request);
};

/**
 * The default domain is read at call time, so the shop must be running by then. The overrides are
 * spread last and win over the defaults. The helper comes back already authorised, so its
 * operations need not wait.
 */
function makeHelper(overrides: Partial<BridgeDependencies> = {}, domain = shop.origin) {
  const helper = createMCHelper({
    send: recordingSend,
    secureStorage: createMemoryStorage(),
    logger: {
      // Logged as JSON so that text nested in objects can be searched too. A plain Error turns
      // into {} here, so its message does not show up in these lines.
      debug: (...parts) => logLines.push(JSON.stringify(parts)),
      error: (...parts) => logLines.push(JSON.stringify(parts)),
    },
    apiVersion: TEST_API_VERSION,
    timeoutMs: 2000,
    ...overrides,
  });
  helper.authorize(domain, TEST_STOREFRONT_TOKEN, '8');
  return helper;
}

/** Calls a bridge operation, waits for its callback and checks that it comes only once. */
async function call<Result>(
  operate: (callback: (result: Result | null, error: BridgeError | null) => void) => void,
): Promise<Outcome<Result>> {
  // Collects each call instead of keeping the first, because a second one would otherwise go
  // unseen: a promise ignores further resolves.
  const calls: Outcome<Result>[] = [];
  // Waits for the first call only. An operation that never calls back leaves this pending until
  // Jest's own time limit fails the test.
  await new Promise<void>((resolve) =>
    operate((result, error) => {
      calls.push({ result, error });
      resolve();
    }),
  );
  // The callback is the last step of an operation: a second call would have come with the first.
  expect(calls).toHaveLength(1);
  return calls[0];
}

/**
 * Registration goes on to log the new customer in, so after a success the helper holds a token,
 * and later checkouts carry this buyer.
 */
const register = (helper: StorefrontBridge, email: string, password = 'secret1') =>
  call<string>((done) =>
    helper.registerCustomer({ first_name: 'Ada', last_name: 'Lovelace', email, password }, done),
  );

/**
 * A bag entry in its stored form: the id as text, then the line as JSON text. The pieces to buy
 * are in currentQuantity; entry(1001, 2) asks for 2 although quantity says 10.
 */
const entry = (refId: number, currentQuantity: number): CartEntry => [
  String(refId),
  JSON.stringify({ ref_id: refId, title: 'S', price: '19.99', quantity: 10, currentQuantity }),
];

/**
 * The login result is JSON whose two members are JSON texts themselves, so each needs a second
 * parse.
 */
function parseLogin(text: string) {
  const answer = JSON.parse(text);
  return { customer: JSON.parse(answer.customer), token: JSON.parse(answer.token) };
}

beforeEach(async () => {
  shop = await startTestShop({ catalog: createTestCatalog() });
  sent = [];
  logLines = [];
});

// Frees the shop after each test, also after a failed one, before the next test starts its own.
afterEach(async () => {
  await shop.stop();
});

describe('customer operations against the store', () => {
  // One long journey on a single helper, where each step builds on the one before: the id from
  // registration, the token from the login, and the e-mail address set by the update.
  test('register, log in, update, add an address and ask for a new password', async () => {
    const helper = makeHelper();
    const registered = await register(helper, 'ada@example.com', 'secret1');
    expect(registered.error).toBeNull();
    const { customer, token } = parseLogin(registered.result as string);
    expect(customer).toMatchObject({
      id: expect.any(Number),
      email: 'ada@example.com',
      first_name: 'Ada',
      last_name: 'Lovelace',
    });
    // An exact match, unlike the customer above: the token may have these two members and no
    // others.
    expect(token).toEqual({ access_token: expect.any(String), expires_at: expect.any(String) });
    expect(sent[0].url).toBe(`${shop.origin}/api/${TEST_API_VERSION}/graphql.json`);

    // A second login after the one that registration made; it must lead to the same customer id.
    const login = await call<string>((done) =>
      helper.login({ email: 'ada@example.com', password: 'secret1' }, done),
    );
    const loggedIn = parseLogin(login.result as string);
    expect(loggedIn.customer.id).toBe(customer.id);

    // No token is passed in here: the helper uses the one it kept at login. The password in info
    // is not sent to the store.
    const updated = await call<string>((done) =>
      helper.updateCustomer(
        {
          customer: {
            first_name: 'Augusta',
            last_name: 'King',
            id: customer.id,
            email: 'ak@example.com',
          },
          info: { password: 'secret1' },
        },
        done,
      ),
    );
    expect(updated.error).toBeNull();
    expect(JSON.parse(updated.result as string)).toMatchObject({
      id: customer.id,
      first_name: 'Augusta',
      email: 'ak@example.com',
    });

    // This operation takes the caller's token instead of the kept one. It was issued before the
    // update, so the store must still accept it afterwards. The empty province is left out of the
    // request, and an address in GB is accepted without it.
    const address = await call<string>((done) =>
      helper.createCustomerNewAddress(
        {
          address: {
            first_name: 'Augusta',
            last_name: 'King',
            address1: '12 St James Sq',
            address2: 'Flat 1',
            city: 'London',
            country: 'GB',
            province: '',
            zipcode: '12345',
          },
          customer: loggedIn.customer,
          token: loggedIn.token,
          info: { password: 'secret1' },
        },
        done,
      ),
    );
    expect(address.error).toBeNull();
    // The form's zipcode comes back as zip, the name used in the store's address record.
    expect(JSON.parse(address.result as string)).toMatchObject({ city: 'London', zip: '12345' });

    // An address in a country that needs a state: refused in the store's words without one.
    const inUs = (province: string) =>
      call<string>((done) =>
        helper.createCustomerNewAddress(
          {
            address: {
              first_name: 'Augusta',
              last_name: 'King',
              address1: '350 Fifth Avenue',
              address2: '',
              city: 'New York',
              country: 'US',
              province,
              zipcode: '10118',
            },
            customer: loggedIn.customer,
            token: loggedIn.token,
            info: { password: 'secret1' },
          },
          done,
        ),
      );
    // The store's own sentence reaches the caller unchanged, with 400 as the status of this
    // refusal.
    expect((await inUs('')).error).toEqual(['Enter a state or province', 400]);
    const withState = await inUs('NY');
    expect(withState.error).toBeNull();
    expect(JSON.parse(withState.result as string)).toMatchObject({ country: 'US', province: 'NY' });

    // Uses the new address, so it also shows that the update changed the account and not just the
    // answer.
    const recovery = await call<string>((done) => helper.forgotPassword('ak@example.com', done));
    expect(recovery.error).toBeNull();
    const recoveries = await shop.dev('/dev/store/recoveries');
    // The list must hold exactly one entry: a request sent twice would fail here.
    expect(recoveries.json<{ recoveries: unknown }>().recoveries).toEqual([
      expect.objectContaining({ email: 'ak@example.com' }),
    ]);

    // Covers debug and error lines of the whole journey, the refused address included. Add new
    // steps above this point so that their log lines are searched too.
    const logged = logLines.join('\n');
    expect(logged).not.toContain('secret1');
    expect(logged).not.toContain(loggedIn.token.access_token);
  });

  // Both cases expect the same 401, so the status does not tell whether an account exists.
  test.each([
    ['a wrong password', 'wrong-password', 401],
    ['an unknown e-mail', 'secret1', 401],
  ])('login with %s answers the error form', async (name, password, status) => {
    const helper = makeHelper();
    await register(helper, 'ada@example.com');
    // The case name selects the address, so renaming the second case without changing this line
    // would make it log in successfully.
    const email = name === 'an unknown e-mail' ? 'nobody@example.com' : 'ada@example.com';
    const { result, error } = await call<string>((done) => helper.login({ email, password }, done));
    expect(result).toBeNull();
    expect(error).toEqual([expect.any(String), status]);
  });

  test("the store's countries come from its localization, by ISO code and name", async () => {
    const { result, error } = await call<{ isoCode: string; name: string }[]>((done) =>
      makeHelper().availableCountries(done),
    );
    expect(error).toBeNull();
    // Only Germany has to be in the list; the catalog may offer further countries.
    expect(result).toEqual(expect.arrayContaining([{ isoCode: 'DE', name: 'Germany' }]));
  });

  // The misses are awaited one by one, so the store has counted five when the sixth attempt comes.
  // That one has the right password and must get 429 instead of a login.
  test('after five misses the store throttles logins: 429, also for the right password', async () => {
    const helper = makeHelper();
    await register(helper, 'ada@example.com');
    for (let miss = 0; miss < 5; miss += 1) {
      await call<string>((done) =>
        helper.login({ email: 'ada@example.com', password: 'no' }, done),
      );
    }
    const { error } = await call<string>((done) =>
      helper.login({ email: 'ada@example.com', password: 'secret1' }, done),
    );
    expect(error).toEqual([expect.any(String), 429]);
  });

  // The first case depends on the registration made at the start of the test body, which takes the
  // address. The other two use new addresses, so their refusal has another cause.
  test.each([
    ['an e-mail already taken', 'ada@example.com', 'secret1', 422, 'Email has already been taken'],
    ['a throttled store', 'ada@throttled.example', 'secret1', 429, expect.any(String)],
    ['a password the store refuses', 'new@example.com', 'abc', 400, expect.stringMatching(/short/)],
  ])(
    'registration against %s gives its status',
    async (_name, email, password, status, message) => {
      const helper = makeHelper();
      await register(helper, 'ada@example.com');
      const { result, error } = await register(helper, email, password);
      expect(result).toBeNull();
      expect(error).toEqual([message, status]);
    },
  );

  // Nobody has registered on this helper and its storage is new, so no token is kept. The empty
  // list of requests proves that the check comes before any sending.
  test('an update without a logged-in customer asks for a new login and sends nothing', async () => {
    const helper = makeHelper();
    const { error } = await call<string>((done) =>
      helper.updateCustomer(
        {
          customer: { first_name: 'A', last_name: 'B', id: 1, email: 'a@example.com' },
          info: { password: '' },
        },
        done,
      ),
    );
    expect(error).toEqual(['Please log in again.', 401]);
    expect(sent).toEqual([]);
  });
});

describe('checkout creation', () => {
  test('one cart line per bag entry, the logged-in customer as buyer, and a checkout address', async () => {
    const helper = makeHelper();
    // The token is kept from the registration result because the cart input must later carry
    // exactly this one.
    const { token } = parseLogin((await register(helper, 'ada@example.com')).result as string);
    sent = [];

    const { result, error } = await call<string[]>((done) =>
      helper.createCheckoutWithCartArray([entry(1001, 2), entry(1002, 1)], done),
    );
    expect(error).toBeNull();
    // The result is a list with one JSON text, also for a bag with several lines.
    expect(result).toHaveLength(1);
    const checkout = JSON.parse((result as string[])[0]);
    // The total is the store's, not the bag's: the entries all say 19.99, which for three pieces
    // would make 59.97 and not 61.48.
    expect(checkout).toMatchObject({
      total_price: '61.48',
      web_url: expect.stringContaining('/cart/c/'),
      primary_domain_host: new URL(shop.origin).hostname,
    });
    // A function, so that it reads the list again after the second checkout. The filter is needed
    // because each checkout also asks for the shop's primary domain.
    const cartCreates = () => sent.filter(({ body }) => body.query.includes('cartCreate('));
    expect(cartCreates()[0].body.variables.input).toEqual({
      lines: [
        { merchandiseId: 'gid://shopify/ProductVariant/1001', quantity: 2 },
        { merchandiseId: 'gid://shopify/ProductVariant/1002', quantity: 1 },
      ],
      buyerIdentity: { customerAccessToken: token.access_token },
    });
    // Opens the checkout address as a browser would. The sender reports the redirect itself
    // instead of following it, hence 303.
    expect((await nodeSend(checkout.web_url, { method: 'GET', headers: {} })).status).toBe(303);

    // This returns before the storage has finished, yet the very next checkout must already go out
    // without a buyer.
    helper.forgetCustomer();
    await call<string[]>((done) => helper.createCheckoutWithCartArray([entry(1001, 1)], done));
    expect(cartCreates()[1].body.variables.input).not.toHaveProperty('buyerIdentity');
  });

  test("the cart's buyer follows a login and a logout", async () => {
    const helper = makeHelper();
    const created = await call<string[]>((done) =>
      helper.createCheckoutWithCartArray([entry(1001, 1)], done),
    );
    const cartId = JSON.parse((created.result as string[])[0]).id as string;
    // Asks the shop directly, past the helper and the recording sender. The answer is the store's
    // own view of the cart, and the question does not show up among the recorded requests.
    const buyer = async () => {
      const answer = await nodeSend(shop.graphqlUrl, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Storefront-Access-Token': TEST_STOREFRONT_TOKEN,
        },
        body: JSON.stringify({
          query: 'query($id: ID!) { cart(id: $id) { buyerIdentity { email customer { email } } } }',
          variables: { id: cartId },
        }),
      });
      return JSON.parse(answer.text).data.cart.buyerIdentity;
    };
    const update = (signedIn: boolean) =>
      call<string>((done) => helper.updateCartBuyer(cartId, signedIn, done));

    // Without a kept token a signed-in update is refused; it must not quietly turn the cart into a
    // guest's.
    expect(await update(true)).toEqual({ result: null, error: ['Please log in again.', 401] });
    // Logs the customer in as well, which gives the next update its token.
    await register(helper, 'ada@example.com');
    const signedIn = await update(true);
    expect(signedIn).toEqual({ result: expect.stringMatching(/^http/), error: null });
    expect(await buyer()).toEqual({
      email: 'ada@example.com',
      customer: { email: 'ada@example.com' },
    });
    // Drops the registration and the signed-in update, so the list below holds the guest update
    // alone.
    sent = [];
    const guest = await update(false);
    expect(guest).toEqual({ result: expect.stringMatching(/^http/), error: null });
    // Each update hands out the checkout address of its buyer.
    expect(guest.result).not.toBe(signedIn.result);
    // The store keeps a buyer field an update leaves out: the e-mail must be cleared by name.
    expect(sent.map(({ body }) => body.variables.buyerIdentity)).toEqual([
      { customerAccessToken: null, email: null },
    ]);
    expect(await buyer()).toEqual({ email: null, customer: null });
  });

  // An earlier test buys one piece of 1002 without trouble; two are more than its stock. These
  // bags are readable, so the refusal comes after the store was asked.
  test.each([
    ['more than the stock', [entry(1002, 2)], 422],
    ['a sold-out variant', [entry(2001, 1)], 422],
    ['a variant the store does not have', [entry(9999, 1)], 422],
  ])('a bag with %s answers its status', async (_name, entries, status) => {
    const { result, error } = await call<string[]>((done) =>
      makeHelper().createCheckoutWithCartArray(entries, done),
    );
    expect(result).toBeNull();
    expect(error).toEqual([expect.any(String), status]);
  });

  // The first two fail while the lines are read, the last one because nothing is left to buy. All
  // get 400, and no request goes out, not even the one for the shop's domain.
  test.each([
    ['a line that is not JSON', [['1001', '{not json'] as CartEntry]],
    ['a line without a quantity', [['1001', '{"ref_id":1001}'] as CartEntry]],
    ['no lines', []],
  ])('a bag with %s is refused before anything is sent', async (_name, entries) => {
    const { error } = await call<string[]>((done) =>
      makeHelper().createCheckoutWithCartArray(entries, done),
    );
    expect(error).toEqual([expect.any(String), 400]);
    expect(sent).toEqual([]);
  });
});

describe('store pages by handle', () => {
  // An unknown handle is an answer, not an error. Handles count per kind: mug is a product here,
  // so asking for a collection of that name gives null.
  test.each([
    ['product', 'mug', 200],
    ['collection', 'kitchen', 450000031],
    ['product', 'no-such-thing', null],
    ['collection', 'mug', null],
  ] as const)('%s %s answers %p', async (kind, handle, id) => {
    const { result, error } = await call<number | null>((done) =>
      makeHelper().idByHandle(kind, handle, done),
    );
    expect(error).toBeNull();
    expect(result).toBe(id);
    expect(sent[0].body.variables).toEqual({ handle });
  });
});

describe('failures on the way to the store', () => {
  const servers: Server[] = [];
  afterEach(() => {
    // Taking the servers out of the list with splice leaves it empty for the next test.
    for (const server of servers.splice(0)) {
      // Open connections are cut first, because close alone waits for them and the server that
      // never answers would keep its own open.
      server.closeAllConnections();
      server.close();
    }
  });

  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  // That is why this resolves in the callback.
  function listen(server: Server): Promise<string> {
    servers.push(server);
    return new Promise((resolve) =>
      server.listen(0, '127.0.0.1', () =>
        resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
      ),
    );
  }

  // Opening and closing a server first yields a port where nothing listens any more.
  test('a closed port answers the error form with no status', async () => {
    const server = createServer();
    const origin = await listen(server);
    await new Promise((resolve) => server.close(resolve));
    const { error } = await call<string>((done) =>
      makeHelper({}, origin).login({ email: 'a@example.com', password: 'secret1' }, done),
    );
    // Status 0 stands for a failure without any HTTP answer; the time limit below ends in the same
    // one.
    expect(error).toEqual([expect.stringMatching(/No connection/), 0]);
  });

  // An id of the other kind, an id with trailing text, and text in place of an object. Each must
  // be an error, because a null result would claim that the page does not exist.
  test.each([
    { product: { id: 'gid://shopify/Collection/12' } },
    { product: { id: 'gid://shopify/Product/12?x=1' } },
    { product: 'mug' },
  ])('a page id of another form is no id: %j', async (data) => {
    const origin = await listen(
      createServer((_, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ data }));
      }),
    );
    const { result, error } = await call<number | null>((done) =>
      makeHelper({}, origin).idByHandle('product', 'mug', done),
    );
    expect(result).toBeNull();
    expect(error).toEqual([expect.any(String), 502]);
  });

  test('a store that never answers runs into the time limit', async () => {
    // The handler takes the request and never ends the response, so only the client's limit of 100
    // ms can finish the call.
    const origin = await listen(createServer(() => undefined));
    const { error } = await call<string>((done) =>
      makeHelper({ timeoutMs: 100 }, origin).forgotPassword('a@example.com', done),
    );
    expect(error).toEqual([expect.stringMatching(/did not answer in time/), 0]);
  });

  // An HTTP error keeps its status, an answer that cannot be read becomes 502, and GraphQL errors
  // sent with status 200 get 400, or 429 when their code says throttled. The cart case also has
  // text and a number where lists belong.
  test.each([
    ['an HTTP error', 503, 'Service Unavailable', 503],
    ['a body that is not JSON', 200, '<html>', 502],
    ['GraphQL errors', 200, JSON.stringify({ errors: [{ message: 'Field x' }] }), 400],
    ['errors that are not a list', 200, JSON.stringify({ errors: 'abc' }), 502],
    [
      'a cart without its checkout address',
      200,
      JSON.stringify({
        data: {
          cartCreate: { cart: { id: 'gid://shopify/Cart/1' }, userErrors: 'x', warnings: 7 },
        },
      }),
      502,
    ],
    [
      'a throttled answer',
      200,
      JSON.stringify({ errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }] }),
      429,
    ],
  ])('%s ends in the error form', async (_name, status, body, expected) => {
    // The server gives the same answer to whatever is asked, so the primary domain request meets
    // the broken body too.
    const origin = await listen(createServer((_req, res) => res.writeHead(status).end(body)));
    const { error } = await call<string[]>((done) =>
      makeHelper({}, origin).createCheckoutWithCartArray([entry(1001, 1)], done),
    );
    expect(error).toEqual([expect.any(String), expected]);
  });

  // Only a plain null says the checkout completed: anything else must not empty the bag.
  test.each([
    ['a cart that is still open', { cart: { id: 'gid://shopify/Cart/1' } }, true, null],
    ['a cart that is gone', { cart: null }, false, null],
    ['a cart without its id', { cart: {} }, null, 502],
    ['a cart that is text', { cart: 'gone' }, null, 502],
    ['no cart member', {}, null, 502],
  ])('the cart question: %s', async (_name, data, open, status) => {
    // A case without a cart member sends an empty data object. Missing is not the same as null, so
    // it must end in 502.
    const body = JSON.stringify({ data });
    const origin = await listen(createServer((_req, res) => res.writeHead(200).end(body)));
    const { result, error } = await call<boolean>((done) =>
      makeHelper({}, origin).isCartOpen('gid://shopify/Cart/1?key=k', done),
    );
    expect(result).toBe(open);
    expect(error).toEqual(status === null ? null : [expect.any(String), status]);
  });

  // Builds its helper by hand because makeHelper would authorise it at once.
  test('an operation asked for before the store authorisation waits for it', async () => {
    const helper = createMCHelper({
      send: recordingSend,
      secureStorage: createMemoryStorage(),
      logger: { debug: () => undefined, error: (...parts) => logLines.push(JSON.stringify(parts)) },
      apiVersion: TEST_API_VERSION,
      timeoutMs: 2000,
    });
    // Deliberately not awaited: it cannot finish until authorize is called further down.
    const answered = call<string>((done) => helper.forgotPassword('a@example.com', done));
    // A timer runs after the pending promise steps, so an operation that did not wait would have
    // had its chance to send by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
    helper.authorize(shop.origin, TEST_STOREFRONT_TOKEN, '8');
    expect((await answered).error).toBeNull();
    expect(sent).toHaveLength(1);
  });

  test('a wrong storefront access token is refused with 401', async () => {
    const helper = makeHelper();
    // The helper was already authorised with the right token; the later call must replace it for
    // the 401 to come.
    helper.authorize(shop.origin, 'not-the-token', '8');
    const { error } = await call<string>((done) => helper.forgotPassword('a@example.com', done));
    expect(error).toEqual([expect.any(String), 401]);
  });

  test('a callback that throws is called once and logged', async () => {
    const callback = jest.fn(() => {
      throw new Error('screen bug');
    });
    // The usual wrapper does not fit, since the callback itself has to throw. The test waits for
    // the first error line instead; a failed request would log a different text and fail the
    // check.
    const logged = new Promise<string>((resolve) => {
      const error = (...parts: unknown[]) => resolve(JSON.stringify(parts));
      makeHelper({ logger: { debug: () => undefined, error } }).forgotPassword(
        'a@example.com',
        callback,
      );
    });
    expect(await logged).toContain('the callback threw');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
