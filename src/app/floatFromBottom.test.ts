/*
 * Checks the vertical offset floatFromBottom gives a card at both ends of opening and closing,
 * without rendering a screen.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { HEADER_HEIGHT } from '@/common/ListContainer';

import { floatFromBottom } from './floatFromBottom';

const SCREEN_HEIGHT = 800;

/**
 * Builds just the props these cases need, hence the casts, and reads the animated node's present
 * value directly, so no animation has to run.
 */
function offsetAt(progress: number, closing: 0 | 1): number {
  const props = {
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
  // Progress 0 has two answers: an opening card rests at 800 minus the header height, a closing
  // one at the full 800.
  it.each<[string, number, 0 | 1, number]>([
    ['a pushed screen starts with its header above the edge', 0, 0, SCREEN_HEIGHT - HEADER_HEIGHT],
    ['an opened screen fills the window', 1, 0, 0],
    ['a popped screen starts where it stood', 1, 1, 0],
    ['a popped screen leaves wholly past the edge', 0, 1, SCREEN_HEIGHT],
  ])('%s', (_case, progress, closing, offset) => {
    expect(offsetAt(progress, closing)).toBeCloseTo(offset);
  });
});
