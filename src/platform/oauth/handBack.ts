import * as WebBrowser from 'expo-web-browser';

/** Hands the store's answer to the window that opened this popup; false when none waits for it. */
export function handBackToOpener(): boolean {
  try {
    return WebBrowser.maybeCompleteAuthSession().type === 'success';
  } catch {
    // The opener is gone: nobody waits for this answer.
    return false;
  }
}
