/** A push message as the service hands it over. */
export interface IncomingPush {
  /** The message text: JSON text of the notification record, or plain text. */
  alert?: string;
  link_url?: string;
  /** Extra data: a record, or JSON text of one (data payloads of Android pushes are texts). */
  data?: Record<string, unknown> | string;
  /** True when it arrived while the app was in the foreground. */
  foreground: boolean;
  /** True when the shopper opened it from outside the app. */
  userInteraction: boolean;
}

export interface PushServiceOptions {
  senderId: string;
  onRegister(token: string): void;
  onNotification(message: IncomingPush): void;
  requestPermissions: boolean;
}

/** Configures the push service; returns the function that stops listening. */
export type ConfigurePush = (options: PushServiceOptions) => () => void;

/**
 * Readies the handling of messages that arrive while the app is not in the foreground; called
 * once as the bundle loads, before any screen.
 */
export type DefineBackgroundPush = () => void;
