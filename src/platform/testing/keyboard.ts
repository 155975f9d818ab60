import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const keyboardEvent = (height: number) => ({
  endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 400 },
  duration: 0,
  easing: 'keyboard',
  isEventFromThisApp: true,
  startCoordinates: { height: 0, screenX: 0, screenY: 800, width: 400 },
});

/**
 * Shows the on-screen keyboard at `height` dp (0: hides it), as Android tells React Native's
 * keyboard module, until reset.
 */
export function keyboardAt(height: number): void {
  act(() => {
    DeviceEventEmitter.emit(
      height > 0 ? 'keyboardDidShow' : 'keyboardDidHide',
      keyboardEvent(height),
    );
  });
}

export const resetKeyboard = (): void => keyboardAt(0);
