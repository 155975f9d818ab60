/*
 * Draws a bar of two equal buttons, each an icon beside a label, with a thin line between them.
 * IconBar hands its height to both buttons, which use it to widen their touch area. On each change
 * of the press state a button asks iconBarColors for its colours, so the shop's theme colour and
 * the pressed state are combined in that one place.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hitSlopFor, MIN_TOUCH_TARGET } from './accessibility';
import { Text } from './Text';
import { BLACK_THEME_COLOR, neutrals } from './theme';

const FIXED_LABEL = neutrals.text;
const FIXED_PRESSED = '#029afb';

/** Icon tint and label colour of an icon bar button, from the shop's theme colour. */
function iconBarColors(
  themeColor: string | undefined,
  pressed: boolean,
): { tint: string | undefined; label: string } {
  // This theme colour is a case of its own: at rest the picture keeps its own colours, as no tint
  // is set, and the label is neutral; pressed, both turn to FIXED_PRESSED. The comparison is
  // exact, so another spelling of the same colour takes the path below.
  if (themeColor === BLACK_THEME_COLOR) {
    return pressed
      ? { tint: FIXED_PRESSED, label: FIXED_PRESSED }
      : { tint: undefined, label: FIXED_LABEL };
  }
  // Without a theme colour, icon and label both fall back to the neutral text colour. With
  // '#ff0000' both are red at rest and black while pressed.
  const color = themeColor ?? FIXED_LABEL;
  return pressed ? { tint: 'black', label: 'black' } : { tint: color, label: color };
}

interface IconBarButtonProps {
  title: string;
  icon: ImageSourcePropType;
  themeColor: string | undefined;
  onPress(): void;
}

/** One of the equal buttons of an icon-and-label bar. */
function IconBarButton({
  title,
  icon,
  themeColor,
  onPress,
  height,
}: IconBarButtonProps & { height: number }) {
  // Screen readers get the title without its outer spaces, while the label draws it as given.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      hitSlop={hitSlopFor(MIN_TOUCH_TARGET, height)}
      onPress={onPress}
      style={styles.button}
    >
      {({ pressed }) => {
        // Pressable calls this function again when a press starts or ends, so the colours follow
        // without state kept here.
        const { tint, label } = iconBarColors(themeColor, pressed);
        return (
          <>
            <Image source={icon} style={[styles.icon, tint ? { tintColor: tint } : null]} />
            <Text style={[styles.label, { color: label }]}>{title}</Text>
          </>
        );
      }}
    </Pressable>
  );
}

/** Two icon bar buttons side by side, split by a thin vertical line. */
export function IconBar({
  left,
  right,
  height = 44,
}: {
  left: IconBarButtonProps;
  right: IconBarButtonProps;
  height?: number;
}) {
  return (
    <View style={[styles.bar, { height }]}>
      <IconBarButton {...left} height={height} />
      <View style={styles.divider} />
      <IconBarButton {...right} height={height} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.softLine,
  },
  button: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18, resizeMode: 'contain' },
  label: { fontSize: 14, marginLeft: 4 },
  divider: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: neutrals.divider },
});
