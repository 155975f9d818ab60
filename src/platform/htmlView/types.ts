import type { ComponentType } from 'react';

export interface HtmlViewProps {
  /** HTML that is already safe to show (no scripts, styles, handlers or script links). */
  html: string;
  /** The width the text may take, for pictures inside the HTML. */
  contentWidth: number;
  /** Shows at most this many lines of each block, the last one cut with an ellipsis. */
  maxLines?: number;
}

export type HtmlViewComponent = ComponentType<HtmlViewProps>;
