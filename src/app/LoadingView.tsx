/*
 * Draws a fixed logo above a spinner; it takes no props and reads no state, so its parent alone
 * decides when it goes.
 */
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { LOADING_LABEL } from '@/platform/progress/loadingLabel';

const logo = require('../images/logo.png');

/** Shown until the shop settings and the collections have both loaded. */
export default function LoadingView() {
  return (
    <View style={styles.screen} testID="loading-view">
      <View style={styles.upper}>
        <Image source={logo} style={styles.logo} resizeMode="contain" aria-hidden />
      </View>
      <View style={styles.lower}>
        <ActivityIndicator size="large" animating accessibilityLabel={LOADING_LABEL} />
      </View>
    </View>
  );
}

/**
 * Equal flex halves, one aligned to its end and one to its start, keep logo and spinner 50 apart
 * around the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, gap: 50 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  logo: { width: 129, height: 135 },
});
