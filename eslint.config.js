const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through src/platform, so the two targets stay swappable.
const platformOnly = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'expo-updates',
  'expo-notifications',
  '@sentry/react-native',
  'react-native-webview',
  'expo-crypto',
  'expo-device',
  'expo-auth-session',
  'expo-web-browser',
  'react-native-gesture-handler',
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      'dist-e2e-variant-*/*',
      '.demo-data/*',
      'node_modules/*',
      '.expo/*',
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
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/consistent-type-imports': 'error' },
  },
  {
    // Node-side tools read their environment at run time, not through the app bundler.
    files: ['scripts/**', 'demo/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
