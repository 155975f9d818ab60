import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Wraps the app once so forms can follow the on-screen keyboard. */
export type KeyboardRoot = ComponentType<{ children: ReactNode }>;

export interface KeyboardAwareScrollViewProps {
  children: ReactNode;
  /** Space kept between the focused field and the keyboard's top edge. */
  bottomOffset: number;
  contentContainerStyle?: object;
}

/**
 * A scroll view that keeps the focused field above the keyboard; a tap on a button acts at once
 * while the keyboard is open.
 */
export type KeyboardAwareScrollView = ComponentType<KeyboardAwareScrollViewProps>;

/**
 * A view whose content ends above the on-screen keyboard while it is open, so a web page or a
 * form inside it can bring its focused field into view.
 */
export type KeyboardAvoidingArea = ComponentType<{
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}>;
