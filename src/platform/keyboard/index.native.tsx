import { View } from 'react-native';
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

import { useSystemBarInsets } from '../systemBars';
import type {
  KeyboardAvoidingArea as AreaType,
  KeyboardAwareScrollView as ScrollViewType,
  KeyboardRoot as RootType,
} from './types';

export const KeyboardRoot = (({ children }) => (
  <KeyboardProvider statusBarTranslucent>{children}</KeyboardProvider>
)) satisfies RootType;

export const KeyboardAwareScrollView = (({ children, bottomOffset, contentContainerStyle }) => (
  <ControllerScrollView
    keyboardShouldPersistTaps="handled"
    bottomOffset={bottomOffset}
    contentContainerStyle={contentContainerStyle}
  >
    {children}
  </ControllerScrollView>
)) satisfies ScrollViewType;

// With the keyboard library active the window keeps its size when the keyboard opens; the
// keyboard's height is measured from the navigation bar's top unless that bar is an inset here.
export const KeyboardAvoidingArea = (({ style, children }) => {
  const keyboardHeight = useKeyboardState((state) => (state.isVisible ? state.height : 0));
  const { bottom } = useSystemBarInsets();
  return (
    <View style={[style, { paddingBottom: Math.max(0, keyboardHeight - bottom) }]}>{children}</View>
  );
}) satisfies AreaType;
