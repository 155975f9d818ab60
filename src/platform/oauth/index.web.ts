import * as WebBrowser from 'expo-web-browser';

import { authorize, endSession } from './onFirstUse';
import type { OAuthClient } from './types';

export const oauthClient = {
  authorize,
  endsSessionByRequest: false,
  endSession,
  // A custom scheme cannot reach a web page: the popup comes back to a page of this origin.
  defaultRedirectUri: () => `${window.location.origin}/account/callback`,
  completeRedirect: () => WebBrowser.maybeCompleteAuthSession().type === 'success',
} satisfies OAuthClient;
