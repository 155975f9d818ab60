import type { IncomingPush } from './types';

/** What a push message's mapping needs of a notification as the system shows it. */
export interface ShownNotification {
  title: string | null;
  body: string | null;
  data?: Record<string, unknown>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function extraData(value: unknown): IncomingPush['data'] {
  return isRecord(value) || typeof value === 'string' ? value : undefined;
}

/**
 * A notification received in the foreground (userInteraction false) or opened by the shopper.
 * Its data may carry the message text as `alert`; without one, the shown title and body make it.
 */
export function fromNotification(
  notification: ShownNotification,
  userInteraction: boolean,
): IncomingPush {
  const data = notification.data ?? {};
  const link_url = text(data.link_url);
  const alert =
    text(data.alert) ??
    JSON.stringify({ title: notification.title, body: notification.body, link_url });
  return {
    alert,
    link_url,
    data: extraData(data.data),
    foreground: !userInteraction,
    userInteraction,
  };
}

/** One `data:` line of the demo shop's push stream; null when it is not a push message. */
export function fromStreamEvent(eventData: string): IncomingPush | null {
  let message: unknown;
  try {
    message = JSON.parse(eventData);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  const alert = isRecord(message.alert) ? JSON.stringify(message.alert) : text(message.alert);
  const foreground = message.foreground === true;
  return {
    alert,
    link_url: text(message.link_url),
    data: extraData(message.data),
    foreground,
    userInteraction: !foreground,
  };
}
