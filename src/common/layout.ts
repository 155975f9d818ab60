import { Platform, useWindowDimensions } from 'react-native';

/** On a wide browser window the app is shown in a centred column this wide (see public/index.html). */
const WEB_COLUMN_WIDTH = 480;

/** The size of the window the app draws in: on the web, the phone-width column. */
export function useWindowSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN_WIDTH) : width, height };
}
