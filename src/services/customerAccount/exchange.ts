import type { HttpRequest, HttpResponse, HttpSend } from '@/platform/http/types';

import { CustomerAccountFailure } from './failures';

/** One HTTP exchange within `timeoutMs`; no answer in time or no connection are failures. */
export function exchange(
  send: HttpSend,
  url: string,
  request: HttpRequest,
  timeoutMs: number,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new CustomerAccountFailure('timedOut')), timeoutMs);
    send(url, request).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      () => {
        clearTimeout(timer);
        reject(new CustomerAccountFailure('noConnection'));
      },
    );
  });
}

/** The JSON record of an answer, or null when it is not one. */
export function jsonRecord(response: HttpResponse): Record<string, unknown> | null {
  try {
    const body: unknown = JSON.parse(response.text);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
