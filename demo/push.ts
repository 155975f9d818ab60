import type { ServerResponse } from 'node:http';

import { HttpProblem, isRecord, readJsonObject, requireMethod, sendJson } from './http';
import { PUSH_STREAM_PATH } from './keys';
import type { RouteGroup } from './types';

/** A push message as the browser's push adapter reads it from the stream. */
export interface PushMessage {
  alert?: string;
  link_url?: string;
  data?: Record<string, unknown> | string;
  foreground: boolean;
}

const keepAliveMs = 15_000;

export function createPushHub() {
  const clients = new Set<ServerResponse>();
  return {
    clients,
    open(res: ServerResponse): void {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      // A first comment makes the browser report the stream open at once.
      res.write(': connected\n\n');
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), keepAliveMs);
      keepAlive.unref();
      clients.add(res);
      res.on('close', () => {
        clearInterval(keepAlive);
        clients.delete(res);
      });
    },
    /** Sends to every open stream; returns how many got it. */
    send(message: PushMessage): number {
      const line = `data: ${JSON.stringify(message)}\n\n`;
      for (const client of clients) client.write(line);
      return clients.size;
    },
    closeAll(): void {
      for (const client of clients) client.end();
    },
  };
}

export type PushHub = ReturnType<typeof createPushHub>;

function pushMessage(body: Record<string, unknown>): PushMessage {
  const { alert, link_url, data, foreground } = body;
  // The browser that reads the stream has the app open: in the foreground unless told otherwise.
  const inForeground = foreground ?? true;
  if (typeof inForeground !== 'boolean') {
    throw new HttpProblem(400, 'foreground must be true or false');
  }
  const message: PushMessage = { foreground: inForeground };
  // An alert given as a record is sent as its JSON text, as a real push carries it.
  if (isRecord(alert)) message.alert = JSON.stringify(alert);
  else if (typeof alert === 'string') message.alert = alert;
  else if (alert !== undefined) throw new HttpProblem(400, 'alert must be a text or a record');
  if (typeof link_url === 'string') message.link_url = link_url;
  else if (link_url !== undefined) throw new HttpProblem(400, 'link_url must be a text');
  if (typeof data === 'string' || isRecord(data)) message.data = data;
  else if (data !== undefined) throw new HttpProblem(400, 'data must be a text or a record');
  return message;
}

/**
 * The development push service: a server-sent event stream and the address that sends to it.
 * `keyChecks` decides who may use either before these routes are asked.
 */
export function pushRoutes(hub: PushHub): RouteGroup {
  return async (req, res, url) => {
    switch (url.pathname) {
      case PUSH_STREAM_PATH:
        requireMethod(req, 'GET');
        hub.open(res);
        return true;
      case '/dev/push':
        requireMethod(req, 'POST');
        sendJson(res, 200, { delivered: hub.send(pushMessage(await readJsonObject(req))) });
        return true;
      default:
        return false;
    }
  };
}
