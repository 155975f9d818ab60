/**
 * The phone's connection as the system reports it: `metered` where data may cost the shopper
 * (mobile data, a metered Wi-Fi), `unknown` where the system does not tell.
 */
export type ConnectionKind = 'unmetered' | 'metered' | 'offline' | 'unknown';

export interface Connection {
  kind(): Promise<ConnectionKind>;
}
