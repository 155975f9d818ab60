import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Mercalo',
  slug: 'mercalo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: new URL(
    process.env.EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK ||
      `shop.${process.env.EXPO_PUBLIC_SHOP_ID || '68000000001'}.app://callback`,
  ).protocol.slice(0, -1),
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
