import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loadingCircle, progress } from '../progress';

import { queueAlert, resetHost } from './hostState';
import { PlatformHost } from './index';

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
      queueAlert('Update', 'Later please', [{ text: 'Later', onPress: later }]);
    });

    expect(screen.getByTestId('alert-message')).toHaveTextContent('Remove item for good?');
    fireEvent.press(screen.getByTestId('alert-button-Remove'));
    expect(remove).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Later please');
    fireEvent.press(screen.getByTestId('alert-button-Later'));
    expect(later).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('gives a dialog without buttons one "OK" and keeps a dialog that a handler opens', () => {
    render(<PlatformHost />);
    act(() =>
      queueAlert(null, 'First', [{ text: 'Next', onPress: () => queueAlert(null, 'Second') }]),
    );
    fireEvent.press(screen.getByTestId('alert-button-Next'));

    expect(screen.getByTestId('alert-message')).toHaveTextContent('Second');
    fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the progress overlay with its text, and the loading circle without one', () => {
    render(<PlatformHost />);
    act(() => progress.show('Login...'));
    expect(screen.getByText('Login...')).toBeTruthy();
    act(() => progress.hide());
    expect(screen.toJSON()).toBeNull();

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
    expect(screen.getByText('Register...')).toBeTruthy();
  });
});
