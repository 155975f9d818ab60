import type { HttpSend } from '@/platform/http/types';
import type { Logger } from '@/platform/logger/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { isPlainRecord, parseJson } from '@/records/decoding';

import { STORED_KEYS } from '../storedKeys';
import { exchange, jsonRecord } from './exchange';
import { CustomerAccountFailure } from './failures';

export interface TokenSet {
  accessToken: string;
  refreshToken: string;
  idToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';

function readTokenSet(value: unknown): TokenSet | null {
  if (!isPlainRecord(value)) return null;
  const { accessToken, refreshToken, idToken, expiresAt } = value;
  if (!text(accessToken) || !text(refreshToken) || !text(idToken)) return null;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return null;
  return { accessToken, refreshToken, idToken, expiresAt };
}

/** The tokens of the signed-in customer, in protected storage; a broken entry reads as none. */
export function createTokenStore(storage: SecureStorage, logger: Logger) {
  return {
    async read(): Promise<TokenSet | null> {
      try {
        const stored = await storage.getItem(STORED_KEYS.customerAccountTokens);
        return stored ? readTokenSet(parseJson(stored)) : null;
      } catch {
        logger.error('Customer account tokens could not be read');
        return null;
      }
    },
    async keep(tokens: TokenSet): Promise<void> {
      await storage.setItem(STORED_KEYS.customerAccountTokens, JSON.stringify(tokens));
    },
    async forget(): Promise<void> {
      try {
        await storage.removeItem(STORED_KEYS.customerAccountTokens);
      } catch {
        logger.error('Customer account tokens could not be removed');
      }
    },
  };
}

/** The claims of an id token, unverified: it came straight from the token endpoint. */
export function idTokenClaims(idToken: string): Record<string, unknown> | null {
  const payload = idToken.split('.')[1];
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Array.from(
      atob(base64),
      (character) => `%${character.charCodeAt(0).toString(16).padStart(2, '0')}`,
    );
    const claims: unknown = JSON.parse(decodeURIComponent(bytes.join('')));
    return isPlainRecord(claims) ? claims : null;
  } catch {
    return null;
  }
}

// Clocks of the phone and the store may differ this much.
const CLOCK_SKEW_S = 120;

interface IdTokenExpectations {
  issuer: string;
  clientId: string;
  /** The sign-in's nonce; a refresh has none to compare. */
  nonce?: string;
  /** Milliseconds since the epoch. */
  now: number;
}

/**
 * Whether an id token is the store's answer to this client now: its issuer, audience and nonce,
 * an expiry still ahead and an issue time not in the future (both within the clock skew).
 */
export function isIdTokenValid(idToken: string, expected: IdTokenExpectations): boolean {
  const claims = idTokenClaims(idToken);
  if (!claims) return false;
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  const nowS = expected.now / 1000;
  const { exp, iat } = claims;
  return (
    claims.iss === expected.issuer &&
    audiences.includes(expected.clientId) &&
    (expected.nonce === undefined || claims.nonce === expected.nonce) &&
    typeof exp === 'number' &&
    exp + CLOCK_SKEW_S > nowS &&
    typeof iat === 'number' &&
    iat - CLOCK_SKEW_S <= nowS
  );
}

/**
 * Posts a grant to the token endpoint and reads the answer. A refusal (`invalid_grant` and the
 * like) fails with `refused`. A new id token is checked against `idToken` (a refused one fails
 * with `refused` too); `previousIdToken` stands in when a refresh answers none.
 */
export async function requestTokens(
  send: HttpSend,
  tokenEndpoint: string,
  grant: Record<string, string>,
  options: {
    timeoutMs: number;
    now: number;
    refused: 'exchangeFailed' | 'sessionEnded';
    idToken: Omit<IdTokenExpectations, 'now'>;
    previousIdToken?: string;
  },
): Promise<TokenSet> {
  const response = await exchange(
    send,
    tokenEndpoint,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams(grant).toString(),
    },
    options.timeoutMs,
  );
  const body = jsonRecord(response);
  if (response.status !== 200 || !body) {
    const code = typeof body?.error === 'string' ? body.error : response.status;
    // Only a refused grant means the session is over; anything else may pass.
    const refused = response.status === 400 || response.status === 401;
    throw new CustomerAccountFailure(refused ? options.refused : 'exchangeFailed', code);
  }
  const { access_token, refresh_token, id_token, expires_in } = body;
  const idToken = text(id_token) ? id_token : options.previousIdToken;
  if (!text(access_token) || !text(refresh_token) || !text(idToken)) {
    throw new CustomerAccountFailure('exchangeFailed', 'unreadable');
  }
  if (text(id_token) && !isIdTokenValid(id_token, { ...options.idToken, now: options.now })) {
    throw new CustomerAccountFailure(options.refused, 'id_token');
  }
  if (typeof expires_in !== 'number' || !(expires_in > 0)) {
    throw new CustomerAccountFailure('exchangeFailed', 'unreadable');
  }
  return {
    accessToken: access_token,
    refreshToken: refresh_token,
    idToken,
    expiresAt: options.now + expires_in * 1000,
  };
}
