import { useRef, useState } from 'react';
import type { PointerEvent } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import type { GestureRoot as GestureRootType, SwipeRow as SwipeRowType } from './types';

// The gesture library and its animation runtime would make a large part of the browser bundle
// for one row; pointer events and `Animated` move it as well with a mouse or a finger.

export const GestureRoot = View satisfies GestureRootType;

const FRICTION = 1.5;
const OPEN_THRESHOLD = 40;
/** Movement before a press becomes a swipe, so taps on the row's buttons stay taps. */
const SWIPE_SLOP = 8;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  isSwiping: boolean;
}

export const SwipeRow = (({ children, renderRightAction }) => {
  const offset = useRef(new Animated.Value(0)).current;
  const openOffset = useRef(0);
  const actionWidth = useRef(0);
  const drag = useRef<Drag | null>(null);
  const [isRevealed, setIsRevealed] = useState(false);

  const settle = (to: number) => {
    openOffset.current = to;
    Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start(() => {
      if (to === 0) setIsRevealed(false);
    });
  };
  const dragged = (event: PointerEvent) => {
    const dx = event.nativeEvent.clientX - (drag.current?.startX ?? 0);
    return Math.min(0, Math.max(-actionWidth.current, openOffset.current + dx / FRICTION));
  };

  return (
    <View style={styles.frame}>
      {isRevealed ? (
        <View
          style={styles.action}
          onLayout={(event) => {
            actionWidth.current = event.nativeEvent.layout.width;
          }}
        >
          {renderRightAction(() => settle(0))}
        </View>
      ) : null}
      <Animated.View
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        onPointerDown={(event: PointerEvent) => {
          const { pointerId, clientX, clientY } = event.nativeEvent;
          drag.current = { pointerId, startX: clientX, startY: clientY, isSwiping: false };
        }}
        onPointerMove={(event: PointerEvent) => {
          const current = drag.current;
          if (!current || current.pointerId !== event.nativeEvent.pointerId) return;
          if (!current.isSwiping) {
            const dx = Math.abs(event.nativeEvent.clientX - current.startX);
            const dy = Math.abs(event.nativeEvent.clientY - current.startY);
            if (dx <= SWIPE_SLOP || dx <= dy) return;
            current.isSwiping = true;
            setIsRevealed(true);
          }
          offset.setValue(dragged(event));
        }}
        onPointerUp={(event: PointerEvent) => {
          if (drag.current?.isSwiping) {
            settle(-dragged(event) > OPEN_THRESHOLD ? -actionWidth.current : 0);
          }
          drag.current = null;
        }}
        onPointerCancel={() => {
          if (drag.current?.isSwiping) settle(openOffset.current);
          drag.current = null;
        }}
      >
        {children}
      </Animated.View>
    </View>
  );
}) satisfies SwipeRowType;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // The browser keeps vertical panning (the list scrolls) and leaves a sideways finger to the
  // row; left at auto, it takes the touch and cancels the pointer.
  row: { touchAction: 'pan-y' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
