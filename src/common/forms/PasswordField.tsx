/*
 * Lays a toggle button over the right end of a text field. The caller holds the `masked` state: a
 * tap only calls `onToggleMasked`, and the text, icon and label change when a new `masked` comes
 * in. The ref goes through to the inner field, so a form can move the focus here.
 */
import { forwardRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hitSlopFor } from '@/common/accessibility';
import { images } from '@/images';

import type { FieldHandle } from './fieldHandle';
import { FormField, type FormFieldProps } from './FormField';

const TOGGLE_SIZE = 44;

export interface PasswordFieldProps extends FormFieldProps {
  masked: boolean;
  onToggleMasked(): void;
}

/** A password field with the button that shows or hides its text at its right end. */
export const PasswordField = forwardRef<FieldHandle, PasswordFieldProps>(function PasswordField(
  { masked, onToggleMasked, style, ...props },
  ref,
) {
  // The order of props matters: the placeholder stands before the spread, so a caller can replace
  // it, while `secureTextEntry` stands after it, so `masked` wins.
  return (
    <View style={styles.row}>
      <FormField
        ref={ref}
        placeholder="Password"
        {...props}
        secureTextEntry={masked}
        style={[styles.field, style]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={masked ? 'Show password' : 'Hide password'}
        hitSlop={hitSlopFor(TOGGLE_SIZE, TOGGLE_SIZE)}
        onPress={onToggleMasked}
        style={styles.toggle}
      >
        <Image
          source={masked ? images.icon_show_password : images.icon_hide_password}
          style={styles.icon}
        />
      </Pressable>
    </View>
  );
});

/**
 * The field's right padding equals TOGGLE_SIZE, which keeps long text from running under the icon;
 * change the two together.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  field: { paddingRight: 44 },
  toggle: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
