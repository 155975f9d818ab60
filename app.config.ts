import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as SettingsCheck from './scripts/buildSettingsCheck';
import type * as BuildDefaults from './src/config/buildDefaults';

// Expo compiles this file alone; the modules it reads are TypeScript too.
const {
  buildSettingProblems,
  buildSettingWarnings,
  buildTarget,
  effectiveSettings,
  isReleaseBuild,
}: typeof SettingsCheck = requireTypeScript('./scripts/buildSettingsCheck.ts', __filename);
const { appLinkHostList }: typeof BuildDefaults = requireTypeScript(
  './src/config/buildDefaults.ts',
  __filename,
);

const problems = buildSettingProblems(
  process.env,
  isReleaseBuild(process.env, process.argv),
  buildTarget(process.argv),
);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
for (const warning of buildSettingWarnings(process.env)) console.warn(warning);

// The store sends a finished sign-in back to the app's own scheme, shop.<shop id>.app by default.
const {
  EXPO_PUBLIC_CUSTOMER_ACCOUNT_CALLBACK: callback,
  EXPO_PUBLIC_SHOP_ID: shopId,
  EXPO_PUBLIC_SENTRY_DSN: crashReportDsn,
} = effectiveSettings(process.env);
const customerAccountScheme = new URL(callback || `shop.${shopId}.app://callback`).protocol.slice(
  0,
  -1,
);

const BRAND_COLOR = '#3a8dde';

// The build service hands its file secret over as a path; a local build reads the file in the project.
const givenGoogleServicesFile = process.env.GOOGLE_SERVICES_JSON ?? '';
const googleServicesFile =
  givenGoogleServicesFile !== ''
    ? givenGoogleServicesFile
    : existsSync(`${__dirname}/google-services.json`)
      ? './google-services.json'
      : undefined;

// With reporting on, the release build uploads its source map to the crash-report service, so
// reports show the app's own files and lines. The service's token comes from the environment
// (SENTRY_AUTH_TOKEN) and never enters the project.
const crashReportUpload: NonNullable<ExpoConfig['plugins']> =
  crashReportDsn === ''
    ? []
    : [
        [
          '@sentry/react-native/expo',
          {
            organization: process.env.SENTRY_ORG,
            project: process.env.SENTRY_PROJECT,
            url: process.env.SENTRY_URL,
          },
        ],
      ];

const config: ExpoConfig = {
  name: 'Mercalo',
  slug: 'mercalo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: customerAccountScheme,
  icon: './src/images/app_icon@3x.png',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.mercalo.app',
    versionCode: Number(process.env.MERCALO_VERSION_CODE ?? '1'),
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: './src/images/app_icon_foreground@3x.png',
      backgroundColor: '#ffffff',
    },
    googleServicesFile,
    // Whether a network is up or metered: granted at install, with no prompt. The crash reporter
    // and the update service declare it, and the update service's Wi-Fi-only check reads the
    // network without asking first: without the permission that check throws at launch. The bag
    // loads no checkout ahead on a metered network.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './src/images/logo@3x.png' },
  runtimeVersion: { policy: 'appVersion' },
  // The app has no file-based routes; naming the folder keeps Expo from announcing a guess.
  extra: { router: { root: 'src/app' } },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './src/images/notification_icon@3x.png',
        color: BRAND_COLOR,
        // The channel the app creates (src/platform/push), for the messages the system shows.
        defaultChannel: 'default',
      },
    ],
    [
      'expo-splash-screen',
      { image: './src/images/logo@3x.png', imageWidth: 129, backgroundColor: '#ffffff' },
    ],
    './plugins/withMainComponentName',
    './plugins/withPhoneScreens',
    // Plain http in a debug build to this machine only (the emulator's 10.0.2.2).
    './plugins/withDebugCleartext',
    // The store's own web addresses that open the app (App Links).
    [
      './plugins/withAppLinks',
      { hosts: appLinkHostList(effectiveSettings(process.env).EXPO_PUBLIC_APP_LINK_HOSTS) },
    ],
    ...crashReportUpload,
  ],
};

export default config;
