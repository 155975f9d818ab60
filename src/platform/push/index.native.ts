import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { logger } from '../logger';
import { fromDataOnlyMessage, fromNotification } from './messages';
import type { ConfigurePush, DefineBackgroundPush } from './types';

// Also the default channel of the native build (`defaultChannel` in app.config.ts), where the
// system puts the messages it shows itself.
const PUSH_CHANNEL_ID = 'default';

const BACKGROUND_PUSH_TASK = 'mercalo-background-push';

// The response that launched the app is read again when the service is configured anew, and
// can also reach the listener: each one is handed over once per run.
const handedOver = new Set<string>();

/**
 * Firebase Cloud Messaging through expo-notifications. The library takes no sender ID: the
 * native build reads it (the project number) from google-services.json.
 */
export const configurePush = ((options) => {
  let stopped = false;
  const handOpened = (response: Notifications.NotificationResponse) => {
    const id = `${response.notification.request.identifier}|${response.actionIdentifier}`;
    if (stopped || handedOver.has(id)) return;
    handedOver.add(id);
    options.onNotification(fromNotification(shown(response.notification.request), true));
  };

  // Kept out of the system's banner while the app is open: the app lists it itself, and a
  // press on a banner would hand the same message over a second time.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });

  const subscriptions = [
    Notifications.addNotificationReceivedListener((notification) => {
      if (!stopped) options.onNotification(fromNotification(shown(notification.request), false));
    }),
    Notifications.addNotificationResponseReceivedListener(handOpened),
    Notifications.addPushTokenListener((token) => {
      if (!stopped) options.onRegister(String(token.data));
    }),
  ];

  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      if (response) handOpened(response);
    })
    .catch((error: unknown) =>
      logger.error('Push: reading the launching notification failed', error),
    );

  Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    logger.error('Push: registering the background task failed', errorText(error)),
  );

  register(options.requestPermissions)
    .then((token) => {
      if (!stopped) options.onRegister(token);
    })
    .catch((error: unknown) => logger.error('Push registration failed', errorText(error)));

  return () => {
    stopped = true;
    subscriptions.forEach((subscription) => subscription.remove());
  };
}) satisfies ConfigurePush;

/**
 * The library shows nothing of a data-only message that reaches the app in the background and
 * tells the script nothing of it: its task is given the message, and the app shows it itself on
 * the same channel, carrying the fields a tap hands over. Runs also when the system starts the
 * script for the message alone, so it is defined as the bundle loads.
 */
export const defineBackgroundPush = (() => {
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    BACKGROUND_PUSH_TASK,
    async ({ data }) => {
      // In the foreground the received-notification listener has it already.
      if (AppState.currentState === 'active') return;
      const message = fromDataOnlyMessage(data);
      if (!message) return;
      try {
        await Notifications.scheduleNotificationAsync({
          identifier: message.identifier,
          content: { title: message.title, body: message.body, data: message.data },
          trigger: { channelId: PUSH_CHANNEL_ID },
        });
      } catch (error) {
        logger.error('Push: showing a data-only message failed', errorText(error));
      }
    },
  );
}) satisfies DefineBackgroundPush;

/**
 * The notification with the fields the platform sent: a data-only message's fields (`alert`,
 * `link_url`, `data`) come in the push trigger's message; the content's data holds only what the
 * library reads from a "body" field.
 */
function shown(request: Notifications.NotificationRequest) {
  const trigger = request.trigger as { remoteMessage?: { data?: Record<string, string> } } | null;
  return {
    ...request.content,
    data: { ...trigger?.remoteMessage?.data, ...request.content.data },
  };
}

// An Error's fields are not enumerable, so the log line would show "{}" in its place.
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function register(requestPermissions: boolean): Promise<string> {
  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
    name: 'Notifications',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
  if (requestPermissions) {
    const { granted } = await Notifications.requestPermissionsAsync();
    // Without the permission nothing is shown, yet the token still serves the platform.
    if (!granted) logger.debug('Push: permission to show notifications refused');
  }
  const token = await Notifications.getDevicePushTokenAsync();
  return String(token.data);
}
