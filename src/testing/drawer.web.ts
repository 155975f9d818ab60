import { screen } from '@testing-library/react-native';

/** Whether the drawer is open: a closed one keeps its tab menu out of reach (inert). */
export const isDrawerOpen = (): boolean => {
  const menu = screen.getByRole('tablist', { name: 'Tabs', includeHiddenElements: true });
  return (menu as unknown as Element).closest('[inert]') === null;
};
