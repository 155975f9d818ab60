import { AppRegistry } from 'react-native';

import AppRoot from './AppRoot';

// The Android activity starts the component registered under this name.
AppRegistry.registerComponent('Mercalo', () => AppRoot);
