import { act } from '@testing-library/react-native';

import type { OnBackPress } from '@/platform/backHandler/types';

/** A back key for tests: handlers run latest registered first, as on both platforms. */
export function createBackKeyMock() {
  const handlers: (() => boolean)[] = [];
  const onBackPress: OnBackPress = (handler) => {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  };
  /** Presses the key, letting the screens redraw; true when a handler took it. */
  const pressBack = () => {
    let handled = false;
    act(() => {
      handled = [...handlers].reverse().some((handler) => handler());
    });
    return handled;
  };
  return { onBackPress, pressBack };
}
