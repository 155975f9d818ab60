/** An indeterminate spinner with a text above the current screen. */
export interface ProgressDisplay {
  show(title: string): void;
  hide(): void;
}
