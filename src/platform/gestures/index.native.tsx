/*
 * Maps the gesture root and swipe row onto the gesture handler library. The row keeps a ref to the
 * library's swipeable, so the revealed action can slide the row shut.
 */
import { useRef } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import type { GestureRoot as GestureRootType, SwipeRow as SwipeRowType } from './types';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootType;

export const SwipeRow = (({ children, renderRightAction }) => {
  // Null until the row is mounted, hence the optional call when closing.
  const swipeable = useRef<SwipeableMethods>(null);
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      renderRightActions={() => renderRightAction(() => swipeable.current?.close())}
      friction={1.5}
      rightThreshold={40}
      overshootRight={false}
    >
      {children}
    </ReanimatedSwipeable>
  );
}) satisfies SwipeRowType;
