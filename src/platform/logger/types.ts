/** Never pass a key, password, access token or checkout address to these. */
export interface Logger {
  /** Written only while the development flag is on. */
  debug(text: string, ...related: unknown[]): void;
  error(text: string, ...related: unknown[]): void;
}
