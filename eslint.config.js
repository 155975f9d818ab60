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
// `from`, so imports run one way, from the app down to the build settings and the records, which
// every layer may read.
const aboveStore = ['./src/app', './src/navigation', './src/screens', './src/common'];
const aboveActions = [...aboveStore, './src/store'];
const aboveServices = [...aboveActions, './src/actions', './src/reducers'];
const abovePlatform = [...aboveServices, './src/services'];
// The store and the reducers switch on the union of every action, which lives with the creators.
const actionUnion = { from: './src/actions', except: ['./types.ts'] };
const layerZones = [
  { target: './src/navigation', from: './src/app' },
  // The route table imports the screens: a screen that reached the navigation would import itself.
  { target: './src/screens', from: ['./src/app', './src/navigation'] },
  { target: './src/common', from: ['./src/app', './src/navigation', './src/screens'] },
  { target: './src/store', from: aboveStore },
  { target: './src/store', ...actionUnion },
  { target: './src/actions', from: aboveActions },
  { target: './src/reducers', from: [...aboveActions, './src/services'] },
  { target: './src/reducers', ...actionUnion },
  { target: './src/services', from: aboveServices },
  { target: './src/platform', from: abovePlatform },
  { target: './src/config', from: [...abovePlatform, './src/platform', './src/records'] },
  { target: './src/records', from: [...abovePlatform, './src/config'] },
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
