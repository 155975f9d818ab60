import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { createPageHolder, type PageHolder } from './pageHolder';

const Holder = createContext<PageHolder | null>(null);

// The web view's code stays off the start: only a page made ahead brings it, and the browser
// build makes none.
const HostedPageLayer = lazy(() => import('./HostedPageLayer'));

/**
 * Holds the one checkout page that outlives the screens: loaded unseen behind the bag, then shown
 * by the checkout screen in the same native view, since a view moved to another parent would be
 * made again and load again. Drawn above `children`, the navigator.
 */
export function CheckoutPageHost({ children }: { children: ReactNode }) {
  const [holder] = useState(createPageHolder);
  const hosted = useSyncExternalStore(holder.subscribe, holder.hosted);
  return (
    <Holder.Provider value={holder}>
      <View style={styles.fill}>
        {children}
        {hosted ? (
          <Suspense fallback={null}>
            <HostedPageLayer holder={holder} hosted={hosted} />
          </Suspense>
        ) : null}
      </View>
    </Holder.Provider>
  );
}

/** The host's page holder; null outside a host, where no page is held. */
export const usePageHolder = (): PageHolder | null => useContext(Holder);

/**
 * Whether the host holds the page taken for `checkout`, which the calling screen then shows
 * (`HeldCheckoutPage`) for as long as it lives; decided once, as the screen first draws.
 */
export function useHeldCheckoutPage(checkout: readonly string[]): boolean {
  const holder = usePageHolder();
  const [held] = useState(() => holder?.holds(checkout) ?? false);
  useLayoutEffect(() => {
    if (!held || !holder) return undefined;
    holder.claim(checkout);
    return () => holder.release(checkout);
  }, [held, holder, checkout]);
  return held;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
