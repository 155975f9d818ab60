import { registerRootComponent } from 'expo';

import { oauthClient } from '@/platform/oauth';

import AppRoot from './AppRoot';

// The sign-in popup only hands the store's answer back to the app that opened it, then closes.
void oauthClient.completeRedirect().then((isCallback) => {
  if (!isCallback) registerRootComponent(AppRoot);
});
