import type { ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as SettingsCheck from './scripts/buildSettingsCheck';

// Expo compiles this file alone; the modules it reads are TypeScript too.
const { buildSettingProblems, isReleaseBuild }: typeof SettingsCheck = requireTypeScript(
  './scripts/buildSettingsCheck.ts',
  __filename,
);

const problems = buildSettingProblems(process.env, isReleaseBuild(process.env, process.argv));
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}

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
