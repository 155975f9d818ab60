import { forwardRef } from 'react';
import { StyleSheet } from 'react-native';

import { TextInput, type TextInputProps } from '@/common/TextInput';
import { neutrals } from '@/common/theme';

import type { FieldHandle } from './fieldHandle';

export interface FormFieldProps extends TextInputProps {
  /** Draws the text in red: the field failed its rule. */
  invalid?: boolean;
}

/** One line of a form: no automatic correction or capitals unless asked for. */
export const FormField = forwardRef<FieldHandle, FormFieldProps>(function FormField(
  { invalid, style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      autoCorrect={false}
      autoCapitalize="none"
      placeholderTextColor="#767676"
      underlineColorAndroid="transparent"
      {...props}
      style={[styles.field, invalid && styles.invalid, style]}
    />
  );
});

const styles = StyleSheet.create({
  field: {
    height: 44,
    paddingHorizontal: 10,
    paddingVertical: 0,
    marginBottom: 12,
    fontSize: 15,
    color: neutrals.strongText,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: neutrals.line,
    borderRadius: 3,
    backgroundColor: '#FFFFFF',
  },
  invalid: { color: 'red' },
});
