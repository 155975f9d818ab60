import type { ComponentPropsWithRef } from 'react';
import { Text as NativeText, TextInput as NativeTextInput } from 'react-native';

export type TextProps = ComponentPropsWithRef<typeof NativeText>;

/** The app's text: never scaled by the system's font-size setting. */
export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}

type WithDefaults = { defaultProps?: Record<string, unknown> };

/**
 * Texts and fields that libraries create themselves are out of reach of our components; their
 * `createElement` calls still honour these defaults.
 */
export function turnOffFontScaling(): void {
  for (const component of [NativeText, NativeTextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
}
