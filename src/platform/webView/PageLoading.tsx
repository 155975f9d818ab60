/*
 * An opaque white sheet with a centred spinner, stretched over its parent so that nothing drawn
 * beneath it shows while it is mounted.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers the page while it loads. */
export function PageLoading() {
  return (
    <View style={styles.cover} testID="web-view-loading">
      <ActivityIndicator size="large" color="#888888" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
});
