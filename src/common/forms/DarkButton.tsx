/*
 * Draws a fixed-height button whose background lightens while pressed.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { hitSlopFor, MIN_TOUCH_TARGET } from '@/common/accessibility';
import { Text } from '@/common/Text';

/**
 * Sets both the drawn height and the hit slop; a height passed in `style` changes only the drawn
 * one.
 */
const BUTTON_HEIGHT = 44;

export interface DarkButtonProps {
  title: string;
  onPress(): void;
  /**
   * Merged last, so it wins over the base and pressed styles: a background colour given here also
   * hides the pressed shade.
   */
  style?: StyleProp<ViewStyle>;
}

/** The dark grey secondary button beside the theme-coloured one. */
export function DarkButton({ title, onPress, style }: DarkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={hitSlopFor(MIN_TOUCH_TARGET, BUTTON_HEIGHT)}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: '#3c3c3c',
  },
  pressed: { backgroundColor: '#5d5d5d' },
  title: { color: 'white', fontSize: 16, fontWeight: '500' },
});
