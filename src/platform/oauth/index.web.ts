import { authorize, endSession } from './onFirstUse';
import { SIGN_IN_KEY_PREFIX } from './storedKeys';
import type { OAuthClient } from './types';

const CALLBACK_PATH = '/account/callback';
// The end-session page comes back here; no "login" or "logout" in it, which the checkout's rules read.
const SIGNED_OUT_PATH = '/account/signed-out';
const CLOSE_THIS_WINDOW = 'You can close this window';

function signInKeys(): string[] {
  const keys: string[] = [];
  for (let index = 0; index < window.localStorage.length; index += 1) {
    const key = window.localStorage.key(index);
    if (key?.startsWith(SIGN_IN_KEY_PREFIX)) keys.push(key);
  }
  return keys;
}

// The pages the store's sign-in and end-session pages send the popup back to.
const isRedirectPage = () => [CALLBACK_PATH, SIGNED_OUT_PATH].includes(window.location.pathname);

/**
 * Whether this page may be the popup's callback or signed-out page: one of those addresses, or
 * any page of this origin while a sign-in is open (a configured callback may be another
 * address). Only then is the sign-in library loaded, so the app's start does not carry it.
 */
const mayBeCallback = () => isRedirectPage() || signInKeys().length > 0;

/** On the callback or signed-out page: hands the answer to the opener when it still waits, then closes. */
async function completeRedirect(): Promise<boolean> {
  if (!mayBeCallback()) return false;
  const handedBack = await import('./authorize')
    .then((loaded) => loaded.handBackToOpener())
    .catch(() => false);
  if (!handedBack && !isRedirectPage()) return false;
  window.close();
  // A window the browser would not let the page close says so instead of staying blank.
  document.title = CLOSE_THIS_WINDOW;
  const message = document.createElement('p');
  message.textContent = CLOSE_THIS_WINDOW;
  message.style.cssText = 'font: 16px sans-serif; text-align: center; margin-top: 40vh';
  document.body.replaceChildren(message);
  return true;
}

export const oauthClient = {
  authorize,
  endsSessionByRequest: false,
  endSession,
  // A custom scheme cannot reach a web page: the popup comes back to a page of this origin.
  defaultRedirectUri: () => `${window.location.origin}${CALLBACK_PATH}`,
  logoutRedirectUri: () => `${window.location.origin}${SIGNED_OUT_PATH}`,
  completeRedirect,
  takeAbandonedSignIn() {
    const keys = signInKeys();
    for (const key of keys) window.localStorage.removeItem(key);
    return keys.length > 0;
  },
} satisfies OAuthClient;
