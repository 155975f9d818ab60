import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

import { headerHeight } from '@/common/layout';

/**
 * Where a screen stands while it floats: up from the bottom edge when pushed, down past it when
 * popped. An opening screen starts with its header already above the edge: the stack waits two
 * frames before it moves a screen, and the first frame after the press should show the answer.
 */
export function floatFromBottom({
  current,
  closing,
  inverted,
  insets,
  layouts: { screen },
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const start = Animated.subtract(
    screen.height,
    Animated.multiply(Animated.subtract(1, closing), headerHeight(insets.top)),
  );
  const remaining = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return {
    cardStyle: {
      transform: [{ translateY: Animated.multiply(Animated.multiply(remaining, start), inverted) }],
    },
  };
}

/** The stack's transition options, the same on Android and in the browser. */
export const floatFromBottomOptions = {
  // A named animation turns transitions on in the browser too; the options below replace its look.
  animation: 'slide_from_bottom',
  gestureDirection: 'vertical',
  cardStyleInterpolator: floatFromBottom,
  // As short as a plain push and fast at first, so most of the screen is in view after a few
  // frames; the header, above the edge from the first frame, answers the press at once.
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 150, easing: Easing.bezier(0, 0, 0.2, 1) } },
    close: { animation: 'timing', config: { duration: 150, easing: Easing.bezier(0.4, 0, 1, 1) } },
  },
} as const satisfies StackNavigationOptions;
