/** An indeterminate spinner with a text above the current screen. */
export interface ProgressDisplay {
  show(title: string): void;
  hide(): void;
}

/** A spinner without a text above the current screen. */
export interface LoadingCircle {
  show(): void;
  hide(): void;
}
