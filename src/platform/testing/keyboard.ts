import { useKeyboardState } from 'react-native-keyboard-controller';

/** Shows the on-screen keyboard at `height` dp to what reads it, or hides it (0), until reset. */
export function keyboardAt(height: number): void {
  jest
    .mocked(useKeyboardState)
    .mockImplementation((select?: (state: never) => unknown) =>
      select!({ isVisible: height > 0, height } as never),
    );
}

export const resetKeyboard = (): void => jest.mocked(useKeyboardState).mockRestore();
