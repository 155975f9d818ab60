/*
 * Renders the host and drives it from outside, by queueing alerts and switching the progress
 * overlay and loading circle, then checks what is on screen. The host state lives in a module and
 * outlives each render, so it is reset after every test. The back key module is mocked, and its
 * `pressBack` stands for the key press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { createBackKeyMock } from '@/testing/backKey';

import type { AlertButton } from '../alert/types';
import { loadingCircle, progress } from '../progress';
import { queueAlert, resetHost } from './hostState';
import { PlatformHost } from './index';

jest.mock('@/platform/backHandler', () =>
  jest.requireActual('@/testing/backKey').createBackKeyMock(),
);
const { pressBack } =
  jest.requireMock<ReturnType<typeof createBackKeyMock>>('@/platform/backHandler');

// Resetting notifies the listeners of a host that may still be mounted, so the update has to run
// inside `act`.
afterEach(() => act(() => resetHost()));

describe('PlatformHost', () => {
  it('renders nothing while idle', () => {
    render(<PlatformHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows queued dialogs one at a time, each button closing its dialog and calling its handler', () => {
    const later = jest.fn();
    const remove = jest.fn();
    render(<PlatformHost />);
    act(() => {
      queueAlert(null, 'Remove item for good?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: remove },
      ]);
      // Waits behind the first dialog: only the head of the queue is drawn, so this text appears
      // once Remove has been pressed.
      queueAlert('Update', 'Later please', [{ text: 'Later', onPress: later }]);
    });

    expect(screen.getByTestId('alert-message')).toHaveTextContent('Remove item for good?');
    fireEvent.press(screen.getByTestId('alert-button-Remove'));
    expect(remove).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Later please');
    fireEvent.press(screen.getByTestId('alert-button-Later'));
    expect(later).toHaveBeenCalledTimes(1);
    // Still one call: the second press must reach only the second dialog's handler.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('gives a dialog without buttons one "OK" and keeps a dialog that a handler opens', () => {
    render(<PlatformHost />);
    // The handler queues "Second" while "First" is being pressed. "First" has already left the
    // queue by then, so the new dialog becomes the head instead of being removed with it.
    act(() =>
      queueAlert(null, 'First', [{ text: 'Next', onPress: () => queueAlert(null, 'Second') }]),
    );
    fireEvent.press(screen.getByTestId('alert-button-Next'));

    expect(screen.getByTestId('alert-message')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it.each<[string, string[], string | null]>([
    ['the only button', ['OK'], 'OK'],
    ['the cancel button', ['Cancel', 'OK'], 'Cancel'],
    ['nothing when the choice is real', ['Yes', 'No'], null],
  ])('Back presses %s', (_case, texts, pressed) => {
    const onPress = jest.fn();
    // Only "Cancel" gets the cancel style, so "Yes" and "No" leave Back with no button to choose.
    const buttons: AlertButton[] = texts.map((text) => ({
      text,
      style: text === 'Cancel' ? 'cancel' : 'default',
      onPress: () => onPress(text),
    }));
    render(<PlatformHost />);
    act(() => queueAlert(null, 'Sure?', buttons));
    // True in the last case as well: the open dialog takes the press even when it presses no
    // button.
    expect(pressBack()).toBe(true);
    expect(onPress.mock.calls).toEqual(pressed ? [[pressed]] : []);
    // The dialog stays open exactly in the case where no button was pressed.
    expect(screen.queryByTestId('alert-dialog') !== null).toBe(pressed === null);
  });

  it('shows the progress overlay with its text, and the loading circle without one', () => {
    render(<PlatformHost />);
    act(() => progress.show('Login...'));
    expect(screen.getByText('Login...')).toBeTruthy();
    act(() => progress.hide());
    expect(screen.toJSON()).toBeNull();

    // The circle has no text, so the overlay is found by its test id.
    act(() => loadingCircle.show());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    act(() => loadingCircle.hide());
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps a dialog above the progress overlay when both show', () => {
    render(<PlatformHost />);
    act(() => {
      progress.show('Register...');
      queueAlert(null, 'Exceeded limit');
    });
    expect(screen.getByText('Register...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // Alerts and progress text are separate fields of the host state, so closing the dialog leaves
    // the overlay showing.
    expect(screen.getByText('Register...')).toBeTruthy();
  });
});
