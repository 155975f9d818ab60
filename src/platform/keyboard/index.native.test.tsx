/*
 * Renders each keyboard-aware container around a marker view, moves a simulated keyboard and
 * checks the padding that lifts the content. The keyboard and the mocked insets outlive a single
 * case, so both are reset after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea, KeyboardAwareScrollView } from '.';
import { keyboardAt, resetKeyboard } from '../testing/keyboard';

afterEach(() => {
  resetKeyboard();
  jest.mocked(useSafeAreaInsets).mockRestore();
});

const AREAS: [string, (props: { children: ReactNode }) => ReactNode][] = [
  [
    'keyboard avoiding area',
    ({ children }) => <KeyboardAvoidingArea style={{ flex: 1 }}>{children}</KeyboardAvoidingArea>,
  ],
  [
    'form scroll view',
    ({ children }) => (
      <KeyboardAwareScrollView bottomOffset={20}>{children}</KeyboardAwareScrollView>
    ),
  ],
];

/** The bottom paddings of the views around the page, innermost first. */
function bottomPaddings(): unknown[] {
  const paddings: unknown[] = [];
  for (let node = screen.getByTestId('page').parent; node !== null; node = node.parent) {
    const padding = StyleSheet.flatten(node.props.style)?.paddingBottom;
    // A padding of 0 is kept and only an unset one is skipped, so the closed-keyboard case finds a
    // real 0.
    if (padding !== undefined) paddings.push(padding);
  }
  return paddings;
}

describe.each(AREAS)('%s', (_name, Area) => {
  it.each([
    ['closed keyboard: the content reaches the bottom', 0, 0, 0],
    ['open keyboard: the content ends at its top edge', 300, 0, 300],
    ['the navigation bar the frame already keeps clear is not counted twice', 300, 48, 252],
  ])('%s', (_case, keyboardHeight, bottomInset, padding) => {
    jest
      .mocked(useSafeAreaInsets)
      .mockReturnValue({ top: 0, bottom: bottomInset, left: 0, right: 0 });
    render(
      <Area>
        <View testID="page" />
      </Area>,
    );
    // The keyboard moves after mounting, so the area has to react to the change, not just to the
    // height it read at first.
    keyboardAt(keyboardHeight);
    // The innermost padding is the area's own: 300 less the 48 inset gives 252.
    expect(bottomPaddings()[0]).toBe(padding);
  });
});
