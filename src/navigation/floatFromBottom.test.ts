/*
 * Checks the card's vertical offset at both ends of a push and a pop, by running the interpolator
 * on fixed animated values without rendering a stack.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { floatFromBottom } from './floatFromBottom';

const SCREEN_HEIGHT = 800;

/**
 * Only the props the interpolator reads are filled in, hence the cast. An inverted of 1 leaves the
 * sign of the offset alone.
 */
function offsetAt(progress: number, closing: 0 | 1, topInset = 0): number {
  const props = {
    insets: { top: topInset, bottom: 0, left: 0, right: 0 },
    current: { progress: new Animated.Value(progress) },
    closing: new Animated.Value(closing),
    inverted: new Animated.Value(1),
    layouts: { screen: { width: 400, height: SCREEN_HEIGHT } },
  } as unknown as StackCardInterpolationProps;
  const { transform } = floatFromBottom(props).cardStyle as unknown as {
    transform: [{ translateY: { __getValue(): number } }];
  };
  return transform[0].translateY.__getValue();
}

describe('float from the bottom edge', () => {
  // Offset is (1 - progress) * (height - (1 - closing) * header). At progress 0 a push gives 800 -
  // 81 = 719, and a pop gives the full 800.
  it.each<[string, number, 0 | 1, number, number]>([
    ['a pushed screen starts with its header above the edge', 0, 0, 0, SCREEN_HEIGHT - 81],
    ['... its header under a tall status bar too', 0, 0, 40, SCREEN_HEIGHT - 96],
    ['an opened screen fills the window', 1, 0, 0, 0],
    ['a popped screen starts where it stood', 1, 1, 0, 0],
    ['a popped screen leaves wholly past the edge', 0, 1, 0, SCREEN_HEIGHT],
  ])('%s', (_case, progress, closing, topInset, offset) => {
    expect(offsetAt(progress, closing, topInset)).toBeCloseTo(offset);
  });
});
