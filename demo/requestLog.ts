/**
 * The request log: one line per request when asked for; otherwise a line for every answer that
 * failed (5xx, or none sent) and one summary a minute, so a shop left running keeps a short log.
 */
export interface RequestLog {
  /** `path` is already free of keys and tokens. */
  record(method: string, path: string, status: number | null, ms: number): void;
  close(): void;
}

const SUMMARY_EVERY_MS = 60 * 1000;

export function createRequestLog(log: (line: string) => void, everyRequest: boolean): RequestLog {
  let counts = new Map<string, number>();
  let slowestMs = 0;

  const summarize = () => {
    if (counts.size === 0) return;
    const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
    const byStatus = [...counts]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([status, count]) => `${status} ×${count}`)
      .join(', ');
    log(`requests in the last minute: ${total} (${byStatus}), slowest ${slowestMs}ms`);
    counts = new Map();
    slowestMs = 0;
  };
  const timer = everyRequest ? null : setInterval(summarize, SUMMARY_EVERY_MS);

  return {
    record(method, path, status, ms) {
      const shown = status ?? 'no answer';
      if (everyRequest || status === null || status >= 500) {
        log(`${method} ${path} ${shown} ${ms}ms`);
      }
      const key = String(shown);
      counts.set(key, (counts.get(key) ?? 0) + 1);
      slowestMs = Math.max(slowestMs, ms);
    },
    close() {
      if (!timer) return;
      clearInterval(timer);
      summarize();
    },
  };
}
