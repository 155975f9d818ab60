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
const api = { graphql_api: 'https://accounts.example/1/account/customer/api/2026-04/graphql' };
const discover = (send: HttpSend, store = STORE) => discoverEndpoints(send, store, '2025-07', 1000);

test('the endpoints come from the two documents, the GraphQL address at the pinned version', async () => {
  await expect(discover(documents(openid, api))).resolves.toEqual({
    issuer: openid.issuer,
    authorizationEndpoint: openid.authorization_endpoint,
    tokenEndpoint: openid.token_endpoint,
    endSessionEndpoint: openid.end_session_endpoint,
    graphqlApi: 'https://accounts.example/1/account/customer/api/2025-07/graphql',
  });
});

test.each([
  ['plain HTTP for an HTTPS store', { token_endpoint: 'http://accounts.example/token' }, {}],
  ['a script address', { authorization_endpoint: 'javascript:alert(1)' }, {}],
  ['credentials in the address', { token_endpoint: 'https://user:pass@accounts.example/t' }, {}],
  ['a relative address', {}, { graphql_api: '/graphql' }],
  ['a missing endpoint', { end_session_endpoint: undefined }, {}],
  ['no issuer', { issuer: '' }, {}],
  ['a GraphQL address without a version', {}, { graphql_api: 'https://accounts.example/graphql' }],
])('a document with %s is refused', async (_case, openidChange, apiChange) => {
  const send = documents({ ...openid, ...openidChange }, { ...api, ...apiChange });
  await expect(discover(send)).rejects.toMatchObject({ kind: 'notSetUp' });
});

test('a local store over HTTP may name HTTP endpoints', async () => {
  const local = { ...openid, token_endpoint: 'http://localhost:8080/token' };
  await expect(discover(documents(local, api), 'http://localhost:8080')).resolves.toMatchObject({
    tokenEndpoint: 'http://localhost:8080/token',
  });
});
