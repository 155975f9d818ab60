import { screen } from '@testing-library/react-native';

/**
 * Whether the drawer is open: a closed one keeps its tab menu out of reach (inert), and one
 * never opened has none yet.
 */
export const isDrawerOpen = (): boolean => {
  const menu = screen.queryByRole('tablist', { name: 'Tabs', includeHiddenElements: true });
  return menu !== null && (menu as unknown as Element).closest('[inert]') === null;
};
