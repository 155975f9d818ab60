/*
 * Checks that the area's bottom padding is the keyboard height less the bottom inset, and never
 * below zero. A 300 high keyboard over a 48 inset leaves 252.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingArea } from '.';
import { keyboardAt, resetKeyboard } from '../testing/keyboard';

// Keyboard state and the insets mock outlive a single case, so both are put back.
afterEach(() => {
  resetKeyboard();
  jest.mocked(useSafeAreaInsets).mockRestore();
});

describe('keyboard avoiding area', () => {
  it.each([
    ['closed keyboard: the content reaches the bottom', 0, 0, 0],
    ['open keyboard: the content ends at its top edge', 300, 0, 300],
    ['the navigation bar the frame already keeps clear is not counted twice', 300, 48, 252],
  ])('%s', (_case, keyboardHeight, bottomInset, padding) => {
    // Height and insets are set before rendering because the component reads them while it
    // renders.
    keyboardAt(keyboardHeight);
    jest
      .mocked(useSafeAreaInsets)
      .mockReturnValue({ top: 0, bottom: bottomInset, left: 0, right: 0 });
    render(
      <KeyboardAvoidingArea style={{ flex: 1 }}>
        <View testID="page" />
      </KeyboardAvoidingArea>,
    );
    expect(screen.getByTestId('page').parent?.parent).toHaveStyle({
      flex: 1,
      paddingBottom: padding,
    });
  });
});
