import { Pressable, StyleSheet, View } from 'react-native';

import { useStatusBarStrip } from '@/common/layout';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';

/** The header of the checkout's login dialog: "Close" at its left, the title "LOGIN". */
export function LoginDialogHeader({ onPressClose }: { onPressClose?: () => void }) {
  // The dialog draws under the status bar, however tall the phone's is.
  const strip = useStatusBarStrip();
  return (
    <View style={[styles.header, { marginTop: strip }]} testID="login-dialog-header">
      <Pressable accessibilityRole="button" onPress={onPressClose} style={styles.close}>
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        LOGIN
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 56,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.line,
  },
  close: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 16,
    justifyContent: 'center',
    zIndex: 1,
  },
  closeText: { fontSize: 16, color: neutrals.text },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500', color: neutrals.text },
});
