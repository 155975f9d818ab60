import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import type { SideDrawer as SideDrawerType } from './types';

// Browsers move the panel and fade the shade with CSS transitions (the style names the browser
// build passes through), with no animation library in the page.
const moving = (property: string) =>
  ({ transitionProperty: property, transitionDuration: '300ms' }) as ViewStyle;

export const SideDrawer = (({ open, onClose, width, panelStyle, renderPanel, children }) => (
  // The panel comes first in the page, so the keyboard and readers reach its menu before the
  // screen it covers; it is drawn above the shade.
  <View style={styles.container}>
    <View
      style={[
        styles.panel,
        moving('transform'),
        // Off the left edge while closed, so a change of width draws no motion.
        { width, left: -width, transform: [{ translateX: open ? width : 0 }] },
        panelStyle,
      ]}
    >
      {renderPanel()}
    </View>
    <View style={styles.content} aria-hidden={open}>
      {children}
    </View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close drawer"
      aria-hidden={!open}
      disabled={!open}
      onPress={onClose}
      style={[
        StyleSheet.absoluteFill,
        styles.shade,
        moving('opacity'),
        { opacity: open ? 1 : 0, pointerEvents: open ? 'auto' : 'none' },
      ]}
    />
  </View>
)) satisfies SideDrawerType;

const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flex: 1 },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: 'white',
  },
});
