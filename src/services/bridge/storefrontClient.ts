import * as v from 'valibot';

import {
  createTransport,
  type FailureTable,
  isTransportFailure,
  mapFailure,
  readJson,
  TransportFailure,
} from '@/platform/http/transport';
import type { HttpResponse, HttpSend } from '@/platform/http/types';
import type { Logger } from '@/platform/logger/types';
import { decode, maybe, record } from '@/records/decoding';

import { failures, httpFailure } from './failures';
import { storefrontOrigin } from './storefrontOrigin';
import type { BridgeError } from './types';

export type Answer<Data> =
  { data: Data; error?: undefined } | { data?: undefined; error: BridgeError };

interface StorefrontClientOptions {
  send: HttpSend;
  apiVersion: string;
  /** Answers later than this are ignored. */
  timeoutMs: number;
  logger: Logger;
}

interface Endpoint {
  url: string;
  accessToken: string;
}

// The end of the log line and the bridge's error for each failure.
const FAILURES: FailureTable<{ log: string; error: BridgeError }> = {
  noConnection: () => ({ log: 'no connection', error: failures.noConnection() }),
  timedOut: () => ({ log: 'no answer in time', error: failures.timedOut() }),
  httpStatus: ({ response }) => ({
    log: `HTTP ${response.status}`,
    error: httpFailure(response.status),
  }),
  unreadable: () => ({ log: 'unreadable answer', error: failures.unreadable() }),
};

// Only the error codes are read: the texts can quote the variables.
const GraphqlErrorSchema = v.fallback(
  record({ extensions: maybe(record({ code: maybe(v.string()) })) }),
  {},
);

const GraphqlBodySchema = record({
  data: v.optional(v.unknown()),
  errors: maybe(v.array(GraphqlErrorSchema)),
});

/** The GraphQL body of an answer; one that is not JSON or not of that shape fails as unreadable. */
function readBody(response: HttpResponse) {
  const body = decode(GraphqlBodySchema, readJson(response));
  if (!body) throw new TransportFailure({ kind: 'unreadable', cause: null });
  return body;
}

/** Sends GraphQL operations to the store's Storefront API and turns every failure into an error. */
export function createStorefrontClient({
  send,
  apiVersion,
  timeoutMs,
  logger,
}: StorefrontClientOptions) {
  let authorized: (endpoint: Endpoint) => void = () => undefined;
  // An operation asked for before the store authorisation (a restored screen's) waits for it.
  let endpoint = new Promise<Endpoint>((resolve) => (authorized = resolve));

  const transport = createTransport({ send, timeLimitMs: timeoutMs });

  async function exchange(url: string, accessToken: string, body: string) {
    const response = await transport.exchange(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-Shopify-Storefront-Access-Token': accessToken,
        },
        body,
      },
      (status) => status >= 200 && status < 300,
    );
    return readBody(response);
  }

  return {
    authorize(domain: string, accessToken: string) {
      const given = {
        url: `${storefrontOrigin(domain)}/api/${apiVersion}/graphql.json`,
        accessToken,
      };
      authorized(given);
      endpoint = Promise.resolve(given);
    },

    /** Runs one operation; `name` names it in the log, which never carries its variables. */
    async request<Data>(
      name: string,
      query: string,
      variables: Record<string, unknown>,
    ): Promise<Answer<Data>> {
      const { url, accessToken } = await endpoint;
      let body;
      try {
        body = await exchange(url, accessToken, JSON.stringify({ query, variables }));
      } catch (failure) {
        if (!isTransportFailure(failure)) throw failure;
        const { log, error } = mapFailure(failure, FAILURES);
        logger.error(`Storefront ${name}: ${log}`);
        return { error };
      }
      if (body.errors && body.errors.length > 0) {
        // Error texts can quote the variables (a password among them): log only the codes.
        const codes = body.errors.map((error) => error.extensions?.code ?? 'none');
        logger.error(`Storefront ${name}: GraphQL errors`, codes);
        return { error: codes.includes('THROTTLED') ? failures.throttled() : failures.refused() };
      }
      if (typeof body.data !== 'object' || body.data === null) {
        logger.error(`Storefront ${name}: answer without data`);
        return { error: failures.unreadable() };
      }
      return { data: body.data as Data };
    },
  };
}
