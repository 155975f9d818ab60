/**
 * The native side of `expo/fetch` (`ExpoFetchModule`), which the bundle's `fetch` is on a phone:
 * a request object that starts the exchange and a response object whose status, headers and body
 * the JS side reads. The exchange itself goes to `send`, outside the app's thread.
 */
import type { PhoneClock } from './clock';

type RawHeaders = [string, string][];

interface Answer {
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  headers: RawHeaders;
  body: Uint8Array;
}

export type Send = (
  url: string,
  init: { method: string; headers: RawHeaders; body: Uint8Array | null },
) => Promise<Answer>;

/** `ExpoFetchModule`'s classes, built on the runtime's shared-object class. */
export function expoFetchModule(
  SharedObject: new () => { emit(event: string, ...args: unknown[]): void },
  send: Send,
  clock: PhoneClock,
): Record<string, unknown> {
  const answers = new WeakMap<object, Answer>();
  const answerOf = (response: object): Answer => {
    const answer = answers.get(response);
    if (!answer) throw new Error('The response has not started');
    return answer;
  };

  class NativeResponse extends SharedObject {
    get status() {
      return answerOf(this).status;
    }
    get statusText() {
      return answerOf(this).statusText;
    }
    get url() {
      return answerOf(this).url;
    }
    get redirected() {
      return answerOf(this).redirected;
    }
    get _rawHeaders() {
      return answerOf(this).headers;
    }
    get bodyUsed() {
      return false;
    }
    // The whole body at once: the exchange is complete when the request's start resolves.
    async startStreaming() {
      return answerOf(this).body;
    }
    cancelStreaming() {}
    async arrayBuffer() {
      const { body } = answerOf(this);
      return body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    }
    async text() {
      return new TextDecoder().decode(answerOf(this).body);
    }
  }

  class NativeRequest extends SharedObject {
    #response: object;
    constructor(response: object) {
      super();
      this.#response = response;
    }
    start(
      url: string,
      init: { method?: string; headers?: RawHeaders },
      body: Uint8Array | null,
    ): Promise<void> {
      const end = clock.outside();
      return send(url, {
        method: init.method ?? 'GET',
        headers: init.headers ?? [],
        body,
      }).then(
        (answer) => {
          end();
          answers.set(this.#response, answer);
        },
        (error: unknown) => {
          end();
          throw new Error(error instanceof Error ? error.message : String(error));
        },
      );
    }
    cancel() {}
  }

  return { NativeRequest, NativeResponse };
}
