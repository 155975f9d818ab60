/*
 * Drives the boundary with a child that throws while a shared flag is set, and checks both buttons
 * of the plain screen and the single automatic repair. The flag is set again and the log and
 * report calls are silenced before each test, so no test depends on what an earlier one left
 * behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';

import { ErrorBoundary } from './ErrorBoundary';
import { Text } from './Text';

/**
 * An object, so that a test or a repair callback can change it between renders; Fragile reads it
 * afresh each time.
 */
const failing = { now: true };

function Fragile() {
  if (failing.now) throw new Error('bad record');
  return <Text>Shown</Text>;
}

beforeEach(() => {
  failing.now = true;
  // React itself writes caught render errors to console.error, which would clutter the output of
  // passing tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'reportMessage').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderBoundary(props: { onBack?: () => void; onFirstRenderError?: () => void } = {}) {
  return render(
    <ErrorBoundary onBack={props.onBack ?? jest.fn()} onFirstRenderError={props.onFirstRenderError}>
      <Fragile />
    </ErrorBoundary>,
  );
}

it('shows the plain screen in place of a screen that fails, and reports the error', () => {
  renderBoundary();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(crashReports.reportMessage).toHaveBeenCalledWith('Render error:', expect.any(Error));
});

it.each([
  ['Try again', false],
  ['Back', true],
])('%s renders the screen again', (button, backs) => {
  const onBack = jest.fn();
  renderBoundary({ onBack });
  // Must come before the press: both buttons render the child again at once, and it would only
  // fail again.
  failing.now = false;
  fireEvent.press(screen.getByText(button));
  expect(screen.getByText('Shown')).toBeTruthy();
  expect(onBack).toHaveBeenCalledTimes(backs ? 1 : 0);
});

it('repairs once when the first render fails, and renders again at once', () => {
  const onFirstRenderError = jest.fn(() => {
    failing.now = false;
  });
  renderBoundary({ onFirstRenderError });
  expect(onFirstRenderError).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Shown')).toBeTruthy();
});

// This callback repairs nothing. The second failure finds the repair already tried, so the
// boundary stops there instead of repairing and failing forever.
it('shows the plain screen when the repaired render fails again', () => {
  const onFirstRenderError = jest.fn();
  renderBoundary({ onFirstRenderError });
  expect(onFirstRenderError).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Something went wrong')).toBeTruthy();
});

it('does not repair for an error after the first render succeeded', () => {
  failing.now = false;
  const onFirstRenderError = jest.fn();
  const view = renderBoundary({ onFirstRenderError });
  // The child has been shown once by now, so the failure on rerender no longer counts as a first
  // render.
  failing.now = true;
  view.rerender(
    <ErrorBoundary onBack={jest.fn()} onFirstRenderError={onFirstRenderError}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(onFirstRenderError).not.toHaveBeenCalled();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
});
