import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { HtmlViewComponent, HtmlViewProps } from './types';

// The renderer and its parser serve only the screens that show HTML: their code runs when the
// first HTML view is drawn, not at start.
const Renderer = lazy(() => import('./renderer'));

function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={<View style={{ width: props.contentWidth }} />}>
      <Renderer {...props} />
    </Suspense>
  );
}

export default HtmlView satisfies HtmlViewComponent;
