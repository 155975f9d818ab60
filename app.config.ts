import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Mercalo',
  slug: 'mercalo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './src/images/logo.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.mercalo.app',
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single' },
  runtimeVersion: { policy: 'appVersion' },
  plugins: ['expo-secure-store', 'expo-notifications', './plugins/withMainComponentName'],
};

export default config;
