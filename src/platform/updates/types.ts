/** What the update now running is, as the update service describes it. */
export type RunningUpdate = {
  updateId: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  /** ISO 8601. */
  createdAt: string | null;
  /** True when the code embedded in the build runs rather than a downloaded update. */
  isEmbeddedLaunch: boolean;
};

export interface UpdateService {
  /** Looks for an update, asks with an update dialog when one is found, installs it at once. */
  sync(): Promise<void>;
  /** A description of the update now running, or null when there is none to describe. */
  describeRunningUpdate(): Promise<RunningUpdate | null>;
}
