/*
 * Fills the bag screen when there are no lines, with a picture and a text above one button. The
 * button pops a single screen off the navigator it is given, so the rest of the stack stays as it
 * was.
 */
import { Image, StyleSheet, View } from 'react-native';

import type { Navigator } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { images } from '@/images';

/** What an empty bag shows, with the way back to the screen that opened it. */
export function BagEmptyView({ navigator }: { navigator: Navigator }) {
  return (
    <View style={styles.container}>
      <View style={styles.centre}>
        <Image source={images.no_order_found} style={styles.picture} />
        <Text style={styles.text}>No orders found</Text>
      </View>
      <ThemeButton
        title="Continue Shopping"
        onPress={() => navigator.pop()}
        style={styles.button}
      />
    </View>
  );
}

/**
 * `centre` takes all the free height, which keeps the button at the bottom edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, padding: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120, resizeMode: 'contain' },
  text: { marginTop: 16, fontSize: 16, color: neutrals.text },
  button: { marginBottom: 10 },
});
