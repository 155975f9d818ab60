/*
 * Sends JSON requests to the REST backends through one shared transport, with one client built for
 * each configuration and key store. A request waits for its root address, reads its API key,
 * sends, and resolves with the status, headers and parsed body. Failures are logged and thrown as
 * an Error; an HTTP error is also announced on the client's error channel before the caller sees
 * the rejection. The transport is common to the clients, while the error listeners belong to one
 * client alone.
 */
import { send } from '@/platform/http';
import {
  createTransport,
  type FailureTable,
  isTransportFailure,
  mapFailure,
  readJson,
} from '@/platform/http/transport';
import { logger } from '@/platform/logger';
import { startTimer } from '@/platform/timers';
import { isPlainRecord } from '@/records/decoding';

import {
  API_ROOT,
  type ConfigurationRegistry,
  platformConfiguration,
  trackingConfiguration,
} from './configuration';
import { HttpError, reasonPhrase } from './httpError';
import { type KeyStore, platformKeyStore, trackingKeyStore } from './storedKeys';

/**
 * Applies separately to the wait for the root address and to the exchange, so a request made
 * before the configuration is ready may run close to 60 seconds.
 */
const TIME_LIMIT_MS = 30_000;
const transport = createTransport({ send, timeLimitMs: TIME_LIMIT_MS });

interface ResponseRecord {
  status: number;
  headers: Record<string, string>;
  /** Parsed JSON, or null when the body is empty. */
  body: unknown;
}

interface HttpErrorEvent {
  path: string;
  message: string;
}

type ErrorListener = (event: HttpErrorEvent, status: number) => void;

/** Announces HTTP errors under the status in decimal digits ("404"), then under "*". */
interface ErrorChannel {
  on(name: string, listener: ErrorListener): () => void;
  emit(name: string, event: HttpErrorEvent, status: number): void;
}

/**
 * Keeps a Set for each name, so a listener added twice under one name runs once, and the first
 * unsubscribe removes it. A listener under both "404" and "*" runs twice for a 404.
 */
function createErrorChannel(): ErrorChannel {
  const listeners = new Map<string, Set<ErrorListener>>();
  return {
    on(name, listener) {
      const named = listeners.get(name) ?? new Set<ErrorListener>();
      listeners.set(name, named);
      named.add(listener);
      return () => named.delete(listener);
    },
    emit(name, event, status) {
      listeners.get(name)?.forEach((listener) => listener(event, status));
    },
  };
}

interface RestClient {
  /** Resolves with the parsed body (null when empty); rejects with the failure. */
  get(path: string): Promise<unknown>;
  post(path: string, body: unknown): Promise<unknown>;
  request(method: string, path: string, body?: unknown): Promise<ResponseRecord>;
  errors: ErrorChannel;
}

interface ClientOptions {
  configuration: ConfigurationRegistry;
  keyStore: KeyStore;
  keyHeader: string;
  /** Whether a request with a body also asks for JSON back. */
  acceptWithBody: boolean;
}

/**
 * Turns a throw from the registry into undefined, which baseAddress takes as the sign to wait.
 */
function configuredRoot(configuration: ConfigurationRegistry): string | undefined {
  try {
    return configuration.getConfiguration(API_ROOT);
  } catch {
    return undefined;
  }
}

function joinAddress(root: string, path: string): string {
  // Adds a slash only when the path lacks one: "products" and "/products" give the same address,
  // provided the root has no trailing slash.
  return path.startsWith('/') ? root + path : `${root}/${path}`;
}

/**
 * Matches anywhere in the name and in either case, so "api_key" is hidden and so is "keyword".
 * Without the g flag, test() keeps no position between calls.
 */
const SECRET_PARAMETER = /key|token|secret|passw|auth|signature/i;

/** The address fit for a log line: values of key- or token-like query parameters hidden. */
function addressForLog(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  // The fragment is kept out of the last parameter: "/a?x=1&api_key=K#top" becomes
  // "/a?x=1&api_key=***#top".
  const hashStart = address.indexOf('#', queryStart);
  const queryEnd = hashStart < 0 ? address.length : hashStart;
  const query = address
    .slice(queryStart + 1, queryEnd)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      // The name is decoded only for the test, so "api%5Fkey" is recognised yet logged as it was
      // written. A pair without "=" has no value to hide.
      return equals >= 0 && SECRET_PARAMETER.test(safeDecode(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return address.slice(0, queryStart + 1) + query + address.slice(queryEnd);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%E0%"; logging an address must not
    // make the request fail, so the raw name is tested instead.
    return text;
  }
}

// What a caller sees: the underlying failure itself, "timeout" past the limit, the HTTP error
// with the backend's message.
const FAILURES: FailureTable<Error> = {
  noConnection: ({ cause }) => asError(cause),
  timedOut: () => new Error('timeout'),
  httpStatus: ({ response }) => new HttpError(response.status, errorMessage(response.text)),
  unreadable: ({ cause }) => asError(cause),
};

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * '{"message":"down"}' gives "down"; JSON without a non-empty string message, such as
 * '{"error":1}', gives the whole text.
 */
function errorMessage(text: string): string {
  if (text === '') return '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (isPlainRecord(parsed)) {
      const { message } = parsed;
      if (typeof message === 'string' && message !== '') return message;
    }
  } catch {
    // Not JSON: the text itself is the message.
  }
  return text;
}

export function createRestClient(options: ClientOptions): RestClient {
  const errors = createErrorChannel();

  function buildHeaders(key: string | null, hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    // A request without a body asks for JSON in either client; with a body it depends on
    // acceptWithBody.
    if (!hasBody || options.acceptWithBody) headers.Accept = 'application/json';
    if (hasBody) headers['Content-Type'] = 'application/json';
    // Without a key the header is left out and the request still goes out.
    if (typeof key === 'string' && key !== '') headers[options.keyHeader] = key;
    return headers;
  }

  // A request made before the environment switch (a restored screen's) waits for it, as long as
  // an exchange may take; one made after it starts no timer.
  function baseAddress(): Promise<string> {
    const root = configuredRoot(options.configuration);
    if (root !== undefined) return Promise.resolve(root);
    return new Promise((resolve, reject) => {
      const cancel = startTimer(TIME_LIMIT_MS, () =>
        reject(FAILURES.timedOut({ kind: 'timedOut' })),
      );
      // Stops the timer once the root is known. If the timer fired first, the promise is already
      // rejected and this resolve changes nothing.
      void options.configuration.whenConfigured(API_ROOT).then((value) => {
        cancel();
        resolve(value);
      });
    });
  }

  async function request(method: string, path: string, body?: unknown): Promise<ResponseRecord> {
    const verb = method.toUpperCase();
    // No root is known yet, so the line logs the bare path. This failure lies outside the try
    // below and therefore reaches no error listener.
    const root = await baseAddress().catch((error: Error) => {
      logger.error(
        `API request ${verb} ${addressForLog(path)} failed with message "${error.message}"`,
      );
      throw error;
    });
    const address = joinAddress(root, path);
    const logged = addressForLog(address);
    const fail = (failure: unknown): never => {
      const error = asError(failure);
      logger.error(`API request ${verb} ${logged} failed with message "${error.message}"`);
      throw error;
    };

    try {
      const key = await options.keyStore.getAuthenticationToken();
      // Only undefined means no body: null is sent as the JSON text "null".
      const hasBody = body !== undefined;
      logger.debug(`API request ${verb} ${logged}`);
      const response = await transport.exchange(
        address,
        {
          method: verb,
          headers: buildHeaders(key, hasBody),
          ...(hasBody ? { body: JSON.stringify(body) } : {}),
        },
        (status) => status < 400,
      );
      return { status: response.status, headers: response.headers, body: readJson(response) };
    } catch (failure) {
      // A failure outside the transport, such as a rejected key read, is logged and rethrown
      // without an event. The return lets TypeScript narrow the failure for the lines below.
      if (!isTransportFailure(failure)) return fail(failure);
      const error = mapFailure(failure, FAILURES);
      if (failure.reason.kind !== 'httpStatus') return fail(error);
      const { status, statusText, text } = failure.reason.response;
      // HTTP/2 carries no reason phrase, so an empty statusText falls back to the local table.
      logger.error(
        `API request ${verb} ${logged} responded with (${status} ${statusText || reasonPhrase(status)}): ${text}`,
      );
      const event = { path, message: error.message };
      // Listeners run synchronously before the throw and must not throw themselves, or the caller
      // would receive their error instead of this one.
      errors.emit(String(status), event, status);
      errors.emit('*', event, status);
      throw error;
    }
  }

  return {
    request,
    get: async (path) => (await request('GET', path)).body,
    post: async (path, body) => (await request('POST', path, body)).body,
    errors,
  };
}

export const platformClient = createRestClient({
  configuration: platformConfiguration,
  keyStore: platformKeyStore,
  keyHeader: 'X-Zelvorant-Key',
  acceptWithBody: true,
});

export const trackingClient = createRestClient({
  configuration: trackingConfiguration,
  keyStore: trackingKeyStore,
  keyHeader: 'X-Zelvorant-Api-Key',
  acceptWithBody: false,
});
