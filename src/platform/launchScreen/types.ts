export interface LaunchScreen {
  /** Keeps the system's launch screen up past the first frame; call before the app is started. */
  hold(): void;
  /** Takes it away, once the app has something to show. */
  release(): void;
}
