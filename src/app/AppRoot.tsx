import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { switchTab } from '@/actions/navigation';
import { ErrorBoundary } from '@/common/ErrorBoundary';
import { GestureRoot } from '@/platform/gestures';
import { PlatformHost } from '@/platform/host';
import { KeyboardRoot } from '@/platform/keyboard';
import { launchScreen } from '@/platform/launchScreen';
import { linking } from '@/platform/linking';
import { type ClientConfigurations, installClientConfigurations } from '@/services/configuration';
import { sendShopRequestsAhead } from '@/services/settings';
import { type AppStore, createAppStore, resetRestoredShop } from '@/store/store';

import { createLinkInbox, LinkInboxContext } from './appLinks/linkInbox';
import { environment } from './environment';
import MCApp from './MCApp';

/** What a start is made of; the app's own unless given (a test gives a fresh start's). */
interface AppRootProps {
  /** The REST clients' registries, empty until this start's environment switch fills them. */
  configuration?: ClientConfigurations;
  createStore?: (onRestored: () => void) => AppStore;
}

/**
 * Creates the store, and while it restores selects the environment and sends the shop's two
 * requests, whose answers the start's loads take once they are dispatched.
 */
function startStore(
  onRestored: () => void,
  { configuration, createStore = createAppStore }: AppRootProps,
): AppStore {
  if (configuration) installClientConfigurations(configuration);
  const store = createStore(onRestored);
  environment('appstore');
  sendShopRequestsAhead();
  return store;
}

/** Creates the store once and shows nothing until the persisted state is back. */
export default function AppRoot(start: AppRootProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [store] = useState(() => startStore(() => setIsLoading(false), start));
  // Listens from the first moment: a link that opens the app waits here for the main view.
  const [links] = useState(() => createLinkInbox(linking));
  useEffect(() => {
    if (!isLoading) launchScreen.release();
  }, [isLoading]);

  if (isLoading) return null;
  return (
    <Provider store={store}>
      <LinkInboxContext.Provider value={links}>
        <GestureRoot style={styles.root}>
          {/* The account forms keep the focused field above the keyboard through it. */}
          <KeyboardRoot>
            {/* A restored shop that cannot be shown is dropped; the bag and the login stay. */}
            <ErrorBoundary
              onFirstRenderError={() => resetRestoredShop(store)}
              onBack={() => store.dispatch(switchTab('home'))}
            >
              <MCApp />
            </ErrorBoundary>
          </KeyboardRoot>
          <PlatformHost />
        </GestureRoot>
      </LinkInboxContext.Provider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
