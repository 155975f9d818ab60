import { mobileCallback } from '@/app/buildDefaults';

import { authorize, endSession } from './onFirstUse';
import type { OAuthClient } from './types';

export const oauthClient = {
  authorize,
  endSession,
  defaultRedirectUri: mobileCallback,
  completeRedirect: () => false,
} satisfies OAuthClient;
