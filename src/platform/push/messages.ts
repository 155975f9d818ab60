import { decode, decodeJson } from '@/records/decoding';
import { NotificationDataSchema, StreamPushSchema } from '@/records/schemas';

import type { IncomingPush } from './types';

/** What a push message's mapping needs of a notification as the system shows it. */
interface ShownNotification {
  title: string | null;
  body: string | null;
  data?: Record<string, unknown>;
}

/**
 * A notification received in the foreground (userInteraction false) or opened by the shopper.
 * Its data may carry the message text as `alert`; without one, the shown title and body make it.
 */
export function fromNotification(
  notification: ShownNotification,
  userInteraction: boolean,
): IncomingPush {
  const data = decode(NotificationDataSchema, notification.data) ?? {};
  const alert =
    data.alert ??
    JSON.stringify({ title: notification.title, body: notification.body, link_url: data.link_url });
  return {
    alert,
    link_url: data.link_url,
    data: data.data,
    foreground: !userInteraction,
    userInteraction,
  };
}

/** One `data:` line of the demo shop's push stream; null when it is not a push message. */
export function fromStreamEvent(eventData: string): IncomingPush | null {
  const decoded = decodeJson(StreamPushSchema, eventData);
  if (!decoded) return null;
  return {
    alert: decoded.alert,
    link_url: decoded.link_url,
    data: decoded.data,
    foreground: decoded.foreground,
    userInteraction: !decoded.foreground,
  };
}
