/*
 * Draws a button filled with the theme colour read from the store and hands presses to `onPress`.
 * Both the fill and the title colour are worked out from the pressed shade while pressed, so the
 * title is matched to the fill of that moment. The caller's `style` comes last and wins over the
 * fill, but the title colour still follows the theme.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { useAppSelector } from '@/store/hooks';

import { hitSlopFor, MIN_TOUCH_TARGET, textColorOn } from './accessibility';
import { Text } from './Text';
import { colorPressed } from './theme';

export interface ThemeButtonProps {
  title: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Before the shop's settings are known the buttons are drawn black, as for a black theme.
const FALLBACK_COLOR = '#000000';
/**
 * Drawn 4 dp below the 48 dp touch target: `hitSlopFor(48, 44)` adds 2 dp above and below, and 0
 * at the sides.
 */
const BUTTON_HEIGHT = 44;

/** A main action button: the shop's theme colour, its pressed shade while pressed. */
export function ThemeButton({ title, onPress, style, testID }: ThemeButtonProps) {
  const themeColor = useAppSelector((state) => state.mclo.settings?.theme_color) ?? FALLBACK_COLOR;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      hitSlop={hitSlopFor(MIN_TOUCH_TARGET, BUTTON_HEIGHT)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? colorPressed(themeColor) : themeColor },
        style,
      ]}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.title,
            { color: textColorOn(pressed ? colorPressed(themeColor) : themeColor) },
          ]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
  },
  title: { fontSize: 16, fontWeight: '500' },
});
