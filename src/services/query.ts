export type QueryValue = string | number;

/** `key=value` pairs in the given order, joined by "&"; each value percent-encoded as a URI component. */
export function queryString(pairs: readonly (readonly [key: string, value: QueryValue])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}
