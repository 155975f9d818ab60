import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { GestureRoot } from '@/platform/gestures';
import { PlatformHost } from '@/platform/host';
import { KeyboardRoot } from '@/platform/keyboard';

import MCApp from './MCApp';
import { createAppStore } from './store';

/** Creates the store once and shows nothing until the persisted state is back. */
export default function AppRoot() {
  const [isLoading, setIsLoading] = useState(true);
  const [store] = useState(() => createAppStore(() => setIsLoading(false)));

  if (isLoading) return null;
  return (
    <Provider store={store}>
      <GestureRoot style={styles.root}>
        {/* The account forms keep the focused field above the keyboard through it. */}
        <KeyboardRoot>
          <MCApp />
        </KeyboardRoot>
        <PlatformHost />
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
