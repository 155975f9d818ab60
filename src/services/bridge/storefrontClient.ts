import * as v from 'valibot';

import type { HttpResponse, HttpSend } from '@/platform/http/types';
import type { Logger } from '@/platform/logger/types';

import { decodeJson, maybe, record } from '../decoding';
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

const TIMED_OUT = Symbol('timed out');

function withinTime<T>(work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// Only the error codes are read: the texts can quote the variables.
const GraphqlErrorSchema = v.fallback(
  record({ extensions: maybe(record({ code: maybe(v.string()) })) }),
  {},
);

const GraphqlBodySchema = record({
  data: v.optional(v.unknown()),
  errors: maybe(v.array(GraphqlErrorSchema)),
});

function readBody(response: HttpResponse) {
  return decodeJson(GraphqlBodySchema, response.text) ?? null;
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

  async function exchange(url: string, accessToken: string, body: string) {
    try {
      return await withinTime(
        send(url, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            'X-Shopify-Storefront-Access-Token': accessToken,
          },
          body,
        }),
        timeoutMs,
      );
    } catch {
      return null;
    }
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
      const response = await exchange(url, accessToken, JSON.stringify({ query, variables }));
      if (response === TIMED_OUT) {
        logger.error(`Storefront ${name}: no answer in time`);
        return { error: failures.timedOut() };
      }
      if (response === null) {
        logger.error(`Storefront ${name}: no connection`);
        return { error: failures.noConnection() };
      }
      if (response.status < 200 || response.status >= 300) {
        logger.error(`Storefront ${name}: HTTP ${response.status}`);
        return { error: httpFailure(response.status) };
      }
      const body = readBody(response);
      if (!body) {
        logger.error(`Storefront ${name}: unreadable answer`);
        return { error: failures.unreadable() };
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
