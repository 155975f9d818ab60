import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

// A loaded machine (CI runs suites side by side, other work keeps every core busy) can take many
// times the library's 1 s default; a wait ends as soon as its condition holds.
configure({ asyncUtilTimeout: 20000 });

// The app's debug lines (the logger's only use of console.log) stay out of the test output;
// SHOW_APP_LOGS=1 lets them through. Tests that read log lines spy on `logger` itself.
beforeEach(() => {
  if (!process.env.SHOW_APP_LOGS) jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A test passes quietly: an error line it did not ask for (a failure the app logs, React's "not
// wrapped in act(...)") fails it. A test that provokes one spies on `logger` or `console.error`
// and asserts the line.
// Lines of the test harness, not of the app: jsdom has no IndexedDB for the browser's protected storage key. On a loaded
// machine the list's render batches and the stack's transition end run on the libraries' own
// timers after a test's last act(); they are no update of the app's.
const harnessLines = [
  /^Protected storage keeps its key for this session only /,
  /^An update to (VirtualizedList|StackView) inside a test was not wrapped in act\(/,
];
let unexpectedErrors: string[] = [];
beforeEach(() => {
  unexpectedErrors = [];
  console.error = (...parts: unknown[]) => {
    const line = format(...parts);
    if (!harnessLines.some((pattern) => pattern.test(line))) unexpectedErrors.push(line);
  };
});
afterEach(() => {
  if (unexpectedErrors.length > 0) {
    throw new Error(`Unexpected console.error:\n${unexpectedErrors.join('\n')}`);
  }
});
