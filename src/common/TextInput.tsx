import type { ComponentPropsWithRef } from 'react';
import { TextInput as NativeTextInput } from 'react-native';

export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;

/** The app's text field: never scaled by the system's font-size setting. */
export function TextInput(props: TextInputProps) {
  return <NativeTextInput {...props} allowFontScaling={false} />;
}
