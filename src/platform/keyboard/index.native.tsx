import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollView as ScrollViewType, KeyboardRoot as RootType } from './types';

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
