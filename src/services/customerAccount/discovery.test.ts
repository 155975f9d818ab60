import type { HttpSend } from '@/platform/http/types';

import { discoverEndpoints } from './discovery';

const STORE = 'https://shop.example';

function documents(openid: Record<string, unknown>, api: Record<string, unknown>): HttpSend {
  return async (url) => ({
    status: 200,
    statusText: '',
    headers: {},
    text: JSON.stringify(url.endsWith('openid-configuration') ? openid : api),
  });
}

const openid = {
  issuer: 'https://accounts.example/authentication/1',
  authorization_endpoint: 'https://accounts.example/authentication/1/oauth/authorize',
  token_endpoint: 'https://accounts.example/authentication/1/oauth/token',
  end_session_endpoint: 'https://accounts.example/authentication/1/logout',
};
const api = { graphql_api: 'https://accounts.example/1/account/customer/api/2025-07/graphql' };

test('the endpoints come from the two documents', async () => {
  await expect(discoverEndpoints(documents(openid, api), STORE, 1000)).resolves.toEqual({
    issuer: openid.issuer,
    authorizationEndpoint: openid.authorization_endpoint,
    tokenEndpoint: openid.token_endpoint,
    endSessionEndpoint: openid.end_session_endpoint,
    graphqlApi: api.graphql_api,
  });
});

test.each([
  ['plain HTTP for an HTTPS store', { token_endpoint: 'http://accounts.example/token' }, {}],
  ['a script address', { authorization_endpoint: 'javascript:alert(1)' }, {}],
  ['credentials in the address', { token_endpoint: 'https://user:pass@accounts.example/t' }, {}],
  ['a relative address', {}, { graphql_api: '/graphql' }],
  ['a missing endpoint', { end_session_endpoint: undefined }, {}],
  ['no issuer', { issuer: '' }, {}],
])('a document with %s is refused', async (_case, openidChange, apiChange) => {
  const send = documents({ ...openid, ...openidChange }, { ...api, ...apiChange });
  await expect(discoverEndpoints(send, STORE, 1000)).rejects.toMatchObject({ kind: 'notSetUp' });
});

test('a local store over HTTP may name HTTP endpoints', async () => {
  const local = { ...openid, token_endpoint: 'http://localhost:8080/token' };
  await expect(
    discoverEndpoints(documents(local, api), 'http://localhost:8080', 1000),
  ).resolves.toMatchObject({ tokenEndpoint: 'http://localhost:8080/token' });
});
