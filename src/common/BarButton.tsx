import { useState } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/app/hooks';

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

/** Width, height and corner radius of the badge around a count of the given text size. */
export function badgeShape(text: Size, minimum: Size): Size & { borderRadius: number } {
  const width = Math.max(text.width > text.height ? text.width : text.height, minimum.width);
  const height = Math.max(text.height, minimum.height);
  return { width, height, borderRadius: height / 2 };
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
  const [textSize, setTextSize] = useState<Size>(BADGE_MINIMUM);

  const visible = count > 0;
  const shape = badgeShape(textSize, visible ? BADGE_MINIMUM : NO_MINIMUM);
  const onTextLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (layout.width !== textSize.width || layout.height !== textSize.height) {
      setTextSize({ width: layout.width, height: layout.height });
    }
  };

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
          <Text onLayout={onTextLayout} style={styles.count}>
            {String(count)}
          </Text>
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
  count: { color: 'white', fontSize: 10, fontWeight: '500' },
});
