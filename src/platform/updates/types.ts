export interface UpdateService {
  /** Looks for an update, asks with an update dialog when one is found, installs it at once. */
  sync(): Promise<void>;
  /** A description of the update now running, or null when there is none to describe. */
  describeRunningUpdate(): Promise<Record<string, unknown> | null>;
}
