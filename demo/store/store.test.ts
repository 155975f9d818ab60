/** @jest-environment node */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { supportedVersions } from '../apiVersions';
import { MAX_FAILED_LOGINS } from './accounts';
import { CART_LIFETIME_MS, MAX_CARTS } from './carts';
import { openStoreDb } from './persistence';
import { MAX_DEPTH, MAX_ROOT_FIELDS } from './queryLimits';
import { hashPassword, verifyPassword } from './secrets';
import {
  createTestCatalog,
  nodeSend,
  startTestShop,
  TEST_API_VERSION,
  TEST_STOREFRONT_TOKEN,
  type TestShop,
} from '../testing';

/**
 * Held in a variable because some tests restart the shop and assign the new one here. The helpers
 * below read it at call time, so they address the shop running now, and afterEach stops the last
 * one started.
 */
let shop: TestShop;

/** The shop with the tiny catalog; on the data folder given, a restart. */
const startShop = (dataDir?: string) => startTestShop({ catalog: createTestCatalog(), dataDir });

// Each test gets a shop and a catalog of its own, which is why fixed figures can be expected, such
// as order #1001 or a stock of 10 for variant 1001 less what the test itself sold.
beforeEach(async () => {
  shop = await startShop();
});

afterEach(() => shop.stop());

const storefrontHeaders = {
  'Content-Type': 'application/json',
  'X-Shopify-Storefront-Access-Token': TEST_STOREFRONT_TOKEN,
};

/**
 * Returns the HTTP status beside the parsed body and asserts nothing, so a test can expect a
 * refusal such as 429 through it. The answer must be JSON, or the parse throws. Tests that need
 * other headers or a malformed body call nodeSend directly.
 */
async function gql(query: string, variables: Record<string, unknown> = {}) {
  const body = JSON.stringify({ query, variables });
  const response = await nodeSend(shop.graphqlUrl, {
    method: 'POST',
    headers: storefrontHeaders,
    body,
  });
  return { status: response.status, headers: response.headers, body: JSON.parse(response.text) };
}

const REGISTER = `mutation($input: CustomerCreateInput!) {
  customerCreate(input: $input) { customer { id email } customerUserErrors { code message } }
}`;
const LOGIN = `mutation($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) {
    customerAccessToken { accessToken expiresAt } customerUserErrors { code message }
  }
}`;
const CART = `mutation($input: CartInput) {
  cartCreate(input: $input) {
    cart { id checkoutUrl totalQuantity cost { totalAmount { amount } } }
    userErrors { code message } warnings { code target }
  }
}`;

const BUYER_UPDATE = `mutation($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!) {
  cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) {
    cart { checkoutUrl buyerIdentity { email customer { email } } }
    userErrors { code message }
  }
}`;

const line = (refId: number, quantity: number) => ({
  merchandiseId: `gid://shopify/ProductVariant/${refId}`,
  quantity,
});

async function registerAndLogIn(email = 'ada@example.com', password = 'secret1') {
  const created = await gql(REGISTER, { input: { email, password, firstName: 'Ada' } });
  const id = Number(created.body.data.customerCreate.customer.id.split('/').pop());
  const login = await gql(LOGIN, { input: { email, password } });
  return { id, token: login.body.data.customerAccessTokenCreate.customerAccessToken.accessToken };
}

test.each([
  ['<b>Ada</b>', 'CONTAINS_HTML_TAGS'],
  ['www.spam.com', 'CONTAINS_URL'],
  ['deals4u.com', 'CONTAINS_URL'],
])('registration refuses the name %p with %s; real names pass', async (firstName, code) => {
  const refused = await gql(REGISTER, {
    input: { email: 'ada@example.com', password: 'secret1', firstName },
  });
  expect(refused.body.data.customerCreate.customerUserErrors[0].code).toBe(code);
  // The same e-mail registers now, so the refused attempt above must have left no account behind.
  // Apostrophes, accents, hyphens, spaces and digits all have to pass the name check.
  const created = await gql(REGISTER, {
    input: { email: 'ada@example.com', password: 'secret1', firstName: "Mary Ann O'Brien-José 2" },
  });
  expect(created.body.data.customerCreate.customerUserErrors).toEqual([]);
  // A dot alone does not make a name a URL: "deals4u.com" is refused while "St.John" passes. It
  // needs another e-mail because the first one has just been registered.
  const dotted = await gql(REGISTER, {
    input: { email: 'st.john@example.com', password: 'secret1', firstName: 'St.John' },
  });
  expect(dotted.body.data.customerCreate.customerUserErrors).toEqual([]);
});

/**
 * Returns the whole payload and not just the cart, since some tests read the stock warnings next
 * to it.
 */
async function createCart(lines: object[], buyerIdentity?: object) {
  const { body } = await gql(CART, {
    input: { lines, ...(buyerIdentity ? { buyerIdentity } : {}) },
  });
  return body.data.cartCreate;
}

/**
 * Takes a path or a full address, as a full one overrides the base. It sends no cookies and does
 * not follow redirects, so a test walks each hop itself through the location header, and a log-in
 * has to travel in the addresses.
 */
const get = (address: string) =>
  nodeSend(new URL(address, shop.origin).href, { method: 'GET', headers: {} });

const post = (address: string, form: Record<string, string>) =>
  nodeSend(new URL(address, shop.origin).href, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

/**
 * Collects form actions as well as links, because the payment address is posted to. The values are
 * still HTML-escaped, so an address with several query parameters must go through unescape before
 * it is requested.
 */
const hrefs = (html: string) => [...html.matchAll(/(?:href|action)="([^"]+)"/g)].map((m) => m[1]);
const unescape = (value: string) => value.replace(/&amp;/g, '&');
/** Follows the checkout address to the checkout page and gives its payment address. */
async function payAddressOf(checkoutUrl: string) {
  // Two requests: the checkout address answers with a redirect, and its location is the page to
  // read. An address that is not found gives no location to follow, so this suits open carts only.
  const page = (await get((await get(checkoutUrl)).headers.location as string)).text;
  return unescape(hrefs(page).find((href) => href.includes('/payment')) as string);
}

const shipping = { address1: '1 Main St', city: 'Springfield', zip: '12345', country: 'US' };

async function orders(refId: number | string) {
  const response = await shop.platform(`/rest-api/v1/orders/customer.json?ref_id=${refId}`);
  return response.json<{ orders: { processed_at: string; [member: string]: unknown }[] }>().orders;
}

describe('hosted checkout', () => {
  test('cart, checkout page, log in, pay, thank-you page and the order in the order list', async () => {
    const { id } = await registerAndLogIn();
    // Two of variant 1001 at 19.99 make 39.98, and one of 1002 at 21.50 brings the total to 61.48.
    // The same figure must show on the checkout page.
    const { cart } = await createCart([line(1001, 2), line(1002, 1)]);
    expect(cart.totalQuantity).toBe(3);
    expect(cart.cost.totalAmount.amount).toBe('61.48');

    const entry = await get(cart.checkoutUrl);
    expect(entry.status).toBe(303);
    const checkoutAddress = entry.headers.location as string;
    expect(checkoutAddress).toContain('/checkout/');

    // The catalog title is "Tee & <b>Co</b>", so the page must show it escaped, while the order
    // read further down carries it raw.
    const guestPage = (await get(checkoutAddress)).text;
    expect(guestPage).toContain('Tee &amp; &lt;b&gt;Co&lt;/b&gt;');
    expect(guestPage).toContain('$61.48');
    const loginLink = unescape(hrefs(guestPage).find((href) => href.includes('login')) as string);
    // The log-in, log-out and thank-you addresses must not contain "/checkout/", whereas the
    // checkout page's own address must. The same check is made for each of them as the test
    // reaches it.
    expect(loginLink).not.toContain('/checkout/');

    const loginForm = await (await get(loginLink)).text;
    // The return path is read from the form's own field, as a browser would send it. It is an
    // escaped attribute value, so it is decoded before it is posted.
    const returnTo = /name="return_to" value="([^"]+)"/.exec(loginForm)?.[1] as string;
    const loggedIn = await post('/account/login', {
      email: 'ada@example.com',
      password: 'secret1',
      return_to: unescape(returnTo),
    });
    expect(loggedIn.status).toBe(303);
    // A log-in takes two hops: the address it redirects to answers with a redirect of its own, and
    // only that one leads to the page that greets the customer.
    const withToken = await get(loggedIn.headers.location as string);
    const customerPage = (await get(withToken.headers.location as string)).text;
    expect(customerPage).toContain('Logged in as <strong>Ada</strong>');
    const links = hrefs(customerPage).map(unescape);
    expect(links.find((href) => href.includes('/logout'))).not.toContain('/checkout/');
    const payAddress = links.find((href) => href.includes('/payment')) as string;

    const paid = await post(payAddress, {
      email: '',
      first_name: 'Ada',
      last_name: 'L',
      ...shipping,
    });
    expect(paid.status).toBe(303);
    const thankYouAddress = paid.headers.location as string;
    expect(thankYouAddress).toContain('thank_you');
    expect(thankYouAddress).not.toContain('/checkout/');
    const thankYou = (await get(thankYouAddress)).text;
    expect(thankYou).toContain('#1001');

    const [order] = await orders(id);
    expect(order).toMatchObject({ name: '#1001', email: 'ada@example.com' });
    // The round trip holds only for the full UTC form with milliseconds: "2024-01-01T00:00:00Z"
    // would come back as "2024-01-01T00:00:00.000Z" and fail.
    expect(new Date(order.processed_at).toISOString()).toBe(order.processed_at);
    expect(order.line_items).toEqual([
      expect.objectContaining({
        name: 'Tee & <b>Co</b>',
        price: '19.99',
        variant_title: 'S',
        fulfillable_quantity: 2,
        image_url: '/img/1001.png',
      }),
      expect.objectContaining({ variant_title: 'M', fulfillable_quantity: 1 }),
    ]);
    // The payment takes the stock: 10 less 2 leaves 8 of variant 1001, and the single 1002 is
    // gone.
    expect(shop.catalog.findVariant(1001)?.variant.quantity).toBe(8);
    expect(shop.catalog.findVariant(1002)?.variant.quantity).toBe(0);

    // Paying the same cart again places no second order.
    const again = await post(payAddress, { email: 'ada@example.com', ...shipping });
    expect(again.headers.location).toBe(thankYouAddress);
    expect(await orders(id)).toHaveLength(1);
  });

  test('a guest order belongs to no customer; the log-out address keeps the return path', async () => {
    const { id } = await registerAndLogIn();
    const { cart } = await createCart([line(1001, 1)]);
    const payAddress = await payAddressOf(cart.checkoutUrl);

    // A form error answers 422 and leaves the checkout open, for the same address takes the
    // corrected form right after.
    const refused = await post(payAddress, { email: 'not-an-email', ...shipping });
    expect(refused.status).toBe(422);
    expect(refused.text).toContain('Enter a valid email.');

    const paid = await post(payAddress, { email: 'guest@example.com', ...shipping });
    expect(paid.status).toBe(303);
    // The registered customer's list stays empty: a guest's order is not attached to whoever
    // happens to have an account.
    expect(await orders(id)).toEqual([]);

    const logout = await get(
      `/account/logout?return_to=${encodeURIComponent('https://elsewhere.example/x')}`,
    );
    expect(logout.headers.location).toBe('/');
  });

  test("a checkout address belongs to the cart's buyer when it was handed out, never to a token in it", async () => {
    const { token } = await registerAndLogIn();
    const { cart } = await createCart([line(1001, 1)]);
    const checkoutPage = async (address: string) =>
      (await get((await get(address)).headers.location as string)).text;
    const LOGGED_IN = 'Logged in as <strong>Ada</strong>';
    const GUEST = 'Have an account?';
    // The token is valid but was only appended to the address, so the page must still greet a
    // guest. The buyer comes from what was recorded when the address was issued.
    expect(await checkoutPage(`${cart.checkoutUrl}&customer_access_token=${token}`)).toContain(
      GUEST,
    );

    const buyerOf = async (buyerIdentity: object) =>
      (await gql(BUYER_UPDATE, { cartId: cart.id, buyerIdentity })).body.data
        .cartBuyerIdentityUpdate;
    const signedIn = await buyerOf({ customerAccessToken: token });
    expect(signedIn.cart.buyerIdentity).toEqual({
      email: 'ada@example.com',
      customer: { email: 'ada@example.com' },
    });
    expect(await checkoutPage(signedIn.cart.checkoutUrl)).toContain(LOGGED_IN);
    // The address handed out before keeps the guest it was handed out for.
    expect(await checkoutPage(cart.checkoutUrl)).toContain(GUEST);

    // An unknown token is reported in userErrors, not as a failed request.
    const refused = await buyerOf({ customerAccessToken: 'shcat_unknown' });
    expect(refused.userErrors[0].code).toBe('INVALID');
    // A field left out is kept: without its own null the customer's e-mail stays on the cart.
    const tokenOnly = await buyerOf({ customerAccessToken: null });
    expect(tokenOnly.cart.buyerIdentity).toEqual({ email: 'ada@example.com', customer: null });
    // Both fields are sent as null here, which clears the e-mail too. The step before shows that
    // clearing the token alone leaves it in place.
    const guest = await buyerOf({ customerAccessToken: null, email: null });
    expect(guest.cart.buyerIdentity).toEqual({ email: null, customer: null });
    expect(await checkoutPage(guest.cart.checkoutUrl)).toContain(GUEST);
    // The cart is a guest's by now, yet the address issued while the customer was signed in still
    // opens as hers. A later change of buyer affects only addresses handed out afterwards.
    expect(await checkoutPage(signedIn.cart.checkoutUrl)).toContain(LOGGED_IN);

    // The checkout's own log-out page makes that checkout a guest's.
    const entry = new URL(signedIn.cart.checkoutUrl);
    // The log-out page is told which checkout to change by the return path. Path and query are
    // encoded as one value, so that the checkout's own query stays part of return_to.
    await get(`/account/logout?return_to=${encodeURIComponent(entry.pathname + entry.search)}`);
    expect(await checkoutPage(signedIn.cart.checkoutUrl)).toContain(GUEST);
  });

  test('the log-in form, the log-in and the log-out send back only to a path of this site', async () => {
    await registerAndLogIn();
    // The value starts with a single slash and looks like a local path, but resolving its "."
    // segment leaves "//evil.test/steal", which a browser reads as another host. The form, the
    // posted log-in and the log-out each take return_to separately, so each is checked, and each
    // must fall back to "/".
    const trick = encodeURIComponent('/.//evil.test/steal');
    const form = (await get(`/account/login?return_to=${trick}`)).text;
    expect(form).toContain('name="return_to" value="/"');
    const loggedIn = await post('/account/login', {
      email: 'ada@example.com',
      password: 'secret1',
      return_to: '/.//evil.test/steal',
    });
    expect(loggedIn.headers.location).toBe('/');
    expect((await get(`/account/logout?return_to=${trick}`)).headers.location).toBe('/');
  });

  test('cart(id:) answers the cart until its checkout completes, then null', async () => {
    const CART_BY_ID = 'query($id: ID!) { cart(id: $id) { id totalQuantity } }';
    const { cart } = await createCart([line(1001, 1)]);
    const before = await gql(CART_BY_ID, { id: cart.id });
    expect(before.body.data.cart).toEqual({ id: cart.id, totalQuantity: 1 });
    // Only the key is changed and the cart's token is kept, so this shows that the token alone
    // does not open a cart.
    const wrongKey = await gql(CART_BY_ID, { id: cart.id.replace(/key=.*/, 'key=other') });
    expect(wrongKey.body.data.cart).toBeNull();

    await post(await payAddressOf(cart.checkoutUrl), { email: 'guest@example.com', ...shipping });
    const after = await gql(CART_BY_ID, { id: cart.id });
    expect(after.body.data.cart).toBeNull();
  });

  test('an open cart expires, its checkout with it; a completed one stays', async () => {
    const CART_BY_ID = 'query($id: ID!) { cart(id: $id) { id } }';
    const { cart: left } = await createCart([line(1001, 1)]);
    const { cart: paid } = await createCart([line(1001, 1)]);
    // One of the two carts is paid before the expiry call. That call removes open carts whatever
    // their age, so it must count one, and the paid cart's address must go on redirecting.
    await post(await payAddressOf(paid.checkoutUrl), { email: 'guest@example.com', ...shipping });

    const expired = await shop.dev('/dev/store/carts/expire', { method: 'POST', body: {} });
    expect(expired.json()).toEqual({ expired: 1 });
    expect((await gql(CART_BY_ID, { id: left.id })).body.data.cart).toBeNull();
    expect((await get(left.checkoutUrl)).status).toBe(404);
    expect((await get(paid.checkoutUrl)).status).toBe(303);
  });

  test('carts past their lifetime are removed at start, and kept out of the store file', async () => {
    const { cart } = await createCart([line(1001, 1)]);
    // The token is the part of the cart's global id between "Cart/" and "?", and it is also the
    // key of the row in the store's cart map.
    const token = /Cart\/([^?]+)/.exec(cart.id)?.[1] ?? '';
    await shop.close();
    // The store is opened directly only while no shop runs on the folder. The row is aged there,
    // saved and closed, so that the next start reads the changed date.
    const db = openStoreDb(shop.dataDir, () => undefined);
    const row = db.carts.get(token);
    if (!row) throw new Error('the cart was not kept');
    // One second past the lifetime puts the cart clearly beyond the limit, so the result does not
    // hang on the exact boundary.
    row.updatedAt = new Date(Date.now() - CART_LIFETIME_MS - 1000).toISOString();
    await db.save();
    await db.close();

    shop = await startShop(shop.dataDir);
    // The start above is what removes the cart. Closing again lets the file be opened to see that
    // the removal was written, and the last start gives afterEach a running shop to stop.
    await shop.close();
    expect(openStoreDb(shop.dataDir, () => undefined).carts.has(token)).toBe(false);
    shop = await startShop(shop.dataDir);
  });

  test('past the bound of carts kept, cartCreate is throttled until carts expire', async () => {
    const { cart } = await createCart([line(1001, 1)]);
    await shop.close();
    const db = openStoreDb(shop.dataDir, () => undefined);
    // Copies of the one real row fill the store up to the bound. The count starts at the carts
    // already there, so the total comes to exactly MAX_CARTS, and each copy's token matches its
    // key. Building them in the file spares that many requests, but the test still gets 30 seconds
    // in place of Jest's usual five.
    const [row] = db.carts.values();
    for (let n = db.carts.size; n < MAX_CARTS; n += 1) {
      db.carts.set(`filler${n}`, { ...row, token: `filler${n}` });
    }
    await db.save();
    await db.close();
    shop = await startShop(shop.dataDir);

    const throttled = await gql(CART, { input: { lines: [line(1001, 1)] } });
    expect(throttled.status).toBe(429);
    expect(throttled.headers['retry-after']).toBe('2');
    expect(throttled.body).toEqual({
      errors: [{ message: 'Throttled', extensions: { code: 'THROTTLED' } }],
    });
    // The address was made by the shop before the restart, so its path and query are put on the
    // origin of the present one. A full store refuses new carts only, and the existing one can
    // still be checked out.
    const entry = new URL(cart.checkoutUrl);
    expect((await get(`${shop.origin}${entry.pathname}${entry.search}`)).status).toBe(303);

    await shop.dev('/dev/store/carts/expire', { method: 'POST', body: {} });
    expect((await createCart([line(1001, 1)])).cart).not.toBeNull();
  }, 30_000);

  test('stock sold elsewhere after the cart was made stops the payment', async () => {
    const { cart } = await createCart([line(1002, 1)]);
    const payAddress = await payAddressOf(cart.checkoutUrl);
    // The stock drops after the payment address was fetched, so the refusal has to come from the
    // payment step itself and not from the cart or the checkout page.
    shop.catalog.setStock(1002, 0);

    const refused = await post(payAddress, { email: 'guest@example.com', ...shipping });
    expect(refused.status).toBe(409);
    expect(refused.text).toContain('is sold out');
  });

  // Each row spoils one part of the address and leaves the other intact. Both must end in the same
  // 404, so the answer does not tell which part was wrong.
  test.each([
    ['a wrong key', (url: string) => url.replace(/key=[0-9a-f]+/, 'key=0000')],
    ['an unknown cart', (url: string) => url.replace(/\/c\/[0-9a-f]+/, '/c/abc123')],
  ])('a checkout address with %s is not found', async (_name, spoil) => {
    const { cart } = await createCart([line(1001, 1)]);
    expect((await get(spoil(cart.checkoutUrl))).status).toBe(404);
  });
});

describe('storefront endpoint', () => {
  test.each([
    ['no access token', {}, 401],
    ['a wrong access token', { 'X-Shopify-Storefront-Access-Token': 'nope' }, 401],
  ])('refuses %s', async (_name, headers, status) => {
    // The query is valid and asks for nothing but a type name, so the refusal can only come from
    // the token.
    const response = await nodeSend(shop.graphqlUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    expect(response.status).toBe(status);
    expect(JSON.parse(response.text)).toHaveProperty('errors');
  });

  test('answers a retired API version as the oldest supported, no version with 404, a body that is not JSON with 400', async () => {
    const body = JSON.stringify({ query: '{ shop { name } }' });
    // The version is a part of the endpoint's path. A well-formed but retired one is served, and
    // the response header names the version that answered, the first in the supported list;
    // "latest" is no version at all and gives 404.
    const retired = await nodeSend(shop.graphqlUrl.replace(TEST_API_VERSION, '2019-01'), {
      method: 'POST',
      headers: storefrontHeaders,
      body,
    });
    expect(retired.status).toBe(200);
    expect(retired.headers['x-shopify-api-version']).toBe(supportedVersions()[0]);
    const other = shop.graphqlUrl.replace(TEST_API_VERSION, 'latest');
    expect((await nodeSend(other, { method: 'POST', headers: storefrontHeaders })).status).toBe(
      404,
    );
    const broken = await nodeSend(shop.graphqlUrl, {
      method: 'POST',
      headers: storefrontHeaders,
      body: '{not json',
    });
    expect(broken.status).toBe(400);
  });

  test('cuts lines to the stock and reports each as a warning', async () => {
    // One 1002 is left, so 3 are cut to 1 with a "not enough" warning. Variant 2001 has none, so
    // it adds nothing to the total and gets the "out of stock" one. The warnings keep the order of
    // the lines.
    const { cart, warnings } = await createCart([line(1002, 3), line(2001, 1)]);
    expect(cart.totalQuantity).toBe(1);
    expect(warnings.map((warning: { code: string }) => warning.code)).toEqual([
      'MERCHANDISE_NOT_ENOUGH_STOCK',
      'MERCHANDISE_OUT_OF_STOCK',
    ]);
  });

  test('throttles the reserved domain with HTTP 429', async () => {
    const { status, body } = await gql(REGISTER, {
      input: { email: 'a@throttled.example', password: 'secret1' },
    });
    expect(status).toBe(429);
    expect(body.errors[0].extensions.code).toBe('THROTTLED');
  });

  test('keeps no password in clear, and a restart keeps customers, orders and stock', async () => {
    const { id, token } = await registerAndLogIn('kept@example.com', 'hunter22');
    const { cart } = await createCart([line(1001, 4)], { customerAccessToken: token });
    await post(await payAddressOf(cart.checkoutUrl), {
      email: 'kept@example.com',
      ...shipping,
    });
    const file = readFileSync(join(shop.dataDir, 'store.json'), 'utf8');
    expect(file).not.toContain('hunter22');

    await shop.close();
    shop = await startShop(shop.dataDir);
    // The restarted shop gets a newly built catalog whose stock is 10 again, so 6 can only come
    // from the saved state, 10 less the 4 sold.
    expect(shop.catalog.findVariant(1001)?.variant.quantity).toBe(6);
    expect(await orders(id)).toHaveLength(1);
    // Logging in after the restart shows that the stored digest is enough to check the password.
    const login = await gql(LOGIN, { input: { email: 'kept@example.com', password: 'hunter22' } });
    expect(login.body.data.customerAccessTokenCreate.customerAccessToken).not.toBeNull();
  });

  test('sets an unreadable state file aside and starts afresh', async () => {
    await shop.close();
    // Written after the close, so that the running shop cannot replace the broken text with its
    // own state before the restart reads it.
    writeFileSync(join(shop.dataDir, 'store.json'), '{broken');
    shop = await startShop(shop.dataDir);
    expect(shop.logs.join('\n')).toMatch(/could not be read; kept as .*unreadable/);
    expect(await orders(7001)).toEqual([]);
  });
});

describe('products and collections by handle', () => {
  const BY_HANDLE = `query($product: String!, $collection: String!) {
    product(handle: $product) { id handle title }
    collection(handle: $collection) { id handle title }
  }`;

  test("answers the catalog's product and collection with their numeric ids", async () => {
    const { body } = await gql(BY_HANDLE, { product: 'mug', collection: 'kitchen' });
    // The whole body is compared, so an errors entry beside the data would fail the test. The same
    // holds for the null answers below.
    expect(body).toEqual({
      data: {
        product: { id: 'gid://shopify/Product/200', handle: 'mug', title: 'Mug' },
        collection: {
          id: 'gid://shopify/Collection/450000031',
          handle: 'kitchen',
          title: 'Kitchen',
        },
      },
    });
  });

  test('answers null for a handle it does not know', async () => {
    const { body } = await gql(BY_HANDLE, { product: 'no-such-mug', collection: 'no-such-thing' });
    expect(body).toEqual({ data: { product: null, collection: null } });
  });
});

describe('requests that ask too much', () => {
  // Equal fields would merge into one, so each gets its own alias: a count of 2 gives "a0:
  // __typename a1: __typename".
  const aliased = (count: number) =>
    Array.from({ length: count }, (_, index) => `a${index}: __typename`).join(' ');
  // Four selection sets are open before the first ofType, so repeating it MAX_DEPTH times goes
  // past the limit by itself. One level gives "type { ofType { name } }".
  const typeNested = (levels: number) =>
    `{ __type(name: "Customer") { fields { type { ${'ofType { '.repeat(levels)}name${' }'.repeat(levels)} } } } }`;
  // Each fragment spreads the next one twice and the last holds a plain field. All of them are on
  // Query, so their content counts as root fields and not as depth, which is why the root-field
  // message is expected.
  const fragmentChain = (length: number) =>
    `{ ...F0 } ${Array.from({ length }, (_, index) =>
      index === length - 1
        ? `fragment F${index} on Query { __typename }`
        : `fragment F${index} on Query { __typename ...F${index + 1} ...F${index + 1} }`,
    ).join(' ')}`;

  // Each row names the limit that has to refuse it, so a query caught by a different limit fails
  // the test. The words "more that" in the last pattern match the message as it is sent and must
  // stay.
  test.each([
    [
      'more root fields than allowed, by aliases',
      `{ ${aliased(MAX_ROOT_FIELDS + 1)} }`,
      /root fields/,
    ],
    [
      'root fields hidden in a fragment',
      `{ ...Many } fragment Many on Query { ${aliased(MAX_ROOT_FIELDS + 1)} }`,
      /root fields/,
    ],
    ['a selection nested too deep', typeNested(MAX_DEPTH), /nested/],
    // Walked naively, this chain would take 2^60 steps to measure.
    ['fragments that spread the next one twice', fragmentChain(60), /root fields/],
    ['a document of too many tokens', `{ ${'__typename '.repeat(3000)} }`, /more that 2000 tokens/],
  ])('%s gets a GraphQL error and runs nothing', async (_name, query, reason) => {
    // The refusal arrives with HTTP 200, as GraphQL errors do. The body must hold errors and no
    // data at all, which shows that nothing was run.
    const { status, body } = await gql(query);
    expect(status).toBe(200);
    expect(body).toEqual({
      errors: [expect.objectContaining({ message: expect.stringMatching(reason) })],
    });
  });

  test('a fragment spread inside itself is refused, not followed', async () => {
    const { body } = await gql('{ ...Loop } fragment Loop on Query { __typename ...Loop }');
    expect(body.errors[0].message).toMatch(/Loop/);
  });

  test('a flood of aliased logins in one body is refused before it runs', async () => {
    // Twenty aliases would mean twenty password checks for one request. The test relies on
    // MAX_ROOT_FIELDS being below 20.
    const query = `mutation { ${Array.from(
      { length: 20 },
      (_, index) =>
        `l${index}: customerAccessTokenCreate(input: { email: "a@example.com", password: "x${index}" }) { customerUserErrors { code } }`,
    ).join(' ')} }`;
    const { body } = await gql(query);
    expect(body).toEqual({
      errors: [expect.objectContaining({ message: expect.stringMatching(/root fields/) })],
    });
  });

  test('the deepest operation the app sends still runs', async () => {
    // Guards the limits from the other side: lowering the allowed depth below this nesting would
    // break the app's own cart request, and this test would show it.
    const { body } = await gql(
      `mutation($input: CartInput) {
      cartCreate(input: $input) {
        cart { lines(first: 250) { nodes { merchandise { ... on ProductVariant { id } } } } }
      }
    }`,
      { input: { lines: [line(1001, 1)] } },
    );
    expect(body.errors).toBeUndefined();
    expect(body.data.cartCreate.cart.lines.nodes).toHaveLength(1);
  });
});

describe('passwords', () => {
  test.each([
    ['hashing', () => hashPassword('secret1')],
    ['checking', async () => verifyPassword('secret1', await hashPassword('secret1'))],
  ])('%s leaves the event loop free while it works', async (_name, work) => {
    // The work is started but not yet awaited, so the immediate is queued while it runs. If the
    // hash were computed on the main thread, the await would finish in microtasks before the loop
    // could turn, and loopRan would still be false.
    const started = work();
    let loopRan = false;
    setImmediate(() => {
      loopRan = true;
    });
    await started;
    expect(loopRan).toBe(true);
  });

  test('wrong passwords for one e-mail are throttled as the store answers, others unaffected', async () => {
    await registerAndLogIn('ada@example.com', 'secret1');
    await registerAndLogIn('bob@example.com', 'secret1');
    const logIn = async (email: string, password: string) =>
      (await gql(LOGIN, { input: { email, password } })).body.data.customerAccessTokenCreate;

    // Sent all at once: none may slip past the limit while the others are being checked.
    const wrong = await Promise.all(
      Array.from({ length: MAX_FAILED_LOGINS + 3 }, () => logIn(' ADA@example.com', 'wrong')),
    );
    const messages = wrong.map((answer) => answer.customerUserErrors[0].message);
    expect(messages.filter((message) => message === 'Unidentified customer')).toHaveLength(
      MAX_FAILED_LOGINS,
    );
    // Even the right password is refused once the limit is reached, with the code of an ordinary
    // failure and only the message telling them apart. Bob's log-in shows that the count is kept
    // per e-mail.
    const throttled = await logIn('ada@example.com', 'secret1');
    expect(throttled.customerAccessToken).toBeNull();
    expect(throttled.customerUserErrors).toEqual([
      {
        code: 'UNIDENTIFIED_CUSTOMER',
        message: 'Login attempt limit exceeded. Please try again later.',
      },
    ]);
    expect((await logIn('bob@example.com', 'secret1')).customerAccessToken).not.toBeNull();

    // The checkout's log-in form shares the count with the API, so it is no way round the limit.
    // Here the refusal is an HTTP 429 page.
    const checkoutLogin = await post('/account/login', {
      email: 'ada@example.com',
      password: 'secret1',
      return_to: '/',
    });
    expect(checkoutLogin.status).toBe(429);
    expect(checkoutLogin.text).toContain('Login attempt limit exceeded. Please try again later.');
  });
});
