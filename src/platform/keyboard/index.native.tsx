import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  TextInput,
  View,
} from 'react-native';

import { useSystemBarInsets } from '../systemBars';
import type {
  KeyboardAvoidingArea as AreaType,
  KeyboardAwareScrollView as ScrollViewType,
  KeyboardRoot as RootType,
} from './types';

/**
 * The open keyboard's height, 0 when closed. Android measures it from the navigation bar's top
 * (the keyboard's inset less the system bars'), so the window keeps its size edge to edge.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => Keyboard.metrics()?.height ?? 0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The bottom padding that ends a view at the keyboard's top edge. */
function useKeyboardPadding(): number {
  const keyboardHeight = useKeyboardHeight();
  const { bottom } = useSystemBarInsets();
  // The navigation bar the view already keeps clear is not counted twice.
  return keyboardHeight > 0 ? Math.max(0, keyboardHeight - bottom) : 0;
}

// React Native's own keyboard events do the job: no provider is needed above the forms.
export const KeyboardRoot = (({ children }) => <>{children}</>) satisfies RootType;

export const KeyboardAwareScrollView = (({ children, bottomOffset, contentContainerStyle }) => {
  const padding = useKeyboardPadding();
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const visibleHeight = useRef(0);

  // Brings the focused field into the part of the view above the keyboard, `bottomOffset` clear.
  const showFocusedField = useCallback(() => {
    const field = TextInput.State.currentlyFocusedInput();
    const view = scroller.current;
    const frame = view?.getNativeScrollRef();
    if (!field || !view || !frame) return;
    // Both in window coordinates: the field's place in the view, whatever it has scrolled.
    frame.measureInWindow((_x, viewTop) => {
      field.measureInWindow((_fieldX, fieldTop, _width, height) => {
        const top = fieldTop - viewTop;
        const below = top + height + bottomOffset - visibleHeight.current;
        if (below > 0) view.scrollTo({ y: scrolledTo.current + below, animated: true });
        else if (top < 0) view.scrollTo({ y: scrolledTo.current + top, animated: true });
      });
    });
  }, [bottomOffset]);

  const onLayout = (event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
    if (padding > 0) showFocusedField();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={{ flexGrow: 1, flexShrink: 1, paddingBottom: padding }}>
      <ScrollView
        ref={scroller}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentContainerStyle}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
    </View>
  );
}) satisfies ScrollViewType;

// The window keeps its size when the keyboard opens: the area ends above it by its own padding.
export const KeyboardAvoidingArea = (({ style, children }) => {
  const padding = useKeyboardPadding();
  return <View style={[style, { paddingBottom: padding }]}>{children}</View>;
}) satisfies AreaType;
