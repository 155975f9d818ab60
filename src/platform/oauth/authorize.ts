import { AuthRequest, CodeChallengeMethod, ResponseType } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { appInfo } from '../appInfo';
import type { AuthorizationInput, AuthorizationOutcome } from './types';

const PKCE_VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

// The page's error code comes from outside: only a code's shape goes into a log line.
const oauthErrorCode = (value: string | undefined) =>
  value && /^[a-z_]{1,40}$/.test(value) ? value : 'error';

/** The authorization request with PKCE, through the OAuth client and the in-app browser. */
export async function authorize(input: AuthorizationInput): Promise<AuthorizationOutcome> {
  const nonce = appInfo.randomId();
  const request = new AuthRequest({
    clientId: input.clientId,
    redirectUri: input.redirectUri,
    scopes: [...input.scopes],
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    extraParams: { nonce },
  });
  await request.makeAuthUrlAsync({ authorizationEndpoint: input.authorizationEndpoint });
  // Without a challenge the code could be redeemed by anyone who sees it.
  const verifier = request.codeVerifier ?? '';
  if (!request.codeChallenge || !PKCE_VERIFIER.test(verifier) || !request.state) {
    return { type: 'failed', reason: 'pkce_unavailable' };
  }
  const result = await request.promptAsync({
    authorizationEndpoint: input.authorizationEndpoint,
  });
  switch (result.type) {
    case 'success': {
      const code = result.params.code;
      return code
        ? { type: 'code', code, codeVerifier: verifier, nonce }
        : { type: 'failed', reason: 'no_code' };
    }
    case 'error':
      if (result.error?.code === 'state_mismatch') return { type: 'stateMismatch' };
      if (result.params.error === 'access_denied') return { type: 'cancelled' };
      return { type: 'failed', reason: oauthErrorCode(result.params.error) };
    case 'cancel':
    case 'dismiss':
      return { type: 'cancelled' };
    default:
      return { type: 'failed', reason: result.type };
  }
}

export async function endSession(endSessionUrl: string, redirectUri: string): Promise<void> {
  await WebBrowser.openAuthSessionAsync(endSessionUrl, redirectUri);
}

// The callback page loads it with the flow: a module two lazy chunks shared would go into a
// common chunk, which every page loads at its start.
export { handBackToOpener } from './handBack';
