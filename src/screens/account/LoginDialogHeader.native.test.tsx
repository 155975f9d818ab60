/*
 * Checks the header's top margin with faked safe-area insets: a top inset of 48 is used as it is,
 * while 0 gives 25.
 */
import { render, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginDialogHeader } from './LoginDialogHeader';

afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

test.each([
  [48, 48],
  [0, 25],
])('a status bar %i high puts the header %i below the top', (top, marginTop) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
  render(<LoginDialogHeader />);
  expect(screen.getByTestId('login-dialog-header')).toHaveStyle({ marginTop });
});
