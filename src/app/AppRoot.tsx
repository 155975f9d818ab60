import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Provider } from 'react-redux';

import { PlatformHost } from '@/platform/host';

import MCApp from './MCApp';
import { createAppStore } from './store';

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
          <MCApp />
        </KeyboardProvider>
        <PlatformHost />
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
