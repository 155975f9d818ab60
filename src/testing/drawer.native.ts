import { screen } from '@testing-library/react-native';

import { SideDrawer } from '@/platform/drawer';

/** Whether the drawer is open, as the tab view tells the drawer (its stand-in draws no motion). */
export const isDrawerOpen = (): boolean => screen.UNSAFE_getByType(SideDrawer).props.open;
