/*
 * Passes React Native's app state changes to a listener until the returned function is called.
 */
import { AppState } from 'react-native';

import type { OnAppStateChange } from './types';

export const onAppStateChange = ((listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}) satisfies OnAppStateChange;
