import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/common/Text';

/** Stands where a list's spinner would be when its load failed; pressing it repeats the load. */
export function TryAgainRow({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID="product-list-try-again"
    >
      <Text style={styles.label}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  label: { color: '#0a6ebd', fontSize: 15 },
});
