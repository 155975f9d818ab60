import * as WebBrowser from 'expo-web-browser';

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

/** On the callback page or the signed-out page: hands the answer to the opener when it still waits, then closes. */
function completeRedirect(): boolean {
  let handedBack = false;
  try {
    handedBack = WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The opener is gone: nobody waits for this answer.
  }
  const { pathname } = window.location;
  if (!handedBack && pathname !== CALLBACK_PATH && pathname !== SIGNED_OUT_PATH) return false;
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
