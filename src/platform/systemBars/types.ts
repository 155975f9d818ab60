import type { ComponentType, ReactNode } from 'react';

/** How far the system's bars reach into the window, in dp. */
export interface SystemBarInsets {
  top: number;
  bottom: number;
}

/** The insets of the bars the app draws beneath; 0 where there are none. */
export type UseSystemBarInsets = () => SystemBarInsets;

/**
 * Fills the window and draws beneath the status bar: a translucent dark band with light icons
 * over the top inset; the children end above the navigation bar.
 */
export type SystemBarsFrame = ComponentType<{ children: ReactNode }>;
