// The app's tests run twice, as Android and as the browser resolve modules (`x.native.ts` or
// `x.web.ts`); a `*.native.test.ts[x]` or `*.web.test.ts[x]` file runs on its platform only. The
// build scripts, the demo shop and the browser runner's helpers are Node code and run once.
const appTests = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  roots: ['<rootDir>/src'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|reselect|immer|@native-html/.*|stringify-entities|character-entities-.*|htmlparser2|domhandler|domutils|dom-serializer|entities))',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// A phone far from UTC (UTC+13 in March, +12 in July), so a date shown in UTC instead of the
// phone's time zone fails a test. Set here, before the workers start: Node reads it once.
process.env.TZ = 'Pacific/Auckland';

/** @type {import('jest').Config} */
module.exports = {
  // Only a bound for a stuck test: screen tests on a machine loaded several times over (every core
  // busy besides jest's own workers) can take many times the 5 s default without being stuck.
  testTimeout: 60000,
  projects: [
    {
      ...appTests,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...appTests.setupFiles, '<rootDir>/jest.setup.android.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...appTests,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...appTests.setupFiles, '<rootDir>/jest.setup.web.ts'],
      setupFilesAfterEnv: [...appTests.setupFilesAfterEnv, '<rootDir>/jest.setupAfterEnv.web.ts'],
      // The preset's own alias comes after React Native's mapping of itself, so it never applies.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        // The component suites' queries and events, answered from the DOM react-native-web draws.
        '^@testing-library/react-native$': '<rootDir>/src/testing/dom',
        ...appTests.moduleNameMapper,
      },
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/scripts', '<rootDir>/demo', '<rootDir>/e2e'],
      setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
