import * as v from 'valibot';

import {
  anyRecord,
  decode,
  decodeJson,
  maybe,
  orNull,
  parseJson,
  record,
} from '@/records/decoding';
import {
  NotificationDataSchema,
  type NotificationText,
  NotificationTextSchema,
  StreamPushSchema,
} from '@/records/schemas';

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

/** A data-only message as the app shows it itself: plain texts, and the data a tap hands over. */
export interface ShownDataOnlyMessage {
  identifier: string | undefined;
  title: string;
  body: string;
  data: { alert: string; link_url?: string; data?: string };
}

// What a notification's lines can show; the list keeps the message's own text, bounded too.
const TITLE_LIMIT = 100;
const BODY_LIMIT = 500;
const KEPT_TEXT_LIMIT = 4000;
const LINK_LIMIT = 2048;

/** A remote message as the background task is handed it: its data map holds only texts. */
const RemoteMessageSchema = record({
  messageId: maybe(v.string()),
  notification: orNull(anyRecord()),
  data: v.fallback(anyRecord(), {}),
});

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  '#39': "'",
  nbsp: ' ',
};

/** At most `limit` characters, the last one an ellipsis when cut. */
function bounded(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length > limit
    ? `${characters
        .slice(0, limit - 1)
        .join('')
        .trimEnd()}…`
    : text;
}

/** Text for a notification line: markup and control characters out, bounded. */
function plainText(value: unknown, limit: number): string {
  if (typeof value !== 'string') return '';
  const plain = value
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>?/g, '')
    .replace(/&(amp|lt|gt|quot|apos|#39|nbsp);/g, (_, name: string) => ENTITIES[name])
    .replace(/[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2066-\u2069]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return bounded(plain, limit);
}

const hasText = (value: unknown) => typeof value === 'string' && value !== '';

const boundedText = (value: unknown, limit: number): string | undefined =>
  typeof value === 'string' && value.length <= limit ? value : undefined;

// An alert that is not the JSON text of a record is its body, as the list keeps it.
function alertText(alert: unknown): NotificationText | undefined {
  const parsed = typeof alert === 'string' ? parseJson(alert) : alert;
  return (
    decode(NotificationTextSchema, parsed) ??
    (typeof alert === 'string' ? { body: alert } : undefined)
  );
}

/**
 * A message the app must show itself, received while it is not in the foreground: one without
 * a notification part (the system shows that) and without a `title` or `message` in its data
 * (the push library shows those). Null when there is nothing of that kind to show.
 */
export function fromDataOnlyMessage(payload: unknown): ShownDataOnlyMessage | null {
  const message = decode(RemoteMessageSchema, payload);
  if (!message || message.notification) return null;
  const { data } = message;
  if (hasText(data.title) || hasText(data.message)) return null;
  const text = alertText(data.alert);
  const title = plainText(text?.title, TITLE_LIMIT);
  const body = plainText(text?.body, BODY_LIMIT);
  if (!text || (!title && !body)) return null;
  const kept = {
    title: typeof text.title === 'string' ? bounded(text.title, KEPT_TEXT_LIMIT) : undefined,
    body: typeof text.body === 'string' ? bounded(text.body, KEPT_TEXT_LIMIT) : undefined,
    link_url: boundedText(text.link_url, LINK_LIMIT),
  };
  const extra = boundedText(data.data, KEPT_TEXT_LIMIT);
  return {
    identifier: boundedText(message.messageId, 200),
    title,
    body,
    data: {
      alert: JSON.stringify(kept),
      link_url: boundedText(data.link_url, LINK_LIMIT),
      ...(extra === undefined ? {} : { data: extra }),
    },
  };
}
