// What a shopper or a screen reader gets from an element that no matcher of the testing library
// reads, in the DOM react-native-web draws; elementState.native.ts reads the same on Android.

/** What a screen reader says about `element` after its label: its description. */
export function accessibilityHintOf(element: object): string | undefined {
  const describedBy = (element as Element).getAttribute('aria-describedby');
  if (describedBy === null) return undefined;
  return describedBy
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
}

/** Whether a text field hides what is typed in it. */
export const isMaskedEntry = (field: object): boolean =>
  (field as HTMLInputElement).type === 'password';
