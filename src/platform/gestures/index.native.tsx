import { useRef } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import type { GestureRoot as GestureRootType, SwipeRow as SwipeRowType } from './types';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootType;

// The row moves with React Native's own animation, so the bundle needs no animation library.
export const SwipeRow = (({ children, renderRightAction }) => {
  const swipeable = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={swipeable}
      renderRightActions={() => renderRightAction(() => swipeable.current?.close())}
      friction={1.5}
      rightThreshold={40}
      overshootRight={false}
    >
      {children}
    </Swipeable>
  );
}) satisfies SwipeRowType;
