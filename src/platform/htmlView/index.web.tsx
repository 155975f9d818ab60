import { type CSSProperties, type MouseEvent, useMemo } from 'react';

import { isWebLink } from './allowlist';
import { sanitizeForPage } from './sanitize.web';
import type { HtmlViewComponent, HtmlViewProps } from './types';

const PICTURES_FIT = '.html-view img{max-width:100%;height:auto}';
// The font the app's own texts use in the browser, rather than the page's serif default.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The app's own links would replace the app's page: the row they sit in handles its own press.
function keepOwnLinksInPage(event: MouseEvent<HTMLDivElement>) {
  const link = (event.target as Element).closest?.('a[href]');
  if (link && !isWebLink(link.getAttribute('href') ?? '')) event.preventDefault();
}

// The browser draws HTML itself; the native renderer would add most of a megabyte to the bundle.
function HtmlView({ html, contentWidth, maxLines }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeForPage(html), [html]);
  const clamp: CSSProperties = maxLines
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      }
    : {};
  return (
    <div
      className="html-view"
      onClick={keepOwnLinksInPage}
      style={{
        maxWidth: contentWidth,
        fontFamily: FONT_FAMILY,
        fontSize: 14,
        lineHeight: 1.4,
        color: '#000000',
        // Whatever the markup holds is drawn inside this box and nowhere else.
        position: 'relative',
        overflow: 'hidden',
        contain: 'paint',
        isolation: 'isolate',
      }}
    >
      <style>{PICTURES_FIT}</style>
      <div style={clamp} dangerouslySetInnerHTML={{ __html: safe }} />
    </div>
  );
}

export default HtmlView satisfies HtmlViewComponent;
