/*
 * Draws a centred picture above two fixed lines of text, in place of a list without entries. It
 * takes no props and reads no state, so the caller decides when it appears; flex: 1 lets it fill
 * the space given.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { images } from '@/images';

export function NotificationsEmptyView() {
  return (
    <View style={styles.container}>
      <Image source={images.empty_notification} style={styles.picture} />
      <Text style={styles.text}>You have no notification.</Text>
      <Text style={styles.text}>Please enjoy your shopping day.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 120, height: 120, resizeMode: 'contain', marginBottom: 16 },
  text: { fontSize: 15, lineHeight: 22, color: neutrals.text, textAlign: 'center' },
});
