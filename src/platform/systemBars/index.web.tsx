import { StyleSheet, View } from 'react-native';

import type { SystemBarsFrame as FrameType, UseSystemBarInsets } from './types';

// The browser draws its own bars outside the page.
const NO_INSETS = { top: 0, bottom: 0 };

export const useSystemBarInsets = (() => NO_INSETS) satisfies UseSystemBarInsets;

export const SystemBarsFrame = (({ children }) => (
  <View style={styles.fill}>{children}</View>
)) satisfies FrameType;

const styles = StyleSheet.create({ fill: { flex: 1 } });
