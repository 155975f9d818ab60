import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root every gesture-driven view needs above it; laid out as a view with `style`. */
export type GestureRoot = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

export interface SwipeRowProps {
  children: ReactNode;
  /** What a swipe to the left reveals at the row's right edge; `close` slides the row back. */
  renderRightAction(close: () => void): ReactNode;
}

/** A row that a swipe to the left moves aside to reveal an action behind it. */
export type SwipeRow = ComponentType<SwipeRowProps>;
