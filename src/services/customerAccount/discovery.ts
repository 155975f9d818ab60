import type { HttpSend } from '@/platform/http/types';

import { exchange, jsonRecord } from './exchange';
import { CustomerAccountFailure } from './failures';

export interface Endpoints {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  endSessionEndpoint: string;
  graphqlApi: string;
}

/**
 * An endpoint from a discovery document: an absolute HTTPS address without credentials. Plain
 * HTTP only when the store itself is addressed over HTTP (local development).
 */
function endpoint(value: unknown, storeOrigin: string): string {
  if (typeof value !== 'string') throw new CustomerAccountFailure('notSetUp', 'discovery');
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new CustomerAccountFailure('notSetUp', 'discovery');
  }
  const allowed = storeOrigin.startsWith('http://') ? ['https:', 'http:'] : ['https:'];
  if (!allowed.includes(url.protocol) || url.username || url.password) {
    throw new CustomerAccountFailure('notSetUp', 'discovery');
  }
  return value;
}

async function document(send: HttpSend, address: string, timeoutMs: number) {
  const response = await exchange(
    send,
    address,
    { method: 'GET', headers: { Accept: 'application/json' } },
    timeoutMs,
  );
  const body = response.status === 200 ? jsonRecord(response) : null;
  if (!body) throw new CustomerAccountFailure('notSetUp', response.status);
  return body;
}

// The discovered address names the newest version: ".../account/customer/api/<version>/graphql".
const VERSIONED_GRAPHQL = /^(.*\/api\/)[^/]+(\/graphql(?:\.json)?)$/;

/** The discovered GraphQL address with the version the app's documents are written for. */
function pinnedGraphqlApi(address: string, apiVersion: string): string {
  const url = new URL(address);
  const match = VERSIONED_GRAPHQL.exec(url.pathname);
  if (!match || url.search || url.hash) throw new CustomerAccountFailure('notSetUp', 'discovery');
  url.pathname = `${match[1]}${apiVersion}${match[2]}`;
  return url.toString();
}

/**
 * The store's sign-in and API addresses, from its two discovery documents; the GraphQL address
 * is that of `apiVersion`.
 */
export async function discoverEndpoints(
  send: HttpSend,
  storeOrigin: string,
  apiVersion: string,
  timeoutMs: number,
): Promise<Endpoints> {
  const [openid, api] = await Promise.all([
    document(send, `${storeOrigin}/.well-known/openid-configuration`, timeoutMs),
    document(send, `${storeOrigin}/.well-known/customer-account-api`, timeoutMs),
  ]);
  if (typeof openid.issuer !== 'string' || openid.issuer === '') {
    throw new CustomerAccountFailure('notSetUp', 'discovery');
  }
  return {
    issuer: openid.issuer,
    authorizationEndpoint: endpoint(openid.authorization_endpoint, storeOrigin),
    tokenEndpoint: endpoint(openid.token_endpoint, storeOrigin),
    endSessionEndpoint: endpoint(openid.end_session_endpoint, storeOrigin),
    graphqlApi: pinnedGraphqlApi(endpoint(api.graphql_api, storeOrigin), apiVersion),
  };
}
