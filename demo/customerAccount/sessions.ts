import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto';

import type { StoreDb } from '../store/persistence';
import { digest, randomToken, sameText } from '../store/secrets';

/** How long an access token lives unless the shop is told otherwise: the store's hour. */
export const ACCESS_TOKEN_LIFETIME_S = 3600;
const CODE_LIFETIME_MS = 60_000;
const FLOW_LIFETIME_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;

/** What the authorization request asked for, kept from the first page to the code. */
export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string | null;
  codeChallenge: string;
  scope: string;
}

interface Flow {
  request: AuthorizationRequest;
  email: string | null;
  oneTimeCode: string | null;
  attempts: number;
  expiresAt: number;
}

interface Grant {
  request: AuthorizationRequest;
  customerId: number;
  expiresAt: number;
  used: boolean;
  sessionId: string | null;
}

interface Session {
  customerId: number;
  clientId: string;
  scope: string;
  refreshDigest: string;
  /** Refresh tokens this session has rotated away: one used again ends the session. */
  spentRefreshDigests: string[];
  accessDigests: string[];
}

export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  /** Only at sign-in: a refresh answers without one, as the store's does. */
  id_token?: string;
  refresh_token: string;
  token_type: 'Bearer';
  scope: string;
}

export type Refusal = { error: 'invalid_grant' | 'invalid_request'; error_description: string };

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** The S256 code challenge of a verifier (RFC 7636). */
export const s256 = (verifier: string) => base64url(createHash('sha256').update(verifier).digest());

/**
 * The store's side of sign-in: authorization flows with their one-time codes, authorization
 * codes, and sessions with their refresh token. Access tokens go into the store's own token
 * table, so the Storefront API (cart buyer identity) and the checkout pages know the customer.
 */
export function createSessions(
  db: StoreDb,
  issuer: string,
  accessTokenLifetimeS = ACCESS_TOKEN_LIFETIME_S,
) {
  const flows = new Map<string, Flow>();
  const grants = new Map<string, Grant>();
  const sessions = new Map<string, Session>();
  const signingKey = randomBytes(32);

  function idToken(customerId: number, clientId: string, nonce: string | null, sid: string) {
    const now = Math.floor(Date.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: issuer,
        sub: `gid://shopify/Customer/${customerId}`,
        aud: clientId,
        iat: now,
        exp: now + accessTokenLifetimeS,
        sid,
        ...(nonce ? { nonce } : {}),
      }),
    );
    const signature = createHmac('sha256', signingKey).update(`${header}.${claims}`).digest();
    return `${header}.${claims}.${base64url(signature)}`;
  }

  function issueAccess(session: Session): string {
    const accessToken = `shcat_${randomToken(24)}`;
    const expiresAt = new Date(Date.now() + accessTokenLifetimeS * 1000).toISOString();
    db.data.tokens.push({ digest: digest(accessToken), customerId: session.customerId, expiresAt });
    session.accessDigests.push(digest(accessToken));
    db.save();
    return accessToken;
  }

  function endSession(sessionId: string): void {
    const session = sessions.get(sessionId);
    if (!session) return;
    sessions.delete(sessionId);
    const ended = new Set(session.accessDigests);
    db.data.tokens = db.data.tokens.filter((row) => !ended.has(row.digest));
    db.save();
  }

  function tokens(sessionId: string, session: Session, signIn: { nonce: string | null } | null) {
    const refreshToken = `shcrt_${randomToken(24)}`;
    if (session.refreshDigest) session.spentRefreshDigests.push(session.refreshDigest);
    session.refreshDigest = digest(refreshToken);
    const answer: TokenAnswer = {
      access_token: issueAccess(session),
      expires_in: accessTokenLifetimeS,
      refresh_token: refreshToken,
      token_type: 'Bearer',
      scope: session.scope,
    };
    if (signIn) {
      answer.id_token = idToken(session.customerId, session.clientId, signIn.nonce, sessionId);
    }
    return answer;
  }

  const refuse = (description: string): Refusal => ({
    error: 'invalid_grant',
    error_description: description,
  });

  return {
    startFlow(request: AuthorizationRequest): string {
      const id = randomToken();
      flows.set(id, {
        request,
        email: null,
        oneTimeCode: null,
        attempts: 0,
        expiresAt: Date.now() + FLOW_LIFETIME_MS,
      });
      return id;
    },

    flow(id: string | null): Flow | null {
      const flow = id ? flows.get(id) : undefined;
      if (!flow) return null;
      if (flow.expiresAt <= Date.now()) {
        flows.delete(id as string);
        return null;
      }
      return flow;
    },

    /** Sets the e-mail and makes the one-time code that a mailer would send. */
    sendCode(flow: Flow, email: string): void {
      flow.email = email;
      flow.oneTimeCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
      flow.attempts = 0;
    },

    /** True when the code is right; a flow dies after too many wrong codes. */
    checkCode(id: string, flow: Flow, code: string): boolean {
      flow.attempts += 1;
      if (flow.oneTimeCode !== null && sameText(code.trim(), flow.oneTimeCode)) {
        flows.delete(id);
        return true;
      }
      if (flow.attempts >= MAX_CODE_ATTEMPTS) flows.delete(id);
      return false;
    },

    dropFlow(id: string): void {
      flows.delete(id);
    },

    grant(request: AuthorizationRequest, customerId: number): string {
      const code = randomToken(20);
      grants.set(digest(code), {
        request,
        customerId,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
        used: false,
        sessionId: null,
      });
      return code;
    },

    exchangeCode(input: {
      clientId: string;
      redirectUri: string;
      code: string;
      verifier: string;
    }): TokenAnswer | Refusal {
      const grant = grants.get(digest(input.code));
      if (!grant) return refuse('The authorization code is not known.');
      if (grant.used) {
        // A code used twice may be stolen: the session it gave ends too.
        if (grant.sessionId) endSession(grant.sessionId);
        return refuse('The authorization code was already used.');
      }
      if (grant.expiresAt <= Date.now()) return refuse('The authorization code has expired.');
      if (grant.request.clientId !== input.clientId)
        return refuse('The code is for another client.');
      if (grant.request.redirectUri !== input.redirectUri) {
        return refuse('The redirect_uri does not match the authorization request.');
      }
      if (!/^[A-Za-z0-9._~-]{43,128}$/.test(input.verifier)) {
        return { error: 'invalid_request', error_description: 'The code_verifier is malformed.' };
      }
      if (!sameText(s256(input.verifier), grant.request.codeChallenge)) {
        // Whoever holds a code without its verifier may not try again.
        grants.delete(digest(input.code));
        return refuse('The code_verifier does not match the code challenge.');
      }
      grant.used = true;
      const sessionId = randomToken();
      const session: Session = {
        customerId: grant.customerId,
        clientId: input.clientId,
        scope: grant.request.scope,
        refreshDigest: '',
        spentRefreshDigests: [],
        accessDigests: [],
      };
      sessions.set(sessionId, session);
      grant.sessionId = sessionId;
      return tokens(sessionId, session, { nonce: grant.request.nonce });
    },

    refresh(clientId: string, refreshToken: string): TokenAnswer | Refusal {
      const wanted = digest(refreshToken);
      for (const [sessionId, session] of sessions) {
        if (session.spentRefreshDigests.includes(wanted)) {
          // A rotated refresh token used again may be stolen: the whole session ends.
          endSession(sessionId);
          return refuse('The refresh token was already used.');
        }
        if (session.refreshDigest !== wanted) continue;
        if (session.clientId !== clientId)
          return refuse('The refresh token is for another client.');
        return tokens(sessionId, session, null);
      }
      return refuse('The refresh token is not valid.');
    },

    /** Ends the session the id token names; an id token of this issuer is needed. */
    endSessionFor(idTokenHint: string): boolean {
      const [header, claims, signature] = idTokenHint.split('.');
      if (!header || !claims || !signature) return false;
      const expected = base64url(
        createHmac('sha256', signingKey).update(`${header}.${claims}`).digest(),
      );
      if (!sameText(signature, expected)) return false;
      let sid: unknown;
      try {
        sid = (JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as { sid?: unknown })
          .sid;
      } catch {
        return false;
      }
      if (typeof sid !== 'string') return false;
      endSession(sid);
      return true;
    },

    /** The customer of an access token this side issued, or null. */
    customerIdFor(accessToken: string | null): number | null {
      if (!accessToken) return null;
      const wanted = digest(accessToken);
      const known = [...sessions.values()].some((session) =>
        session.accessDigests.includes(wanted),
      );
      if (!known) return null;
      const row = db.data.tokens.find((token) => token.digest === wanted);
      return row && Date.parse(row.expiresAt) > Date.now() ? row.customerId : null;
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
