import { useEffect, useId } from 'react';
import type { ViewProps } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { OutOfFocus, UseDialogFocus, UseHint, UseNamedAction } from './types';

// The browser reads a hint as the control's description, from an element it may keep hidden.
export const useHint = ((hint) => {
  const id = useId();
  return {
    props: { 'aria-describedby': id } as ViewProps,
    element: (
      <Text nativeID={id} style={{ display: 'none' }}>
        {hint}
      </Text>
    ),
  };
}) satisfies UseHint;

// Browsers know no custom actions: a button of the label, described by the part, that only
// screen readers and the keyboard reach.
export const useNamedAction = ((label, description, onAction) => {
  const hint = useHint(description);
  return {
    props: {},
    element: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...hint.props}
        onPress={onAction}
        style={styles.offScreen}
      >
        {hint.element}
      </Pressable>
    ),
  };
}) satisfies UseNamedAction;

// A covered or closed part stays reachable with Tab unless inert, which also hides it from readers.
export const outOfFocus = ((hidden) =>
  hidden ? ({ inert: true } as ViewProps) : {}) satisfies OutOfFocus;

export const useDialogFocus = ((dialog) => {
  useEffect(() => {
    const opener = document.activeElement;
    const element = dialog.current as unknown as HTMLElement | null;
    element?.focus();
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [dialog]);
}) satisfies UseDialogFocus;

const styles = StyleSheet.create({
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
