import type { HttpRequest, HttpResponse, HttpSend } from '@/platform/http/types';
import { anyRecord, decodeJson } from '@/records/decoding';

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
  return decodeJson(anyRecord(), response.text) ?? null;
}
