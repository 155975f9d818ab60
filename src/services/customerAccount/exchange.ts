import {
  createTransport,
  type FailureTable,
  isTransportFailure,
  mapFailure,
} from '@/platform/http/transport';
import type { HttpRequest, HttpResponse, HttpSend } from '@/platform/http/types';
import { anyRecord, decodeJson } from '@/records/decoding';

import { CustomerAccountFailure } from './failures';

// Every status is the caller's to read; the kinds it has no word of its own for are the API's.
const FAILURES: FailureTable<CustomerAccountFailure> = {
  noConnection: () => new CustomerAccountFailure('noConnection'),
  timedOut: () => new CustomerAccountFailure('timedOut'),
  httpStatus: ({ response }) => new CustomerAccountFailure('api', response.status),
  unreadable: () => new CustomerAccountFailure('api'),
};

/** One HTTP exchange within `timeoutMs`; no answer in time or no connection are failures. */
export async function exchange(
  send: HttpSend,
  url: string,
  request: HttpRequest,
  timeoutMs: number,
): Promise<HttpResponse> {
  try {
    return await createTransport({ send, timeLimitMs: timeoutMs }).exchange(url, request);
  } catch (failure) {
    throw isTransportFailure(failure) ? mapFailure(failure, FAILURES) : failure;
  }
}

/** The JSON record of an answer, or null when it is not one. */
export function jsonRecord(response: HttpResponse): Record<string, unknown> | null {
  return decodeJson(anyRecord(), response.text) ?? null;
}
