import type { CSSProperties } from 'react';

import type { HtmlViewComponent, HtmlViewProps } from './types';

const PICTURES_FIT = '.html-view img{max-width:100%;height:auto}';
// The font the app's own texts use in the browser, rather than the page's serif default.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// The browser draws HTML itself; the native renderer would add most of a megabyte to the bundle.
function HtmlView({ html, contentWidth, maxLines }: HtmlViewProps) {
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
      style={{
        maxWidth: contentWidth,
        fontFamily: FONT_FAMILY,
        fontSize: 14,
        lineHeight: 1.4,
        color: '#000000',
      }}
    >
      <style>{PICTURES_FIT}</style>
      <div style={clamp} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}

export default HtmlView satisfies HtmlViewComponent;
