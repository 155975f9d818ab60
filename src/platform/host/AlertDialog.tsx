/*
 * Draws one queued alert as a centred card over a dimmed backdrop, with a button for each choice.
 * A press, whether on a button or through the back key, goes to the host state, which takes the
 * alert off the queue and then runs that button's handler. The dialog does not close itself: it
 * goes away when the host no longer passes it the alert.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from '@/platform/alert/types';
import { useCloseOnBack } from '@/platform/backHandler/useCloseOnBack';

import { pressAlertButton, type QueuedAlert } from './hostState';

/** What Back presses: the cancel button, else the only button; a real choice waits for a press. */
function backButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  // Cancel and OK give Cancel, a lone OK gives OK, and Yes and No, with neither styled as cancel,
  // give undefined.
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/** The browser's stand-in for the native alert dialog. */
export function AlertDialog({ alert }: { alert: QueuedAlert }) {
  // Registered for as long as the dialog is mounted. The press counts as handled even when no
  // button is chosen, so Back does not reach the screen beneath.
  useCloseOnBack(true, () => {
    const button = backButton(alert.buttons);
    if (button) pressAlertButton(alert.id, button);
  });
  // The alert's id keeps these element ids distinct between dialogs. The card is labelled by its
  // title, or by the message when the title is null or empty, because the title element is not
  // drawn then.
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <View style={styles.backdrop}>
      <View
        style={styles.card}
        role="alertdialog"
        aria-labelledby={alert.title ? titleId : messageId}
        testID="alert-dialog"
      >
        {alert.title ? (
          <Text
            allowFontScaling={false}
            style={styles.title}
            testID="alert-title"
            nativeID={titleId}
          >
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text
            allowFontScaling={false}
            style={styles.message}
            testID="alert-message"
            nativeID={messageId}
          >
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              accessibilityRole="button"
              testID={`alert-button-${button.text}`}
              onPress={() => pressAlertButton(alert.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                allowFontScaling={false}
                style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The card takes 85% of the width up to 340: a 360-wide window gives 306, a 500-wide one gives
 * 340.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  card: {
    width: '85%',
    maxWidth: 340,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  title: { marginBottom: 10, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  message: { marginBottom: 12, fontSize: 15, lineHeight: 21, color: '#333333' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#029afb' },
  destructive: { color: '#d0021b' },
});
