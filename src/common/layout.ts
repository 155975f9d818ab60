import { Platform, useWindowDimensions } from 'react-native';

import { useSystemBarInsets } from '@/platform/systemBars';

/** On a wide browser window the app is shown in a centred column this wide (see public/index.html). */
const WEB_COLUMN_WIDTH = 480;

/** The size of the window the app draws in: on the web, the phone-width column. */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_WIDTH) : width, height };
}

/** The least room kept at the top for the status bar, where the system reports less. */
const STATUS_BAR_STRIP = 25;
const TOOLBAR_HEIGHT = 56;

/** Height of the strip at the top of a screen that lies under the status bar. */
export const statusBarStrip = (topInset: number): number => Math.max(STATUS_BAR_STRIP, topInset);

/** Height of the header bar of every screen, its status-bar strip included. */
export const headerHeight = (topInset: number): number => statusBarStrip(topInset) + TOOLBAR_HEIGHT;

/** The status-bar strip of this window. */
export function useStatusBarStrip(): number {
  return statusBarStrip(useSystemBarInsets().top);
}
