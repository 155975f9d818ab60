import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** HTML from outside: the view keeps only what its allowlist allows (`allowlist.ts`). */
  html: string;
  /** The width the text may take, for pictures inside the HTML. */
  contentWidth: number;
  /** Shows at most this many lines of each block, the last one cut with an ellipsis. */
  maxLines?: number;
}

export type HtmlViewComponent = ComponentType<HtmlViewProps>;
