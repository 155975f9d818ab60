/*
 * Lays a product's description over the screen, with a heading, a scrolling HTML text and a close
 * button. The dialog keeps no open or closed state: it is shown as long as the parent renders it,
 * and both the close button and the back action only call `onClose`. One animated value drives the
 * opacity and the downward slide together, once after mounting; there is no closing animation.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { hitSlopFor, MIN_TOUCH_TARGET } from '@/common/accessibility';
import { cleanUpHtmlText } from '@/common/format';
import { useWindowSize } from '@/common/layout';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { images } from '@/images';
import { useDialogFocus } from '@/platform/accessibility';
import { useCloseOnBack } from '@/platform/backHandler/useCloseOnBack';
import HtmlView from '@/platform/htmlView';

/**
 * The parent must stop rendering the dialog in `onClose`, or it stays on the screen.
 */
export interface DetailsDialogProps {
  description: string | null | undefined;
  onClose(): void;
}

/**
 * Used for the button's style and for its hit slop, so that the touch area follows when the height
 * changes.
 */
const CLOSE_HEIGHT = 40;

/** The product's description over the whole screen; it fades in downward. */
export function DetailsDialog({ description, onClose }: DetailsDialogProps) {
  // The HTML gets this width less 40, the panel's padding of 20 on both sides: 375 leaves 335.
  const { width } = useWindowSize();
  // The initializer function makes the value once; a new one on each render would put the fade
  // back to its start.
  const [shown] = useState(() => new Animated.Value(0));
  useCloseOnBack(true, onClose);
  const dialog = useRef<View>(null);
  useDialogFocus(dialog);

  useEffect(() => {
    // With `isInteraction` off, work queued to run after interactions does not wait for this fade.
    Animated.timing(shown, {
      toValue: 1,
      duration: 300,
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [shown]);

  // Halfway through, at 0.5, the dialog is half opaque and 15 above its final place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] });
  return (
    <Animated.View
      ref={dialog}
      testID="details-dialog"
      role="dialog"
      aria-modal
      aria-label="Details"
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, { opacity: shown, transform: [{ translateY }] }]}
    >
      <View style={styles.panel}>
        <Text style={styles.heading} accessibilityRole="header">
          Details
        </Text>
        <ScrollView style={styles.body}>
          <HtmlView contentWidth={width - 40} html={cleanUpHtmlText(description)} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close details"
          hitSlop={hitSlopFor(MIN_TOUCH_TARGET, CLOSE_HEIGHT)}
          onPress={onClose}
          style={styles.close}
        >
          <Image source={images.btn_close_dark} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.rest} />
    </Animated.View>
  );
}

/**
 * The panel is 300 high and the darker `rest` takes what remains below it.
 */
const styles = StyleSheet.create({
  panel: {
    height: 300,
    backgroundColor: 'rgba(255,255,255,0.75)',
    paddingHorizontal: 20,
    paddingTop: 15,
  },
  heading: {
    fontSize: 18,
    fontWeight: '500',
    color: neutrals.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { flex: 1 },
  close: { height: CLOSE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 20, height: 20 },
  rest: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)' },
});
