import { configure } from '@testing-library/react-native';

// A loaded machine (CI runs suites side by side) can take longer than the library's 1 s default.
configure({ asyncUtilTimeout: 5000 });

// The app's debug lines (the logger's only use of console.log) stay out of the test output;
// SHOW_APP_LOGS=1 lets them through. Tests that read log lines spy on `logger` itself.
beforeEach(() => {
  if (!process.env.SHOW_APP_LOGS) jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
