import { BackHandler } from 'react-native';

import type { OnBackPress } from './types';

// The latest registered handler runs first; when none returns true the app is left.
export const onBackPress = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies OnBackPress;
