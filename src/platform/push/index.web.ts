import { buildSettings } from '@/config/buildSettings';

import { logger } from '../logger';
import { fromStreamEvent } from './messages';
import type { ConfigurePush, DefineBackgroundPush } from './types';
import { webPushToken } from './webToken';

/**
 * The browser has no push service of ours: the demo shop's event stream stands in for it.
 * An empty stream address turns it off.
 */
export const configurePush = ((options) => {
  const streamUrl = buildSettings.devPushUrl;
  if (!streamUrl || typeof EventSource === 'undefined') return () => {};
  options.onRegister(webPushToken());
  const stream = new EventSource(streamUrl);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = fromStreamEvent(event.data);
    if (message) options.onNotification(message);
    else logger.error('Push stream: not a push message');
  };
  // EventSource reconnects by itself after an error; nothing to do but let it.
  return () => stream.close();
}) satisfies ConfigurePush;

/** The browser's stream is read only while the page is open. */
export const defineBackgroundPush = (() => {}) satisfies DefineBackgroundPush;
