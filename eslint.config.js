const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through src/platform, so the two targets stay swappable.
const platformOnly = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-updates',
  'expo-notifications',
  'expo-task-manager',
  '@sentry/react-native',
  'react-native-webview',
  'expo-crypto',
  'expo-device',
  'expo-auth-session',
  'expo-web-browser',
  'react-native-gesture-handler',
];

// UI libraries with native parts that screens and the shell may use as they are; every other
// native library goes through src/platform.
const sharedUiLibraries = [
  '@react-native-picker/picker',
  '@react-navigation/native',
  '@react-navigation/stack',
];

// Which layer may import which (the README's layout table): each zone keeps `target` from importing
// `from`. The build settings import only each other and platform, and the records only each other
// and the logger, so every layer may read them.
const buildSettingModules = ['./buildSettings.ts', './buildDefaults.ts'];
const buildSettingFiles = buildSettingModules.map((file) => `./src/app/${file.slice(2)}`);
// Where the app composes its screens: a screen that reached these would import itself.
const compositionModules = [
  'MCNavigator.tsx',
  'routeTable.tsx',
  'TabView.tsx',
  'offStartScreens.ts',
  'lazyScreen.tsx',
];
const layersAboveServices = ['./src/actions', './src/common', './src/reducers', './src/screens'];
const layerZones = [
  { target: './src/screens', from: compositionModules.map((file) => `./src/app/${file}`) },
  { target: './src/common', from: './src/screens' },
  { target: './src/actions', from: './src/app', except: buildSettingModules },
  { target: './src/actions', from: ['./src/common', './src/screens'] },
  { target: './src/reducers', from: './src/app', except: buildSettingModules },
  { target: './src/reducers', from: './src/services' },
  // A reducer switches on the union of every action, which lives with the creators; a type only.
  { target: './src/reducers', from: './src/actions', except: ['./types.ts'] },
  { target: './src/reducers', from: ['./src/common', './src/screens'] },
  { target: './src/services', from: './src/app', except: buildSettingModules },
  { target: './src/services', from: layersAboveServices },
  { target: './src/platform', from: './src/app', except: buildSettingModules },
  { target: './src/platform', from: ['./src/services', ...layersAboveServices] },
  { target: buildSettingFiles, from: './src/app', except: buildSettingModules },
  { target: buildSettingFiles, from: ['./src/services', './src/records', ...layersAboveServices] },
  { target: './src/records', from: ['./src/app', './src/services', ...layersAboveServices] },
  // Decoding logs the entries it drops.
  { target: './src/records', from: './src/platform', except: ['./logger'] },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      'e2e/builds/*',
      'e2e/report/*',
      'e2e/artifacts/*',
      '.demo-data/*',
      'node_modules/*',
      '.expo/*',
      'bench/.floors/*',
    ],
  },
  {
    // Resolve platform-split modules (index.native.ts / index.web.ts) as the Android bundler does.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
        node: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The two font-scaling-free wrappers are the only place outside src/platform that may use RN's own.
    ignores: ['src/platform/**', 'src/common/Text.tsx', 'src/common/TextInput.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.map((name) => ({ name, message: 'Use the adapter in src/platform.' })),
            {
              name: 'react-native',
              importNames: [
                'Text',
                'TextInput',
                'Alert',
                'Share',
                'AsyncStorage',
                'BackHandler',
                'InteractionManager',
                'AppState',
                'Linking',
              ],
              message: 'Use src/common/Text (no font scaling) or the adapter in src/platform.',
            },
          ],
          patterns: [
            {
              group: platformOnly.map((name) => `${name}/*`),
              message: 'Use the adapter in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native-*',
                '@react-native-*/*',
                '@react-navigation/*',
                '@native-html/*',
                '@sentry/*',
                'expo-*',
                ...sharedUiLibraries.map((name) => `!${name}`),
              ],
              message: 'Not one of the shared UI libraries (eslint.config.js): use src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // A test may assemble any layers it drives.
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      // Packages, then the app's own modules by alias, then relative ones; each block alphabetical.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Read by the native build's autolinking, in Node.
    files: ['react-native.config.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // Node-side tools read their environment at run time, not through the app bundler.
    files: ['scripts/**', 'demo/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Playwright's fixtures hand over their value with a `use` callback, no React hook; a fixture
    // that needs no other fixture still names its first argument as an empty pattern.
    files: ['e2e/fixtures.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
