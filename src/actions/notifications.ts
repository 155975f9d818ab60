import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import type { IncomingPush } from '@/platform/push/types';
import { anyRecord, decode, parseJson } from '@/records/decoding';
import {
  type NotificationText,
  NotificationTextSchema,
  type ReceivedNotification,
} from '@/records/schemas';
import { sendDeviceToken } from '@/services/customer';
import { setDeviceToken } from '@/services/storedKeys';

import { type NavigationAction, switchTab } from './navigation';

export type NotificationAction =
  | { type: 'REGISTERED_PUSH_NOTIFICATIONS' | 'SEEN_ALL_NOTIFICATIONS' }
  | { type: 'RECEIVED_PUSH_NOTIFICATION'; notification: ReceivedNotification };

/** A push message as it may arrive: `alert` and `data` are outside input of any form. */
export type PushMessage = Omit<IncomingPush, 'alert' | 'data'> & {
  alert?: unknown;
  data?: unknown;
};

// A member that came as JSON text is read from its text; one that came as a value is kept.
const fromJsonText = (member: unknown): unknown =>
  typeof member === 'string' ? parseJson(member) : member;

// An alert that is not the JSON text of a record is kept as the body, so no message is lost.
function notificationText(alert: unknown): NotificationText {
  return (
    decode(NotificationTextSchema, fromJsonText(alert)) ?? {
      body: typeof alert === 'string' ? alert : '',
    }
  );
}

/** Keeps the device token, registers it with the platform and marks push as registered. */
export async function storeDeviceToken(deviceToken: string): Promise<NotificationAction> {
  logger.debug('Got device token');
  crashReports.reportMessage('deviceToken:');
  await setDeviceToken(deviceToken);
  await sendDeviceToken(deviceToken);
  return { type: 'REGISTERED_PUSH_NOTIFICATIONS' };
}

/**
 * Keeps a received push message, unless its data says `e`; one opened from outside the app
 * switches to the Notifications tab first.
 */
export function receivePushNotification(message: PushMessage) {
  return (dispatch: (action: NotificationAction | NavigationAction) => unknown): void => {
    const data = decode(anyRecord(), fromJsonText(message.data)) ?? {};
    const text = notificationText(message.alert);
    if (!message.foreground) dispatch(switchTab('notifications'));
    if (data.e !== true) {
      const notification = { text, url: message.link_url, time: Date.now() };
      dispatch({ type: 'RECEIVED_PUSH_NOTIFICATION', notification });
    }
  };
}

export function markAllNotificationAsSeen(): NotificationAction {
  return { type: 'SEEN_ALL_NOTIFICATIONS' };
}
