import RenderHTML from '@native-html/render';
import { Linking } from 'react-native';

import { isWebLink } from './allowlist';
import { cleanDocument } from './sanitizeDom';
import type { HtmlViewComponent, HtmlViewProps } from './types';

const NO_FONT_SCALING = { allowFontScaling: false };
const DOM_VISITORS = { onDocument: cleanDocument };
// The app's own links do nothing here: the row they sit in handles its own press.
const RENDERERS_PROPS = {
  a: {
    onPress: (_event: unknown, href: string) => {
      if (isWebLink(href)) Linking.openURL(href).catch(() => undefined);
    },
  },
};

/** The HTML view over the renderer, which is loaded apart: see `index.native.tsx`. */
function HtmlRenderer({ html, contentWidth, maxLines }: HtmlViewProps) {
  return (
    <RenderHTML
      contentWidth={contentWidth}
      source={{ html }}
      domVisitors={DOM_VISITORS}
      enableCSSInlineProcessing={false}
      renderersProps={RENDERERS_PROPS}
      defaultTextProps={
        maxLines ? { ...NO_FONT_SCALING, numberOfLines: maxLines } : NO_FONT_SCALING
      }
    />
  );
}

export default HtmlRenderer satisfies HtmlViewComponent;
