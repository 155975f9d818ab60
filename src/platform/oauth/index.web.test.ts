/*
 * Runs the web `oauthClient` against jsdom's real storage, address and document, with the browser
 * library's `maybeCompleteAuthSession` mocked. Each test sets the page path and, where needed, the
 * stored sign-in keys, since `completeRedirect` decides from these two whether to ask the library
 * at all. The mocked answer then stands for the opener, and the returned boolean, the page text
 * and the calls show which way it went.
 */
import * as WebBrowser from 'expo-web-browser';

import { oauthClient } from './index.web';

// What the sign-in popup's library leaves in storage while a sign-in is open.
const LEFT_OPEN = {
  ExpoWebBrowserRedirectHandle: 'state-1',
  'ExpoWebBrowser_RedirectUrl_state-1': 'localhost/account/callback',
};

beforeEach(() => {
  window.localStorage.clear();
  window.history.replaceState(null, '', '/');
  document.body.replaceChildren();
  // Clears the recorded calls, which the test expecting no call at all depends on.
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockClear();
});

test('a sign-in left open by the run before is told once and leaves nothing behind', () => {
  window.localStorage.setItem('Mercalo:Other', 'kept');
  for (const [key, value] of Object.entries(LEFT_OPEN)) window.localStorage.setItem(key, value);
  expect(oauthClient.takeAbandonedSignIn()).toBe(true);
  // Removal goes by key prefix, so both sign-in entries go and the unrelated one stays.
  expect(Object.keys(window.localStorage)).toEqual(['Mercalo:Other']);
  expect(oauthClient.takeAbandonedSignIn()).toBe(false);
});

test.each([
  ['hands the answer back', { type: 'success' }],
  ['finds no one waiting', { type: 'failed', message: 'No auth session is currently in progress' }],
])('the callback page that %s closes and says so, with no app', async (_case, outcome) => {
  jest.mocked(WebBrowser.maybeCompleteAuthSession).mockReturnValueOnce(outcome as never);
  // Stubbed so the document outlives the close and its text can be checked.
  const close = jest.spyOn(window, 'close').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/account/callback?code=c&state=s');
  await expect(oauthClient.completeRedirect()).resolves.toBe(true);
  expect(close).toHaveBeenCalled();
  expect(document.body.textContent).toBe('You can close this window');
});

test.each(['/account/callback?code=c&state=s', '/account/signed-out'])(
  'the page %s whose opener is gone says so too',
  async (page) => {
    // `handBackToOpener` turns this throw into false, and the fixed path alone still makes it a
    // popup page.
    jest.mocked(WebBrowser.maybeCompleteAuthSession).mockImplementationOnce(() => {
      throw new Error('The window cannot complete the redirect request');
    });
    jest.spyOn(window, 'close').mockImplementation(() => undefined);
    window.history.replaceState(null, '', page);
    await expect(oauthClient.completeRedirect()).resolves.toBe(true);
    expect(document.body.textContent).toBe('You can close this window');
  },
);

test('any other page is the app, checked without the sign-in library', async () => {
  // At "/" with no stored keys, `completeRedirect` returns before its dynamic import.
  await expect(oauthClient.completeRedirect()).resolves.toBe(false);
  expect(document.body.textContent).toBe('');
  expect(WebBrowser.maybeCompleteAuthSession).not.toHaveBeenCalled();
});

test('another page of the origin that the open sign-in waits for hands the answer back', async () => {
  // "/signed-in" is neither fixed path, so these keys let the library be asked, and only its
  // success makes the result true.
  for (const [key, value] of Object.entries(LEFT_OPEN)) window.localStorage.setItem(key, value);
  jest
    .mocked(WebBrowser.maybeCompleteAuthSession)
    .mockReturnValueOnce({ type: 'success' } as never);
  jest.spyOn(window, 'close').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/signed-in?code=c&state=s');
  await expect(oauthClient.completeRedirect()).resolves.toBe(true);
  expect(document.body.textContent).toBe('You can close this window');
});
