import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardAwareScrollView } from '@/platform/keyboard';

/** Keeps the focused field above the keyboard; buttons act on the first tap while it is open. */
export function FormScrollView({ children }: { children: ReactNode }) {
  return (
    <KeyboardAwareScrollView bottomOffset={20} contentContainerStyle={styles.content}>
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
});
