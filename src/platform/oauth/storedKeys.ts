/**
 * The prefix of the keys the browser's sign-in popup keeps in key-value storage while a sign-in
 * is open (its handle, the callback it waits for, the address it came back with).
 */
export const SIGN_IN_KEY_PREFIX = 'ExpoWebBrowser';
