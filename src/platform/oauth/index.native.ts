import { mobileCallback } from '@/config/buildDefaults';

import { authorize, endSession } from './onFirstUse';
import type { OAuthClient } from './types';

export const oauthClient = {
  authorize,
  // No browser tab that could stay open on a store page: the logout address answers the request.
  endsSessionByRequest: true,
  endSession,
  defaultRedirectUri: mobileCallback,
  // Asked only where the end-session page opens, which Android never does.
  logoutRedirectUri: mobileCallback,
  completeRedirect: async () => false,
  // A Custom Tab's sign-in keeps nothing in storage between runs.
  takeAbandonedSignIn: () => false,
} satisfies OAuthClient;
