import { request } from 'node:http';

import type { HttpResponse, HttpSend } from '../../../src/platform/http/types';

/**
 * One exchange over node:http, for tests: under jest-expo the global `fetch` is the app
 * runtime's, which has no network. Redirects are not followed.
 */
export const nodeSend: HttpSend = (url, { method, headers, body }) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const outgoing = request(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const flat: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status: incoming.statusCode ?? 0,
          statusText: incoming.statusMessage ?? '',
          headers: flat,
          text: Buffer.concat(chunks).toString('utf8'),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
