import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Provider } from 'react-redux';

import { switchTab } from '@/actions/navigation';
import { ErrorBoundary } from '@/common/ErrorBoundary';
import { PlatformHost } from '@/platform/host';

import MCApp from './MCApp';
import { createAppStore, resetRestoredShop } from './store';

/** Creates the store once and shows nothing until the persisted state is back. */
export default function AppRoot() {
  const [isLoading, setIsLoading] = useState(true);
  const [store] = useState(() => createAppStore(() => setIsLoading(false)));

  if (isLoading) return null;
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        {/* The account forms keep the focused field above the keyboard through it. */}
        <KeyboardProvider statusBarTranslucent>
          {/* A restored shop that cannot be shown is dropped; the bag and the login stay. */}
          <ErrorBoundary
            onFirstRenderError={() => resetRestoredShop(store)}
            onBack={() => store.dispatch(switchTab('home'))}
          >
            <MCApp />
          </ErrorBoundary>
        </KeyboardProvider>
        <PlatformHost />
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
