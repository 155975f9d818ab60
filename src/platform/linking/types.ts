export interface Linking {
  /** The host the app itself is served from, whose addresses are links too; null on Android. */
  pageHost: string | null;
  /** The address the app was opened with, or null; a later call may answer the same again. */
  initialLink(): Promise<string | null>;
  /** Addresses that open the app while it runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
  /** Hands an address to the system, which opens the app that owns it; false when none did. */
  openOutside(url: string): Promise<boolean>;
  /**
   * Shows a web address in the browser, even one whose domain opens this app (the system would
   * hand that back to the app); false when no browser showed it.
   */
  openInBrowser(url: string): Promise<boolean>;
}
