// The part of the load client's API the load bench uses.
declare module 'autocannon' {
  // Requests and latency share this shape but not a unit: the figures are per second for requests
  // and milliseconds for latency.
  export interface Histogram {
    average: number;
    p50: number;
    p99: number;
  }
  export interface Result {
    requests: Histogram & { total: number };
    latency: Histogram & { max: number };
    errors: number;
    timeouts: number;
    non2xx: number;
    '2xx': number;
    statusCodeStats: Record<string, { count: number }>;
  }
  export interface Options {
    url: string;
    connections: number;
    duration: number;
    /**
     * When given, the run ends after this many requests in all and the duration no longer decides
     * its length.
     */
    amount?: number;
    timeout?: number;
    requests: { method?: string; path: string; headers?: Record<string, string>; body?: string }[];
  }
  interface Instance {
    on(event: 'reqError', listener: (error: Error) => void): void;
  }
  function autocannon(
    options: Options,
    done: (error: Error | null, result: Result) => void,
  ): Instance;
  export default autocannon;
}
