import RenderHTML from '@native-html/render';

import type { HtmlViewComponent, HtmlViewProps } from './types';

const NO_FONT_SCALING = { allowFontScaling: false };

function HtmlView({ html, contentWidth, maxLines }: HtmlViewProps) {
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={{ html }}
      defaultTextProps={
        maxLines ? { ...NO_FONT_SCALING, numberOfLines: maxLines } : NO_FONT_SCALING
      }
    />
  );
}

export default HtmlView satisfies HtmlViewComponent;
