import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';

import { bagButtonLabel, hitSlopFor } from './accessibility';
import { useWindowSize } from './layout';
import { Text } from './Text';

export interface BarButtonProps {
  type: 'rightBarButton';
  /** Distance from the header's top edge, below its status-bar strip. */
  top: number;
  icon: ImageSourcePropType;
  onPress(): void;
}

interface Size {
  width: number;
  height: number;
}

// The count's line height is fixed, so the badge's size follows from its minimum alone: its width
// grows with the count's text by itself, and nothing is measured and drawn again.
const COUNT_LINE_HEIGHT = 12;

/**
 * The badge's least width, height and corner radius: at least as wide as high, and as high as
 * the count's line, a circle for one digit and a pill for more.
 */
function badgeFrame(minimum: Size): {
  minWidth: number;
  height: number;
  borderRadius: number;
} {
  const height = Math.max(COUNT_LINE_HEIGHT, minimum.height);
  return { minWidth: Math.max(COUNT_LINE_HEIGHT, minimum.width), height, borderRadius: height / 2 };
}

const BADGE_MINIMUM: Size = { width: 18, height: 18 };
const NO_MINIMUM: Size = { width: 0, height: 0 };
const FRAME_WIDTH = 45;

/** The bag button: the bag picture tinted with the shop's colour, under the item-count badge. */
export function BarButton({ top, icon, onPress }: BarButtonProps) {
  const count = useAppSelector((state) => state.cart.number);
  const themeColor = useAppSelector((state) => state.mclo.settings?.theme_color);
  const { height: windowHeight } = useWindowSize();
  const frameHeight = windowHeight === 480 ? 32 : 44;
  const visible = count > 0;
  const shape = badgeFrame(visible ? BADGE_MINIMUM : NO_MINIMUM);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bagButtonLabel(count)}
      accessibilityHint="Opens the bag"
      testID="bag-button"
      onPress={onPress}
      hitSlop={hitSlopFor(FRAME_WIDTH, frameHeight)}
      style={[styles.frame, { top, height: frameHeight }]}
    >
      <View>
        <Image source={icon} style={[styles.icon, { tintColor: themeColor }]} aria-hidden />
        <View
          testID="bag-badge"
          aria-hidden
          style={[styles.badge, shape, { backgroundColor: visible ? 'red' : 'white' }]}
        >
          <Text style={styles.count}>{String(count)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    right: 3,
    width: FRAME_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -10,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 10, fontWeight: '500', lineHeight: COUNT_LINE_HEIGHT },
});
