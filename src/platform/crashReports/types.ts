export interface CrashReports {
  /** Starts reporting uncaught errors; an empty DSN leaves reporting off and sends nothing. */
  configure(options: { dsn: string; release: string }): void;
  /** Reports `message` with the error attached. */
  reportMessage(message: string, error?: unknown): void;
}
