/*
 * Renders lazy screens inside the error boundary and follows their three paths: code still on its
 * way, code loaded beforehand, and a load that fails first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorBoundary } from '@/common/ErrorBoundary';
import { Text } from '@/common/Text';
import { logger } from '@/platform/logger';

import { lazyScreen, preloadLazyScreens } from './lazyScreen';

jest.mock('@/platform/crashReports', () => ({
  crashReports: { configure: jest.fn(), reportMessage: jest.fn() },
}));

function Hats({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const shown = (Screen: ReturnType<typeof lazyScreen<{ title: string }>>) =>
  render(
    <ErrorBoundary onBack={() => undefined}>
      <Screen title="Hats" />
    </ErrorBoundary>,
  );

test('the loading indicator shows until the code has come, then the screen with its inputs', async () => {
  const Screen = lazyScreen('Hats', async () => ({ default: Hats }));
  // The load settles no earlier than a later microtask, so the check right after this render still
  // finds the indicator.
  shown(Screen);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Hats')).toBeTruthy();
});

test('a preloaded screen shows at once', async () => {
  const load = jest.fn(async () => ({ default: Hats }));
  const Screen = lazyScreen('Hats', load);
  // This also runs the preloads that earlier tests registered, as the list belongs to the module;
  // a screen already loaded reuses its promise.
  await preloadLazyScreens();
  shown(Screen);
  // getByText does not wait, so it passes only if the screen took the loaded component directly
  // instead of going through lazy.
  expect(screen.getByText('Hats')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load shows the error view, and "Try again" loads again', async () => {
  // React reports errors caught by a boundary on the console; the mock keeps this expected one out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<{ default: typeof Hats }>, []>()
    .mockRejectedValueOnce(new Error('chunk not loaded'))
    .mockResolvedValue({ default: Hats });
  const Screen = lazyScreen('Hats', load);
  shown(Screen);
  fireEvent.press(await screen.findByText('Try again'));
  expect(await screen.findByText('Hats')).toBeTruthy();
  // The rejected load clears the stored promise, so the screen mounted by the press calls load a
  // second time.
  expect(load).toHaveBeenCalledTimes(2);
  expect(failure).toHaveBeenCalledWith('Render error:', 'chunk not loaded');
});
