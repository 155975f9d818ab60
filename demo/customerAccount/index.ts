import type { IncomingMessage, ServerResponse } from 'node:http';

import { demoBuildDefaults, mobileCallback } from '../../src/config/buildDefaults';
import { servedVersion, supportedVersions } from '../apiVersions';
import { sendJson, redirect, sendHtml } from '../http';
import { page } from '../store/html';
import type { DemoContext, RouteGroup } from '../types';
import { createCustomerAccountApi } from './customerAccountApi';
import { createSessions } from './sessions';
import { createSignInPages } from './signInPages';
import { createTokenEndpoint } from './tokenEndpoint';
import type { StoreDb } from '../store/persistence';

/** The browser build's callback: a page of the app's own origin. */
export const webCallback = (origin: string) => `${origin}/account/callback`;

/** The browser build's page the end-session page sends back to, a Logout URI of the client. */
export const webSignedOutPage = (origin: string) => `${origin}/account/signed-out`;

/** The token endpoint and the Customer Account API: what a browser page calls across origins. */
export const isCustomerAccountApiPath = (path: string) =>
  /^\/(?:authentication\/[^/]+\/oauth\/token|[^/]+\/account\/customer\/api\/[^/]+\/graphql)$/.test(
    path,
  );

/**
 * CORS for the calls a web page makes: only a JavaScript origin the client registered may read
 * the answers; a preflight of any other gets 403. True when the request was a preflight.
 */
function answerCors(
  req: IncomingMessage,
  res: ServerResponse,
  javascriptOrigins: readonly string[],
) {
  const origin = req.headers.origin;
  const registered = origin !== undefined && javascriptOrigins.includes(origin);
  res.setHeader('Vary', 'Origin');
  if (registered) res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method !== 'OPTIONS') return false;
  if (!registered) {
    res.writeHead(403).end();
    return true;
  }
  res.setHeader('Access-Control-Allow-Methods', 'POST');
  res.setHeader('Access-Control-Allow-Headers', 'Accept, Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '86400');
  res.writeHead(204).end();
  return true;
}

/** The shop id and client the demo knows: the build's values from the environment, else the defaults. */
export function demoCustomerAccountClient() {
  const defaults = demoBuildDefaults();
  return {
    shopId: process.env.EXPO_PUBLIC_SHOP_ID || defaults.EXPO_PUBLIC_SHOP_ID,
    clientId:
      process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID ||
      defaults.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CLIENT_ID,
    callback: process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK || '',
  };
}

/**
 * The store's customer accounts: the two discovery documents, the hosted sign-in, the token and
 * end-session endpoints, and the Customer Account API. They share the store's customers.
 */
export function createCustomerAccountRoutes(db: StoreDb, context: DemoContext): RouteGroup {
  const { origin } = context;
  // Sign-in, tokens and the API live on the store's own origin, as the store's do, apart from
  // the shop (and the browser build) and from its Storefront API.
  const accounts = context.accountsOrigin;
  const accountsHost = new URL(accounts).host;
  const { shopId, clientId, callback } = demoCustomerAccountClient();
  const base = `/authentication/${shopId}`;
  const paths = {
    authorize: `${base}/oauth/authorize`,
    token: `${base}/oauth/token`,
    logout: `${base}/logout`,
    graphqlPrefix: `/${shopId}/account/customer/api/`,
  };
  const graphqlAddress = (version: string) => `${accounts}${paths.graphqlPrefix}${version}/graphql`;
  /** The version a GraphQL address names, or null when it is no GraphQL address of this shop. */
  const graphqlVersion = (pathname: string) => {
    if (!pathname.startsWith(paths.graphqlPrefix)) return null;
    return /^([^/]+)\/graphql$/.exec(pathname.slice(paths.graphqlPrefix.length))?.[1] ?? null;
  };
  const redirectUris = [
    mobileCallback(shopId),
    webCallback(origin),
    ...(callback ? [callback] : []),
  ];
  // The store keeps the Logout URIs apart: a callback is no place to send a signed-out shopper.
  const logoutUris = [webSignedOutPage(origin)];
  const sessions = createSessions(db, `${accounts}${base}`, context.accessTokenLifetimeS);
  const signIn = createSignInPages(db, sessions, { clientId, redirectUris });
  // The browser build is served from the shop's own origin, registered as the client's.
  const javascriptOrigins = [origin];
  const token = createTokenEndpoint(sessions, { clientId, javascriptOrigins });
  const api = createCustomerAccountApi(db, sessions);

  const openidConfiguration = {
    issuer: `${accounts}${base}`,
    authorization_endpoint: `${accounts}${paths.authorize}`,
    token_endpoint: `${accounts}${paths.token}`,
    end_session_endpoint: `${accounts}${paths.logout}`,
    response_types_supported: ['code'],
    grant_types_supported: ['authorization_code', 'refresh_token'],
    code_challenge_methods_supported: ['S256'],
    scopes_supported: ['openid', 'email', 'customer-account-api:full'],
    token_endpoint_auth_methods_supported: ['none'],
    id_token_signing_alg_values_supported: ['HS256'],
    subject_types_supported: ['public'],
  };

  return async (req, res, url) => {
    const discoveryPath = url.pathname.startsWith('/.well-known/');
    // The store's domain serves discovery; everything else answers on the accounts' origin only.
    if (!discoveryPath && req.headers.host !== accountsHost) return false;
    if (isCustomerAccountApiPath(url.pathname) && answerCors(req, res, javascriptOrigins)) {
      return true;
    }
    switch (url.pathname) {
      case '/.well-known/openid-configuration':
        sendJson(res, 200, openidConfiguration);
        return true;
      case '/.well-known/customer-account-api':
        sendJson(res, 200, { graphql_api: graphqlAddress(supportedVersions().at(-1) ?? '') });
        return true;
      case paths.authorize:
        if (req.method === 'POST') await signIn.step(req, res, url);
        else signIn.start(res, url);
        return true;
      case paths.token:
        await token(req, res);
        return true;
      case paths.logout: {
        const hint = url.searchParams.get('id_token_hint');
        const ended = hint ? sessions.endSessionFor(hint) : false;
        const next = url.searchParams.get('post_logout_redirect_uri');
        // Only to a registered address, and only for a session this side really ended.
        if (ended && next && logoutUris.includes(next)) redirect(res, next);
        else sendHtml(res, 200, page('Signed out', '<h1>You are signed out</h1>'));
        return true;
      }
      default: {
        const version = graphqlVersion(url.pathname);
        if (version === null) return false;
        const served = servedVersion(version);
        if (served !== null) {
          res.setHeader('X-Shopify-API-Version', served);
          await api(req, res);
        } else {
          sendJson(res, 404, { errors: [{ message: `API version ${version} is not supported` }] });
        }
        return true;
      }
    }
  };
}
