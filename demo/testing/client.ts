import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import type { HttpResponse, HttpSend } from '../../src/platform/http/types';

export interface Answer {
  status: number;
  statusText: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  text: string;
  /** The body read as JSON, of the form the caller expects. */
  json<T = unknown>(): T;
}

/**
 * One HTTP exchange over node:http, for tests: under the jest-expo presets the global `fetch` is
 * the app runtime's, which has no network. A body that is not text is sent as JSON; redirects are
 * not followed.
 */
export function request(
  address: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Answer> {
  const body =
    options.body === undefined || typeof options.body === 'string'
      ? options.body
      : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      address,
      { method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const received = Buffer.concat(chunks);
          const text = received.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: res.headers,
            body: received,
            text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * The same exchange as the app's HTTP adapter answers it, for tests that give the app a transport.
 * Like the phone's and the browser's HTTP stacks, it names itself in a `User-Agent`.
 */
export const nodeSend: HttpSend = async (url, { method, headers, body }) => {
  const answer = await request(url, {
    method,
    headers: { 'User-Agent': 'Mercalo-tests', ...headers },
    body,
  });
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    status: answer.status,
    statusText: answer.statusText,
    headers: flat,
    text: answer.text,
  } satisfies HttpResponse;
};
