import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import type { IncomingPush } from '@/platform/push/types';
import { sendDeviceToken } from '@/services/customer';
import { anyRecord, decode } from '@/services/decoding';
import {
  type NotificationRecord,
  type NotificationText,
  NotificationTextSchema,
} from '@/services/records';
import { setDeviceToken } from '@/services/storedKeys';

import { type NavigationAction, switchTab } from './navigation';

export type NotificationAction =
  | { type: 'REGISTERED_PUSH_NOTIFICATIONS' | 'SEEN_ALL_NOTIFICATIONS' }
  | { type: 'RECEIVED_PUSH_NOTIFICATION'; notification: Omit<NotificationRecord, 'id'> };

/** A push message as it may arrive: `alert` and `data` are outside input of any form. */
export type PushMessage = Omit<IncomingPush, 'alert' | 'data'> & {
  alert?: unknown;
  data?: unknown;
};

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// An alert that is not the JSON text of a record is kept as the body, so no message is lost.
function notificationText(alert: unknown): NotificationText {
  return (
    decode(NotificationTextSchema, parseJson(alert)) ?? {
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
    const data = decode(anyRecord(), parseJson(message.data)) ?? {};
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
