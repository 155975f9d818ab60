import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { switchTab } from '@/actions/navigation';
import { ErrorBoundary } from '@/common/ErrorBoundary';
import { createLinkInbox, LinkInboxContext } from '@/navigation/appLinks/linkInbox';
import { GestureRoot } from '@/platform/gestures';
import { PlatformHost } from '@/platform/host';
import { KeyboardRoot } from '@/platform/keyboard';
import { launchScreen } from '@/platform/launchScreen';
import { linking } from '@/platform/linking';
import { createClientConfigurations, installClientConfigurations } from '@/services/configuration';
import { sendShopRequestsAhead } from '@/services/settings';
import { type AppStore, createAppStore, resetRestoredShop } from '@/store/store';

import { environment } from './environment';
import MCApp from './MCApp';

interface AppRootProps {
  /** Makes the store; the app's own unless given (a test keeps hold of it). */
  createStore?: (onRestored: () => void) => AppStore;
}

/**
 * Creates the store, and while it restores gives the REST clients this start's registries,
 * selects the environment and sends the shop's two requests, whose answers the start's loads
 * take once they are dispatched.
 */
function startStore(
  onRestored: () => void,
  createStore: AppRootProps['createStore'] = createAppStore,
): AppStore {
  installClientConfigurations(createClientConfigurations());
  const store = createStore(onRestored);
  environment('appstore');
  sendShopRequestsAhead();
  return store;
}

/** Creates the store once and shows nothing until the persisted state is back. */
export default function AppRoot({ createStore }: AppRootProps) {
  const [isLoading, setIsLoading] = useState(true);
  const [store] = useState(() => startStore(() => setIsLoading(false), createStore));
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
