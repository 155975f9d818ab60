import type { OAuthClient } from './types';

// The OAuth library is loaded with the first sign-in or sign-out, so a `legacy` build never
// loads it and a `current` build loads it only when the shopper signs in.
const flow = () => import('./authorize');

export const authorize: OAuthClient['authorize'] = (input) =>
  flow().then((loaded) => loaded.authorize(input));

export const endSession: OAuthClient['endSession'] = (endSessionUrl, redirectUri) =>
  flow().then((loaded) => loaded.endSession(endSessionUrl, redirectUri));
