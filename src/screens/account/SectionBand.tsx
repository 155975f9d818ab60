/*
 * Draws a title, vertically centred in a band of fixed height, with the header role so that screen
 * readers announce it as a heading.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';

/** The grey band that heads a section of an account screen. */
export function SectionBand({ title }: { title: string }) {
  return (
    <View style={styles.band}>
      <Text style={styles.text} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: neutrals.band,
  },
  text: { fontSize: 14, fontWeight: '500', color: neutrals.text },
});
