import { AppRegistry } from 'react-native';

import { launchScreen } from '@/platform/launchScreen';
import { defineBackgroundPush } from '@/platform/push';

import AppRoot from './AppRoot';

// Before anything else: the system may start the script for a push message alone.
defineBackgroundPush();
// The logo stays up until the stored state is back and the app can draw its first screen.
launchScreen.hold();
// The Android activity starts the component registered under this name.
AppRegistry.registerComponent('Mercalo', () => AppRoot);
