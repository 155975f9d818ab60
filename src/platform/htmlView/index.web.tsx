import type { HtmlViewComponent, HtmlViewProps } from './types';

const PICTURES_FIT = '.html-view img{max-width:100%;height:auto}';

// The browser draws HTML itself; the native renderer would add most of a megabyte to the bundle.
function HtmlView({ html, contentWidth }: HtmlViewProps) {
  return (
    <div
      className="html-view"
      style={{ maxWidth: contentWidth, fontSize: 14, lineHeight: 1.4, color: '#000000' }}
    >
      <style>{PICTURES_FIT}</style>
      <div dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}

export default HtmlView satisfies HtmlViewComponent;
