import { startTimer } from '@/platform/timers';

import type { HttpRequest, HttpResponse, HttpSend } from './types';

/** Every way an exchange can fail, with what each kind knows; callers map them in a `FailureTable`. */
export type TransportFailureReason =
  | { kind: 'noConnection'; cause: unknown }
  | { kind: 'timedOut' }
  | { kind: 'httpStatus'; response: HttpResponse }
  | { kind: 'unreadable'; cause: unknown };

export type TransportFailureKind = TransportFailureReason['kind'];

/** Why an exchange gave no usable answer. Its message names the kind, never the request. */
export class TransportFailure extends Error {
  constructor(readonly reason: TransportFailureReason) {
    super(reason.kind === 'httpStatus' ? `httpStatus ${reason.response.status}` : reason.kind);
    this.name = 'TransportFailure';
  }
}

export const isTransportFailure = (value: unknown): value is TransportFailure =>
  value instanceof TransportFailure;

/** What a layer makes of each kind of failure: one entry per kind, so none is forgotten. */
export type FailureTable<Result> = {
  [Kind in TransportFailureKind]: (
    reason: Extract<TransportFailureReason, { kind: Kind }>,
  ) => Result;
};

/** The table's entry for the failure's kind, applied to it. */
export function mapFailure<Result>(failure: TransportFailure, table: FailureTable<Result>): Result {
  const entry = table[failure.reason.kind] as (reason: TransportFailureReason) => Result;
  return entry(failure.reason);
}

export interface Transport {
  /**
   * One exchange within the time limit; the exchange is not cancelled past it, its late answer
   * is ignored. A status that `accepts` refuses fails as `httpStatus`.
   */
  exchange(
    url: string,
    request: HttpRequest,
    accepts?: (status: number) => boolean,
  ): Promise<HttpResponse>;
}

export function createTransport({
  send,
  timeLimitMs,
}: {
  send: HttpSend;
  timeLimitMs: number;
}): Transport {
  return {
    exchange(url, request, accepts = () => true) {
      return new Promise((resolve, reject) => {
        const cancel = startTimer(timeLimitMs, () =>
          reject(new TransportFailure({ kind: 'timedOut' })),
        );
        send(url, request).then(
          (response) => {
            cancel();
            if (accepts(response.status)) resolve(response);
            else reject(new TransportFailure({ kind: 'httpStatus', response }));
          },
          (cause: unknown) => {
            cancel();
            reject(new TransportFailure({ kind: 'noConnection', cause }));
          },
        );
      });
    },
  };
}

/** The answer's text as JSON, null when it is empty; text that is not JSON fails as `unreadable`. */
export function readJson(response: HttpResponse): unknown {
  if (response.text === '') return null;
  try {
    return JSON.parse(response.text) as unknown;
  } catch (cause) {
    throw new TransportFailure({ kind: 'unreadable', cause });
  }
}
