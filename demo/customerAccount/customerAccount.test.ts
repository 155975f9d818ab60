import { createHash, randomBytes } from 'node:crypto';

import { demoCustomerAccountClient } from '.';
import { mobileCallback } from '../../src/app/buildDefaults';
import { signInOnHostedPage } from '../../src/testing/hostedSignIn';
import { nodeSend, startTestShop, type TestShop } from '../testing';

const { shopId, clientId } = demoCustomerAccountClient();
const callback = mobileCallback(shopId);
let shop: TestShop;

beforeAll(async () => {
  shop = await startTestShop();
});

afterAll(async () => {
  await shop.stop();
});

afterEach(() => jest.restoreAllMocks());

async function discovery() {
  const answer = await nodeSend(`${shop.origin}/.well-known/openid-configuration`, {
    method: 'GET',
    headers: {},
  });
  return JSON.parse(answer.text) as Record<string, string>;
}

const verifierAndChallenge = () => {
  const verifier = randomBytes(48).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
};

/** A code for `callback`, as a shopper's sign-in gives it. */
async function authorizationCode(challenge: string, redirectUri = callback) {
  const { authorization_endpoint } = await discovery();
  const url = new URL(authorization_endpoint);
  const query = {
    client_id: clientId,
    redirect_uri: redirectUri,
    response_type: 'code',
    scope: 'openid email customer-account-api:full',
    state: 'state-1',
    nonce: 'nonce-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const { returnUrl } = await signInOnHostedPage(nodeSend, url.toString(), 'pkce@example.com');
  const back = new URL(returnUrl);
  expect(back.searchParams.get('state')).toBe('state-1');
  return back.searchParams.get('code') ?? '';
}

async function exchange(values: Record<string, string>) {
  const { token_endpoint } = await discovery();
  const answer = await nodeSend(token_endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: clientId,
      ...values,
    }).toString(),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

test('the discovery documents name every endpoint on the shop', async () => {
  const openid = await discovery();
  for (const name of ['authorization_endpoint', 'token_endpoint', 'end_session_endpoint']) {
    expect(openid[name]).toMatch(new RegExp(`^${shop.origin}/authentication/${shopId}/`));
  }
  const api = await nodeSend(`${shop.origin}/.well-known/customer-account-api`, {
    method: 'GET',
    headers: {},
  });
  expect(JSON.parse(api.text).graphql_api).toBe(
    `${shop.origin}/${shopId}/account/customer/api/2025-07/graphql`,
  );
});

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
    if (after) {
      const now = Date.now();
      jest.spyOn(Date, 'now').mockReturnValue(now + after);
    }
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
    scope: 'openid',
  }).toString();
  const page = await nodeSend(url.toString(), { method: 'GET', headers: {} });
  expect(page.status).toBe(400);
  expect(page.headers.location).toBeUndefined();
});

test('the Customer Account API refuses a document past the size limits before it runs', async () => {
  const { verifier, challenge } = verifierAndChallenge();
  const code = await authorizationCode(challenge);
  const { body } = await exchange({ code, code_verifier: verifier, redirect_uri: callback });
  const aliases = Array.from({ length: 50 }, (_unused, index) => `c${index}: customer { id }`);
  const answer = await nodeSend(`${shop.origin}/${shopId}/account/customer/api/2025-07/graphql`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${String(body.access_token)}`,
    },
    body: JSON.stringify({ query: `{ ${aliases.join(' ')} }` }),
  });
  const { data, errors } = JSON.parse(answer.text) as { data?: unknown; errors?: unknown[] };
  expect(data).toBeUndefined();
  expect(errors).toHaveLength(1);
});
