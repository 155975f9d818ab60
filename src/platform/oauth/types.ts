export interface AuthorizationInput {
  authorizationEndpoint: string;
  clientId: string;
  redirectUri: string;
  scopes: readonly string[];
}

/** How the store's sign-in page came back. `reason` is an OAuth error code: safe to log. */
export type AuthorizationOutcome =
  | { type: 'code'; code: string; codeVerifier: string; nonce: string }
  | { type: 'cancelled' }
  | { type: 'stateMismatch' }
  | { type: 'failed'; reason: string };

export interface OAuthClient {
  /** Opens the sign-in page with a S256 code challenge, a state and a nonce. */
  authorize(input: AuthorizationInput): Promise<AuthorizationOutcome>;
  /**
   * True where the store's session is ended by a plain request to its logout address (a mobile
   * client may call it as an API); false where the end-session page opens (`endSession`).
   */
  endsSessionByRequest: boolean;
  /** Opens the store's end-session page, so its own sign-in session ends too. */
  endSession(endSessionUrl: string, redirectUri: string): Promise<void>;
  /** The callback the store calls back on this platform, for the shop `shopId`. */
  defaultRedirectUri(shopId: string): string;
  /**
   * Where the store's end-session page sends the shopper back: an address the store's client
   * lists under its Logout URIs, apart from the callbacks.
   */
  logoutRedirectUri(shopId: string): string;
  /**
   * Resolves true when this window is the sign-in's callback page (browser popup): it hands the answer
   * back to the app that opened it, then closes or says it may be closed, and shows no app.
   */
  completeRedirect(): Promise<boolean>;
  /**
   * True once when a sign-in was left open by an earlier run of the app (a reload while the
   * popup was open): its stored keys are removed, and the sign-in cannot complete any more.
   */
  takeAbandonedSignIn(): boolean;
}
