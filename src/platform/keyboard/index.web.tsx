import { ScrollView, View } from 'react-native';

import type {
  KeyboardAvoidingArea as AreaType,
  KeyboardAwareScrollView as ScrollViewType,
  KeyboardRoot as RootType,
} from './types';

// A browser resizes or scrolls the page for its own keyboard, so a plain scroll view does; the
// keyboard library would bring its animation runtime into the bundle for nothing.
export const KeyboardRoot = (({ children }) => <>{children}</>) satisfies RootType;

export const KeyboardAwareScrollView = (({ children, contentContainerStyle }) => (
  <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
    {children}
  </ScrollView>
)) satisfies ScrollViewType;

export const KeyboardAvoidingArea = (({ style, children }) => (
  <View style={style}>{children}</View>
)) satisfies AreaType;
