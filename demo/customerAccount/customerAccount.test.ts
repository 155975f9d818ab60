/*
 * Drives a running demo shop over HTTP through the customer sign-in with PKCE, the token exchange
 * and the GraphQL address behind it, checking both what is granted and what is refused. The usual
 * path is to read the discovery document, make a verifier with its challenge, sign in for a code,
 * trade the code for tokens and query with the access token. One shop serves the whole run, so
 * tests that need a code or a session make their own and rely on nothing an earlier test left
 * behind.
 */
import { createHash, randomBytes } from 'node:crypto';

import { demoCustomerAccountClient } from '.';
import { mobileCallback } from '../../src/config/buildDefaults';
import { signInOnHostedPage } from '../../src/testing/hostedSignIn';
import { supportedVersions } from '../apiVersions';
import { nodeSend, request, startTestShop, type TestShop } from '../testing';

const { shopId, clientId } = demoCustomerAccountClient();
/**
 * Sent both at sign-in and at the exchange: a code is bound to the redirect it was issued for, so
 * the two have to match.
 */
const callback = mobileCallback(shopId);
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(async () => {
  await shop.stop();
});

// The expired-code case replaces `Date.now` with a fixed time. Left in place, that clock would
// also govern the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * The document is read from the shop's origin, while the endpoints it names lie on the accounts'
 * origin. Callers take the addresses from here instead of building them.
 */
async function discovery() {
  const answer = await nodeSend(`${shop.origin}/.well-known/openid-configuration`, {
    method: 'GET',
    headers: {},
  });
  return JSON.parse(answer.text) as Record<string, string>;
}

/**
 * 48 random bytes make 64 base64url characters, within the 43 to 128 that PKCE allows. The
 * challenge is the hash of the verifier's text, not of the raw bytes; its 32 bytes make 43
 * characters, with no padding.
 */
const verifierAndChallenge = () => {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
};

/**
 * All three are needed together: the test of narrower scopes below shows sign-ins with one or two
 * of them missing sent back.
 */
const SCOPES = 'openid email customer-account-api:full';

/** A code for `callback`, as a shopper's sign-in gives it. */
async function authorizationCode(challenge: string, redirectUri = callback) {
  const { authorization_endpoint } = await discovery();
  const url = new URL(authorization_endpoint);
  const query = {
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: SCOPES,
    state: 'state-1',
    nonce: 'nonce-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const { returnUrl } = await signInOnHostedPage(nodeSend, url.toString(), 'pkce@example.com');
  const back = new URL(returnUrl);
  // The state has to come back unchanged, since a client uses it to match the answer to the
  // sign-in it started.
  expect(back.searchParams.get('state')).toBe('state-1');
  return back.searchParams.get('code') ?? '';
}

/**
 * `values` is spread after the defaults, so a caller can replace `grant_type`, as the refresh test
 * does. The status is returned unchecked because many callers expect a refusal; the body has to be
 * JSON in either case.
 */
async function exchange(values: Record<string, string>, headers: Record<string, string> = {}) {
  const { token_endpoint } = await discovery();
  const answer = await nodeSend(token_endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: clientId,
      ...values,
    }).toString(),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

/** A signed-in session's first token answer. */
async function signedIn() {
  // The verifier stays here while only its challenge goes through the sign-in; the exchange then
  // reveals it. The status is not checked, so a failed exchange shows up in the calling test as
  // missing tokens.
  const { verifier, challenge } = verifierAndChallenge();
  const code = await authorizationCode(challenge);
  return (await exchange({ code, code_verifier: verifier, redirect_uri: callback })).body;
}

/**
 * The token is sent bare, without `Bearer`, which the API accepts too; the size-limit test at the
 * end sends the prefixed form.
 */
const graphql = (version: string, accessToken: unknown, query = '{ customer { id } }') =>
  nodeSend(`${shop.accountsOrigin}/${shopId}/account/customer/api/${version}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: String(accessToken) },
    body: JSON.stringify({ query }),
  });

test("the discovery documents name every endpoint on the accounts' own origin", async () => {
  const openid = await discovery();
  for (const name of ['authorization_endpoint', 'token_endpoint', 'end_session_endpoint']) {
    expect(openid[name]).toMatch(new RegExp(`^${shop.accountsOrigin}/authentication/${shopId}/`));
  }
  const api = await nodeSend(`${shop.origin}/.well-known/customer-account-api`, {
    method: 'GET',
    headers: {},
  });
  // The newest version, as the store names it; a client pins its own.
  expect(JSON.parse(api.text).graphql_api).toBe(
    `${shop.accountsOrigin}/${shopId}/account/customer/api/2026-04/graphql`,
  );
});

test('the GraphQL address answers a supported version, a retired one by the oldest supported, and refuses an unknown one', async () => {
  const { access_token } = await signedIn();
  // The last entry of the demo's release list, which `supportedVersions` keeps in support whatever
  // the clock says, so this literal does not age.
  const current = await graphql('2026-04', access_token);
  expect(current.status).toBe(200);
  expect(current.headers['x-shopify-api-version']).toBe('2026-04');
  const retired = await graphql('2024-01', access_token);
  expect(retired.status).toBe(200);
  // Computed, not written out, because the oldest supported version moves with the clock: in May
  // 2026 it is 2025-07, as 2025-04 retires after its 12 months.
  expect(retired.headers['x-shopify-api-version']).toBe(supportedVersions()[0]);
  // There is no month 13, so this is no quarterly release and gets a 404, where an old but real
  // one gets a substitute.
  expect((await graphql('2024-13', access_token)).status).toBe(404);
});

test('a refresh rotates the refresh token, answers no id token, and a rotated one used again ends the session', async () => {
  const first = await signedIn();
  expect(first.id_token).toEqual(expect.any(String));
  const refresh = (refreshToken: unknown) =>
    exchange({ grant_type: 'refresh_token', refresh_token: String(refreshToken) });
  const renewed = await refresh(first.refresh_token);
  expect(renewed.status).toBe(200);
  expect(renewed.body).not.toHaveProperty('id_token');
  // Checked before the old token is used again, so that the 401 for this same access token further
  // down can only come from that reuse.
  expect((await graphql('2026-04', renewed.body.access_token)).status).toBe(200);

  // The first refresh token was spent by the renewal above. Presenting it again is refused and
  // also revokes what the renewal gave out: its access token and its refresh token both stop
  // working.
  expect(await refresh(first.refresh_token)).toMatchObject({
    status: 400,
    body: { error: 'invalid_grant' },
  });
  expect((await graphql('2026-04', renewed.body.access_token)).status).toBe(401);
  expect((await refresh(renewed.body.refresh_token)).status).toBe(400);
});

test('a wrong verifier burns the code: the right one after it is refused too', async () => {
  const { verifier, challenge } = verifierAndChallenge();
  const code = await authorizationCode(challenge);
  // 64 characters is a proper verifier length, so the refusal is for the mismatch with the
  // challenge, not for a malformed value.
  const wrong = await exchange({ code, code_verifier: 'w'.repeat(64), redirect_uri: callback });
  expect(wrong.status).toBe(400);
  const right = await exchange({ code, code_verifier: verifier, redirect_uri: callback });
  expect(right).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
});

test('a token request from a web page needs a registered JavaScript origin, and every one a User-Agent', async () => {
  const { verifier, challenge } = verifierAndChallenge();
  const code = await authorizationCode(challenge);
  // The same code serves all three requests. The last one succeeds, which shows that a request
  // refused for its origin or its missing User-Agent does not use the code up.
  const values = { code, code_verifier: verifier, redirect_uri: callback };
  expect(await exchange(values, { Origin: 'https://elsewhere.example' })).toMatchObject({
    status: 401,
    body: { error: 'invalid_token' },
  });
  const { token_endpoint } = await discovery();
  // Sent through `request` with no User-Agent among its headers, which is what the 403 answers.
  const bare = await request(token_endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: clientId,
      ...values,
    }).toString(),
  });
  expect(bare.status).toBe(403);
  expect((await exchange(values, { Origin: shop.origin })).status).toBe(200);
});

test('the accounts answer only on their origin, with CORS only for a registered JavaScript origin', async () => {
  const { token_endpoint } = await discovery();
  expect(new URL(token_endpoint).origin).toBe(shop.accountsOrigin);
  expect(shop.accountsOrigin).not.toBe(shop.origin);
  // The token endpoint's path moved onto the shop's origin. The User-Agent is given so that the
  // 404 is not mistaken for the 403 that a request without one gets.
  const onShop = token_endpoint.replace(shop.accountsOrigin, shop.origin);
  expect((await request(onShop, { method: 'POST', headers: { 'User-Agent': 't' } })).status).toBe(
    404,
  );
  const preflight = (origin: string) =>
    request(token_endpoint, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });
  const registered = await preflight(shop.origin);
  expect(registered.status).toBe(204);
  expect(registered.headers['access-control-allow-origin']).toBe(shop.origin);
  const other = await preflight('https://elsewhere.example');
  expect(other.status).toBe(403);
  // Without this header a browser does not let the page go on to its actual request.
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});

test.each([['openid'], ['openid email'], ['openid customer-account-api:full']])(
  'a sign-in asking only for %p is sent back with invalid_scope',
  async (scope) => {
    const { authorization_endpoint } = await discovery();
    const url = new URL(authorization_endpoint);
    url.search = new URLSearchParams({
      client_id: clientId,
      redirect_uri: callback,
      response_type: 'code',
      state: 's',
      code_challenge: 'x'.repeat(43),
      code_challenge_method: 'S256',
      scope,
    }).toString();
    const page = await nodeSend(url.toString(), { method: 'GET', headers: {} });
    // The redirect is registered, so the error travels back to the client in the address, before
    // any sign-in page is shown.
    expect(page.status).toBe(303);
    expect(new URL(page.headers.location ?? '').searchParams.get('error')).toBe('invalid_scope');
  },
);

test('the right verifier gets tokens once; the same code again is refused', async () => {
  const { verifier, challenge } = verifierAndChallenge();
  const code = await authorizationCode(challenge);
  const first = await exchange({ code, code_verifier: verifier, redirect_uri: callback });
  expect(first).toMatchObject({
    status: 200,
    body: {
      token_type: 'Bearer',
      expires_in: 3600,
      access_token: expect.stringMatching(/^shcat_/),
    },
  });
  // An identical request, so the only difference from the first is that the code has been spent.
  expect(await exchange({ code, code_verifier: verifier, redirect_uri: callback })).toMatchObject({
    status: 400,
    body: { error: 'invalid_grant' },
  });
});

test.each([
  ['a wrong verifier', { verifier: 'w'.repeat(64) }],
  ['a wrong redirect', { redirectUri: 'https://elsewhere.example/callback' }],
  ['an expired code', { after: 61_000 }],
])(
  '%s is refused',
  async (
    _case,
    {
      verifier: wrongVerifier,
      redirectUri,
      after,
    }: { verifier?: string; redirectUri?: string; after?: number },
  ) => {
    const { verifier, challenge } = verifierAndChallenge();
    const code = await authorizationCode(challenge);
    // The clock moves only after the code is issued, so the code is 61 seconds old at the
    // exchange. The shift reaches the shop only while it runs in the same process as the test.
    if (after) {
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + after);
    }
    // Each case replaces one value and leaves the others right, so the refusal can be traced to
    // that value alone.
    const answer = await exchange({
      code,
      code_verifier: wrongVerifier ?? verifier,
      redirect_uri: redirectUri ?? callback,
    });
    expect(answer).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
  },
);

test('an unregistered redirect is never followed by the sign-in page', async () => {
  const { authorization_endpoint } = await discovery();
  const url = new URL(authorization_endpoint);
  url.search = new URLSearchParams({
    client_id: clientId,
    redirect_uri: 'https://evil.example/cb',
    response_type: 'code',
    state: 's',
    code_challenge: 'x'.repeat(43),
    code_challenge_method: 'S256',
    scope: SCOPES,
  }).toString();
  const page = await nodeSend(url.toString(), { method: 'GET', headers: {} });
  // Answered on the spot with a 400, unlike a bad scope: an error sent by redirect would go to the
  // very address that is not registered.
  expect(page.status).toBe(400);
  expect(page.headers.location).toBeUndefined();
});

test('the Customer Account API refuses a document past the size limits before it runs', async () => {
  const { verifier, challenge } = verifierAndChallenge();
  const code = await authorizationCode(challenge);
  const { body } = await exchange({ code, code_verifier: verifier, redirect_uri: callback });
  // Fifty aliases of one field, each selecting `id`, make 100 field selections. The aliases keep
  // GraphQL from merging them into a single `customer`.
  const aliases = Array.from({ length: 50 }, (_unused, index) => `c${index}: customer { id }`);
  const answer = await nodeSend(
    `${shop.accountsOrigin}/${shopId}/account/customer/api/2026-04/graphql`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${String(body.access_token)}`,
      },
      body: JSON.stringify({ query: `{ ${aliases.join(' ')} }` }),
    },
  );
  const { data, errors } = JSON.parse(answer.text) as { data?: unknown; errors?: unknown[] };
  // An executed query would have a `data` entry, even beside errors; its absence shows that the
  // document was turned away before execution. The token is a valid one, so the refusal is not
  // about access.
  expect(data).toBeUndefined();
  expect(errors).toHaveLength(1);
});
