import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useCloseOnBack } from '@/platform/backHandler/useCloseOnBack';

import { useWindowSize } from './layout';

export interface BottomPopupProps {
  visible: boolean;
  /** Closing without a choice: the back key or a touch beside the popup. */
  onDismiss(): void;
  /** Default: the window's width (in the browser, the app's column). */
  width?: number;
  height: number;
  children: ReactNode;
  /** The dialog's name for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

/** A dialog that slides up from the bottom edge over a dimmed screen. */
export function BottomPopup({
  visible,
  onDismiss,
  width,
  height,
  children,
  accessibilityLabel,
  testID,
}: BottomPopupProps) {
  const window = useWindowSize();
  // The modal takes the Android back key itself (onRequestClose); the browser's Back needs this.
  useCloseOnBack(visible, onDismiss);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={accessibilityLabel}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        />
        <View testID={testID} style={[styles.popup, { width: width ?? window.width, height }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  popup: { backgroundColor: 'white', overflow: 'hidden' },
});
