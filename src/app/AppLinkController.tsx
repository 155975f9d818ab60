import { lazy, Suspense } from 'react';

// The link handling loads with the screens it opens, once the main view is drawn; a link that
// opened the app waits in the inbox until then.
const AppLinkHandler = lazy(() =>
  import('@/navigation/offStartScreens').then((screens) => ({ default: screens.AppLinkHandler })),
);

/** Shows nothing: opens the screen of each store link that opens the app (`AppLinkHandler`). */
export default function AppLinkController() {
  return (
    <Suspense fallback={null}>
      <AppLinkHandler />
    </Suspense>
  );
}
