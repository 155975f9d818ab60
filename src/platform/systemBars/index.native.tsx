import { Dimensions, StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import type { SystemBarsFrame as FrameType, UseSystemBarInsets } from './types';

const SCRIM = 'rgba(0,0,0,0.2)';

export const useSystemBarInsets = (() => {
  const { top, bottom } = useSafeAreaInsets();
  return { top, bottom };
}) satisfies UseSystemBarInsets;

function Frame({ children }: { children: React.ReactNode }) {
  const { top, bottom } = useSystemBarInsets();
  return (
    <View style={[styles.fill, { paddingBottom: bottom }]}>
      {/* Edge to edge the system draws no bar colour of its own (StatusBar's backgroundColor and
          translucent are ignored there), so the band is the app's. */}
      <StatusBar barStyle="light-content" />
      {children}
      <View
        testID="status-bar-scrim"
        pointerEvents="none"
        style={[styles.scrim, { height: top }]}
      />
    </View>
  );
}

// Without metrics to start from the provider draws nothing until the first measure arrives.
const startMetrics = () =>
  initialWindowMetrics ?? {
    frame: { x: 0, y: 0, ...Dimensions.get('window') },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };

export const SystemBarsFrame = (({ children }) => (
  <SafeAreaProvider initialMetrics={startMetrics()}>
    <Frame>{children}</Frame>
  </SafeAreaProvider>
)) satisfies FrameType;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: SCRIM },
});
