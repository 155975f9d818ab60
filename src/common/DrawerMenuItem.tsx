/*
 * Draws one drawer row, a picture beside a title, and leaves to its parent both the choice of the
 * selected row and what a press does.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';

export interface DrawerMenuItemProps {
  title: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  /**
   * The row keeps no state: this one flag switches the picture, the title's colour and the state
   * told to screen readers, so they can't disagree.
   */
  selected: boolean;
  onPress(): void;
}

/** One tab entry of the drawer menu. */
export function DrawerMenuItem({
  title,
  icon,
  selectedIcon,
  selected,
  onPress,
}: DrawerMenuItemProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={selected ? selectedIcon : icon} style={styles.icon} />
      <Text style={[styles.title, selected && styles.selected]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 25, height: 25, resizeMode: 'contain', marginRight: 15 },
  title: { fontSize: 14, color: '#000000' },
  selected: { color: '#00AEFE' },
});
