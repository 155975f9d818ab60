/*
 * Draws a spinner in a dark box over a dimmed, full-size backdrop. The box has the progress bar
 * role and is labelled with the title or, when that is null, with the shared loading label, so
 * assistive technology has a name for it even when no text is visible.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL } from '@/platform/progress/loadingLabel';

/** An indeterminate spinner, with the text under it when there is one. */
export function ProgressOverlay({ title }: { title: string | null }) {
  return (
    <View style={styles.backdrop} testID="progress-overlay">
      <View
        style={styles.box}
        accessibilityRole="progressbar"
        accessibilityLabel={title ?? LOADING_LABEL}
        aria-live="polite"
      >
        <ActivityIndicator size="large" color="#ffffff" aria-hidden />
        {title ? (
          <Text allowFontScaling={false} style={styles.title}>
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box stays at least 120 wide around a bare spinner, and the 80% limit makes a long title
 * wrap.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  box: {
    minWidth: 120,
    maxWidth: '80%',
    paddingVertical: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  title: { marginTop: 12, fontSize: 15, color: '#ffffff', textAlign: 'center' },
});
