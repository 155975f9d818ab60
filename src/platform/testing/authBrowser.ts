// The in-app browser under jest (mocked in jest.setup.ts), for tests that sign in: give
// `openAuthSession` an implementation that plays the shopper on the store's pages.
import * as WebBrowser from 'expo-web-browser';

/** `openAuthSessionAsync` of the mock: the address opened, and what the page comes back with. */
export const openAuthSession = jest.mocked(WebBrowser.openAuthSessionAsync);

/** The answer of a page the shopper closed. */
export const closedPage = { type: WebBrowser.WebBrowserResultType.DISMISS } as const;
