// A fake backend behind the real REST clients. The test file itself must mock the HTTP adapter:
//   jest.mock('@/platform/http', () => ({ send: jest.fn() }));
import { send } from '@/platform/http';
import type { HttpResponse } from '@/platform/http/types';
import { keyValueStorage } from '@/platform/storage';
import { API_ROOT, platformConfiguration, trackingConfiguration } from '@/services/configuration';
import { platformKeyStore, trackingKeyStore } from '@/services/storedKeys';
import { createAppStore } from '@/store/store';

import { trackWork } from './appWork';

export const PLATFORM_ROOT = 'https://platform.test';
export const TRACKING_ROOT = 'https://tracking.test';
export const PLATFORM_KEY = '0123456789abcdef0123456789abcdef';
export const TRACKING_KEY = 'fedcba9876543210fedcba9876543210';

export type Store = ReturnType<typeof createAppStore>;

// The browser's protected storage keeps its sealed values among the key-value entries; on
// Android it is a store of its own. Either way emptying the key-value storage leaves it alone.
const isSealedEntry = (key: string) => key.startsWith('Mercalo:Sealed:');

/** Empties the key-value storage: no persisted slices, no stored flags. */
export async function clearStorage(): Promise<void> {
  const keys = await keyValueStorage.getAllKeys();
  await keyValueStorage.multiRemove(keys.filter((key) => !isSealedEntry(key)));
}

/** A fresh store with nothing persisted, once restoring has completed. */
export async function makeStore(): Promise<Store> {
  await clearStorage();
  return new Promise((restored) => {
    const store: Store = trackWork(createAppStore(() => restored(store)));
  });
}

/** A response with `body` as its text, serialised as JSON unless it is a text already. */
export function answer(status: number, body: unknown = ''): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, statusText: '', headers: {}, text };
}

/** What a route answers: a response, a failure of the exchange, or a promise of either. */
export type Reply = HttpResponse | Error | Promise<HttpResponse>;

/**
 * Points both clients at the fake hosts with their keys, and answers every request with
 * `reply(address)` (200 with an empty record when it gives nothing).
 */
export async function serve(reply: (address: string) => Reply | undefined = () => undefined) {
  platformConfiguration.setConfiguration(API_ROOT, PLATFORM_ROOT);
  trackingConfiguration.setConfiguration(API_ROOT, TRACKING_ROOT);
  await platformKeyStore.setAuthenticationToken(PLATFORM_KEY);
  await trackingKeyStore.setAuthenticationToken(TRACKING_KEY);
  const sent = jest.mocked(send);
  sent.mockReset();
  sent.mockImplementation(async (address) => {
    const result = reply(address) ?? answer(200, {});
    if (result instanceof Error) throw result;
    return result;
  });
}

/** The requests sent so far: method, full address, headers and parsed body. */
export function sentRequests() {
  return jest.mocked(send).mock.calls.map(([address, { method, headers, body }]) => ({
    method,
    address,
    headers,
    body: body === undefined ? undefined : (JSON.parse(body) as unknown),
  }));
}

/** A promise with its resolver at hand, to answer a request at the moment a test chooses. */
export function deferred<Value>() {
  let resolve!: (value: Value) => void;
  const promise = new Promise<Value>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
