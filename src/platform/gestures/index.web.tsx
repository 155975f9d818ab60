import { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import type { GestureRoot as GestureRootType, SwipeRow as SwipeRowType } from './types';

// The gesture library and its animation runtime would make a large part of the browser bundle
// for one row; the responder system and `Animated` move it as well with a mouse or a finger.

export const GestureRoot = View satisfies GestureRootType;

const FRICTION = 1.5;
const OPEN_THRESHOLD = 40;
/** Movement before a press becomes a swipe, so taps on the row's buttons stay taps. */
const SWIPE_SLOP = 8;

export const SwipeRow = (({ children, renderRightAction }) => {
  const offset = useRef(new Animated.Value(0)).current;
  const openOffset = useRef(0);
  const actionWidth = useRef(0);
  const [isRevealed, setIsRevealed] = useState(false);

  const responder = useMemo(() => {
    const settle = (to: number) => {
      openOffset.current = to;
      Animated.timing(offset, { toValue: to, duration: 150, useNativeDriver: false }).start(() => {
        if (to === 0) setIsRevealed(false);
      });
    };
    const target = (dx: number) =>
      Math.min(0, Math.max(-actionWidth.current, openOffset.current + dx / FRICTION));
    return {
      settle,
      handlers: PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
        onPanResponderGrant: () => setIsRevealed(true),
        onPanResponderMove: (_event, { dx }) => offset.setValue(target(dx)),
        onPanResponderRelease: (_event, { dx }) =>
          settle(-target(dx) > OPEN_THRESHOLD ? -actionWidth.current : 0),
        onPanResponderTerminate: () => settle(openOffset.current),
      }).panHandlers,
    };
  }, [offset]);

  return (
    <View style={styles.frame}>
      {isRevealed ? (
        <View
          style={styles.action}
          onLayout={(event) => {
            actionWidth.current = event.nativeEvent.layout.width;
          }}
        >
          {renderRightAction(() => responder.settle(0))}
        </View>
      ) : null}
      <Animated.View {...responder.handlers} style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}) satisfies SwipeRowType;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
