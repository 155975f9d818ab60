import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SideDrawerProps {
  /** Whether the panel is out; the drawer follows it and reports a swipe or a tap outside. */
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** A swipe from the edge has started to pull the panel out. */
  onSwipeStart(): void;
  width: number;
  panelStyle?: StyleProp<ViewStyle>;
  renderPanel(): ReactNode;
  children: ReactNode;
}

/** A panel that slides over the screen from its left edge. */
export type SideDrawer = ComponentType<SideDrawerProps>;
