import type { HttpSend } from '@/platform/http/types';
import type { Logger } from '@/platform/logger/types';
import type { OAuthClient } from '@/platform/oauth/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import type { CustomerRecord, TokenRecord } from '@/records/schemas';

import { customerRecord } from './customerRecord';
import { discoverEndpoints, type Endpoints } from './discovery';
import { exchange, jsonRecord } from './exchange';
import { CustomerAccountFailure, isFailure } from './failures';
import {
  CUSTOMER,
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_UPDATE,
  type AccountAddress,
  type AccountCustomer,
  type AccountUserError,
} from './operations';
import { TOKEN_REFRESH_MARGIN_MS } from './renewal';
import { createTokenStore, requestTokens, type TokenSet } from './tokens';
import { storefrontOrigin } from '../bridge/storefrontOrigin';

const SCOPES = ['openid', 'email', 'customer-account-api:full'] as const;
const DEFAULT_TIMEOUT_MS = 30_000;
// The store's codes for a country it does not take.
const COUNTRY_REFUSALS = new Set([
  'INVALID_TERRITORY_CODE',
  'COUNTRY_NOT_EXIST',
  'TERRITORY_CODE_MISSING',
]);

interface CustomerAccountSettings {
  /** The store's domain, as the build setting gives it. */
  storeDomain: string;
  shopId: string;
  clientId: string;
  /** Empty: the platform's default callback for the shop. */
  callback: string;
  /** The Customer Account API version the documents are sent to. */
  apiVersion: string;
}

interface SessionDependencies {
  send: HttpSend;
  secureStorage: SecureStorage;
  logger: Logger;
  oauth: OAuthClient;
  settings: CustomerAccountSettings;
  timeoutMs?: number;
}

export type SessionEvent = { type: 'refreshed'; token: TokenRecord } | { type: 'ended' };

interface NewAccountAddress {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  city: string;
  /** A two-letter country code; the store refuses anything else. */
  territoryCode: string;
  /** The state or province code, for a country that needs one. */
  zoneCode?: string;
  zip: string;
}

const tokenRecord = (tokens: TokenSet): TokenRecord => ({
  access_token: tokens.accessToken,
  expires_at: new Date(tokens.expiresAt).toISOString(),
});

/** The signed-in customer's session with the store's customer accounts. */
export function createCustomerAccountSession(deps: SessionDependencies) {
  const { send, logger, oauth, settings } = deps;
  const timeoutMs = deps.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const store = createTokenStore(deps.secureStorage, logger);
  const listeners = new Set<(event: SessionEvent) => void>();
  let endpoints: Promise<Endpoints> | null = null;
  let refreshing: Promise<TokenSet | null> | null = null;

  const redirectUri = () => settings.callback || oauth.defaultRedirectUri(settings.shopId);

  function emit(event: SessionEvent) {
    for (const listener of listeners) listener(event);
  }

  function discovered(): Promise<Endpoints> {
    // A failed discovery is asked again next time.
    const storeOrigin = storefrontOrigin(settings.storeDomain);
    endpoints ??= discoverEndpoints(send, storeOrigin, settings.apiVersion, timeoutMs).catch(
      (error: unknown) => {
        endpoints = null;
        throw error;
      },
    );
    return endpoints;
  }

  async function end(): Promise<void> {
    await store.forget();
    emit({ type: 'ended' });
  }

  async function refresh(tokens: TokenSet): Promise<TokenSet | null> {
    const { tokenEndpoint, issuer } = await discovered();
    try {
      const renewed = await requestTokens(
        send,
        tokenEndpoint,
        {
          grant_type: 'refresh_token',
          client_id: settings.clientId,
          refresh_token: tokens.refreshToken,
        },
        {
          timeoutMs,
          now: Date.now(),
          refused: 'sessionEnded',
          idToken: { issuer, clientId: settings.clientId },
          previousIdToken: tokens.idToken,
        },
      );
      await store.keep(renewed);
      emit({ type: 'refreshed', token: tokenRecord(renewed) });
      return renewed;
    } catch (error) {
      if (isFailure(error)) logger.error('Customer account refresh failed', error.loggable);
      if (isFailure(error) && error.kind === 'sessionEnded') {
        await end();
        return null;
      }
      // No answer: the old token serves while it lasts.
      return tokens.expiresAt > Date.now() ? tokens : null;
    }
  }

  /** The access token, refreshed first when it is close to expiry; null when signed out. */
  async function freshAccessToken(): Promise<string | null> {
    const tokens = await store.read();
    if (!tokens) return null;
    if (tokens.expiresAt - TOKEN_REFRESH_MARGIN_MS > Date.now()) return tokens.accessToken;
    refreshing ??= refresh(tokens).finally(() => {
      refreshing = null;
    });
    return (await refreshing)?.accessToken ?? null;
  }

  async function query<Data>(document: string, variables?: Record<string, unknown>): Promise<Data> {
    const accessToken = await freshAccessToken();
    if (!accessToken) {
      // Tokens lost (or never kept) while the app still shows the customer: log out there too.
      await end();
      throw new CustomerAccountFailure('sessionEnded');
    }
    const { graphqlApi } = await discovered();
    const response = await exchange(
      send,
      graphqlApi,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          Authorization: accessToken,
        },
        body: JSON.stringify({ query: document, variables: variables ?? {} }),
      },
      timeoutMs,
    );
    if (response.status === 401) {
      await end();
      throw new CustomerAccountFailure('sessionEnded', 401);
    }
    const body = jsonRecord(response);
    // GraphQL error texts can quote the variables: only their count is kept.
    if (
      response.status !== 200 ||
      !body ||
      body.errors ||
      typeof body.data !== 'object' ||
      !body.data
    ) {
      throw new CustomerAccountFailure(
        'api',
        Array.isArray(body?.errors) ? 'errors' : response.status,
      );
    }
    return body.data as Data;
  }

  function refuseUserErrors(errors: AccountUserError[] | undefined) {
    if (errors && errors.length > 0) {
      throw new CustomerAccountFailure(
        'api',
        errors.map((error) => error.code ?? 'INVALID').join(','),
      );
    }
  }

  async function currentCustomer(): Promise<CustomerRecord> {
    const data = await query<{ customer: AccountCustomer | null }>(CUSTOMER);
    if (!data.customer) throw new CustomerAccountFailure('api', 'no customer');
    return customerRecord(data.customer);
  }

  return {
    /**
     * Signs in on the store's hosted page with PKCE, keeps the tokens and reads the customer.
     * Every failure leaves the session signed out.
     */
    async signIn(): Promise<{ customer: CustomerRecord; token: TokenRecord }> {
      try {
        const found = await discovered();
        const callback = redirectUri();
        const outcome = await oauth.authorize({
          authorizationEndpoint: found.authorizationEndpoint,
          clientId: settings.clientId,
          redirectUri: callback,
          scopes: SCOPES,
        });
        if (outcome.type === 'cancelled') throw new CustomerAccountFailure('cancelled');
        if (outcome.type === 'stateMismatch') throw new CustomerAccountFailure('stateMismatch');
        if (outcome.type === 'failed')
          throw new CustomerAccountFailure('exchangeFailed', outcome.reason);
        const tokens = await requestTokens(
          send,
          found.tokenEndpoint,
          {
            grant_type: 'authorization_code',
            client_id: settings.clientId,
            redirect_uri: callback,
            code: outcome.code,
            code_verifier: outcome.codeVerifier,
          },
          {
            timeoutMs,
            now: Date.now(),
            refused: 'exchangeFailed',
            idToken: { issuer: found.issuer, clientId: settings.clientId, nonce: outcome.nonce },
          },
        );
        await store.keep(tokens);
        return { customer: await currentCustomer(), token: tokenRecord(tokens) };
      } catch (error) {
        await store.forget();
        const failure = isFailure(error) ? error : new CustomerAccountFailure('exchangeFailed');
        logger.error('Customer account sign-in failed', failure.loggable);
        throw failure;
      }
    },

    freshAccessToken,

    /** The signed-in customer as the customer record. */
    customer: currentCustomer,

    /** Changes the first and last name; answers the updated customer record. */
    async updateName(firstName: string, lastName: string): Promise<CustomerRecord> {
      const data = await query<{
        customerUpdate: { customer: AccountCustomer | null; userErrors: AccountUserError[] } | null;
      }>(CUSTOMER_UPDATE, { input: { firstName, lastName } });
      refuseUserErrors(data.customerUpdate?.userErrors);
      const customer = data.customerUpdate?.customer;
      if (!customer) throw new CustomerAccountFailure('api', 'no customer');
      return customerRecord(customer);
    },

    async createAddress(address: NewAccountAddress): Promise<AccountAddress> {
      const data = await query<{
        customerAddressCreate: {
          customerAddress: AccountAddress | null;
          userErrors: AccountUserError[];
        } | null;
      }>(CUSTOMER_ADDRESS_CREATE, { address });
      const refusals = data.customerAddressCreate?.userErrors ?? [];
      if (refusals.some((error) => error.code && COUNTRY_REFUSALS.has(error.code))) {
        throw new CustomerAccountFailure('countryCode');
      }
      // The store's own words say what is wrong with an address (a missing state, say).
      const first = refusals[0];
      if (first) {
        throw new CustomerAccountFailure('addressRefused', first.code ?? 'INVALID', first.message);
      }
      const created = data.customerAddressCreate?.customerAddress;
      if (!created) throw new CustomerAccountFailure('api', 'no address');
      return created;
    },

    /**
     * Forgets the tokens at once, then ends the store's session: by a request to its logout
     * address on Android, on its end-session page in the browser.
     */
    async logOut(): Promise<void> {
      const tokens = await store.read();
      await store.forget();
      if (!tokens) return;
      try {
        const { endSessionEndpoint } = await discovered();
        const address = new URL(endSessionEndpoint);
        address.searchParams.set('id_token_hint', tokens.idToken);
        if (oauth.endsSessionByRequest) {
          const request = { method: 'GET', headers: { Accept: 'application/json' } };
          const response = await exchange(send, address.toString(), request, timeoutMs);
          if (response.status !== 200) {
            logger.error('Ending the store session failed', { status: response.status });
          }
          return;
        }
        const back = oauth.logoutRedirectUri(settings.shopId);
        address.searchParams.set('post_logout_redirect_uri', back);
        await oauth.endSession(address.toString(), back);
      } catch {
        logger.error('Ending the store session failed');
      }
    },

    /** True once when a sign-in of an earlier run was cut short; what it left behind is removed. */
    signInCutShort: () => oauth.takeAbandonedSignIn(),

    /** Told when a refresh renews the token and when the session ends on its own. */
    subscribe(listener: (event: SessionEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type CustomerAccountSession = ReturnType<typeof createCustomerAccountSession>;
