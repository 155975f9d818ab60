/*
 * Checks which lines reach the console for either flag value, building loggers with createLogger
 * so the flag does not depend on the build.
 */
import { createLogger } from './index';

beforeEach(() => {
  // Restoring first discards calls recorded by the previous test; the new spies also keep output
  // quiet.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

test('with the development flag off, debug lines are dropped and error lines still written', () => {
  const logger = createLogger(false);
  logger.debug('Sending tracking successful', { id: 1 });
  logger.error('API request GET http://x/a.json failed with message "timeout"');
  expect(console.log).not.toHaveBeenCalled();
  expect(console.error).toHaveBeenCalledWith(
    'API request GET http://x/a.json failed with message "timeout"',
  );
});

test('with the flag on, debug lines carry their related records', () => {
  createLogger(true).debug('######### postCartToken', { token: 'abc' });
  expect(console.log).toHaveBeenCalledWith('######### postCartToken', { token: 'abc' });
});
