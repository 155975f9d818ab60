import { screen } from '@testing-library/react-native';

/** Whether the drawer is open, as the tab view tells the drawer (its stand-in draws no motion). */
export const isDrawerOpen = (): boolean =>
  screen.UNSAFE_getByProps({ drawerPosition: 'left' }).props.open;
