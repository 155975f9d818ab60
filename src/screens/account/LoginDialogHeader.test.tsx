/*
 * Checks the header's top margin with useSystemBarInsets faked: a top inset of 48 is used as it
 * is, while 0 gives 25.
 */
import { render, screen } from '@testing-library/react-native';

import { useSystemBarInsets } from '@/platform/systemBars';

import { LoginDialogHeader } from './LoginDialogHeader';

// Jest hoists this call above the imports, so the header loads with the mock.
jest.mock('@/platform/systemBars', () => ({ useSystemBarInsets: jest.fn() }));

test.each([
  [48, 48],
  [0, 25],
])('a status bar %i high puts the header %i below the top', (top, marginTop) => {
  jest.mocked(useSystemBarInsets).mockReturnValue({ top, bottom: 0 });
  render(<LoginDialogHeader />);
  expect(screen.getByTestId('login-dialog-header')).toHaveStyle({ marginTop });
});
