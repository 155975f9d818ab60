import { randomUUID } from 'node:crypto';

import { HttpProblem, readJsonObject, requireMethod, sendJson } from './http';
import { keysEqual } from './keys';
import type { RouteGroup } from './types';

export interface ContactReceived {
  id: string;
  /** The posted record, members in the order they came. */
  body: Record<string, unknown>;
  received_at: string;
}

export interface ActionReceived {
  id: string;
  distinct_id: string | null;
  event: string | null;
  /** The `params[...]` members, in the order they came. */
  params: Record<string, string>;
  timestamp: string | null;
  /** Whether the query's `api_key` was the app's key; the key itself is not kept. */
  api_key_valid: boolean;
  /** The request's query as it came, without `api_key`. */
  query: string;
  status: number;
  received_at: string;
}

export interface TrackingLog {
  contacts: ContactReceived[];
  actions: ActionReceived[];
  clear(): void;
}

export function createTrackingLog(): TrackingLog {
  const log: TrackingLog = {
    contacts: [],
    actions: [],
    clear() {
      log.contacts.length = 0;
      log.actions.length = 0;
    },
  };
  return log;
}

function parseAction(
  url: URL,
  apiKey: string,
): Omit<ActionReceived, 'id' | 'status' | 'received_at'> {
  const top = url.searchParams;
  const params = Object.fromEntries(
    [...top].flatMap(([name, value]) => {
      const member = /^params\[(.+)\]$/.exec(name);
      return member ? [[member[1], value]] : [];
    }),
  );
  const key = top.get('api_key');
  return {
    distinct_id: top.get('distinct_id'),
    event: top.get('event'),
    params,
    timestamp: top.get('timestamp'),
    api_key_valid: key !== null && keysEqual(key, apiKey),
    query: url.search
      .slice(1)
      .split('&')
      .filter((part) => !part.startsWith('api_key='))
      .join('&'),
  };
}

/** The tracking API: the contact post and the event requests, each kept for inspection. */
export function trackingRoutes(log: TrackingLog, apiKey: string): RouteGroup {
  return async (req, res, url) => {
    switch (url.pathname) {
      case '/zv/api/contacts.json': {
        requireMethod(req, 'POST');
        const contact = {
          id: randomUUID(),
          body: await readJsonObject(req),
          received_at: new Date().toISOString(),
        };
        log.contacts.push(contact);
        sendJson(res, 200, { id: contact.id, status: 'ok' });
        return true;
      }
      case '/zv/api/actions.json': {
        requireMethod(req, 'GET');
        const action = parseAction(url, apiKey);
        const missing = [
          action.distinct_id ? '' : 'distinct_id',
          action.event ? '' : 'event',
        ].filter(Boolean);
        const received = {
          id: randomUUID(),
          ...action,
          status: missing.length ? 422 : 200,
          received_at: new Date().toISOString(),
        };
        log.actions.push(received);
        if (missing.length) throw new HttpProblem(422, `Missing ${missing.join(' and ')}`);
        sendJson(res, 200, { id: received.id, event: received.event, status: 'ok' });
        return true;
      }
      // For developers and tests, behind the dev key like every /dev/ address.
      case '/dev/tracking':
        requireMethod(req, 'GET', 'DELETE');
        if (req.method === 'DELETE') log.clear();
        sendJson(res, 200, { contacts: log.contacts, actions: log.actions });
        return true;
      default:
        return false;
    }
  };
}
