import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePageHolder } from '@/common/checkoutPage/CheckoutPageHost';
import { connection } from '@/platform/connection';
import { startTimer } from '@/platform/timers';
import type { CartEntry } from '@/records/schemas';
import { MCHelper } from '@/services/bridge';

import { canOpenCheckout, type PreparedCheckout } from './startCheckout';
import { unseenCheckoutPage } from './unseenCheckoutPage';

/** How long the bag must stay as it is before its checkout is made ahead. */
const BAG_SETTLED_MS = 1000;

interface Preload {
  /** The bag state it was made for. */
  bag: string;
  checkout: Promise<string[] | null>;
  taken: boolean;
}

/** What a cart is made of: the lines as they stand and the customer it is made for. */
function bagState(entries: readonly CartEntry[], buyer: string | undefined): string | null {
  return entries.length === 0 ? null : JSON.stringify([entries, buyer ?? null]);
}

/** Creates the checkout quietly: a failure is met again, and shown, when Checkout is pressed. */
function prepareCheckout(entries: readonly CartEntry[]): Promise<string[] | null> {
  return new Promise((resolve) => {
    MCHelper.createCheckoutWithCartArray(entries, (result, error) => {
      resolve(result && !error && canOpenCheckout(result) ? result : null);
    });
  });
}

/**
 * Makes the bag's checkout ahead once the bag has stayed as it is for a moment on a connection
 * that costs nothing: at most one cart per bag state and customer, dropped when either changes.
 * Its page loads unseen in the host above the navigator. `take()`: that checkout, or its making
 * under way, handed over once, its page with it for the checkout screen to show; nothing counts
 * as opened until then. The browser build, which opens the checkout in a tab, never knows its
 * connection to be free and makes nothing.
 */
export function useCheckoutPreload(entries: readonly CartEntry[], buyer: string | undefined) {
  const state = bagState(entries, buyer);
  const latestEntries = useRef(entries);
  const preload = useRef<Preload | null>(null);
  const [made, setMade] = useState<{ bag: string; checkout: string[] } | null>(null);
  const holder = usePageHolder();
  const page = made?.bag === state ? made.checkout : null;
  const unseen = useMemo(() => page && unseenCheckoutPage(page, buyer), [page, buyer]);

  useEffect(() => {
    if (!holder || !unseen) return undefined;
    holder.offer(unseen);
    return () => holder.withdraw(unseen);
  }, [holder, unseen]);

  useEffect(() => {
    latestEntries.current = entries;
  }, [entries]);

  useEffect(() => {
    if (state === null || preload.current?.bag === state) return undefined;
    let live = true;
    const stop = startTimer(BAG_SETTLED_MS, () => {
      void connection.kind().then((kind) => {
        if (!live || kind !== 'unmetered') return;
        const next: Preload = {
          bag: state,
          checkout: prepareCheckout(latestEntries.current),
          taken: false,
        };
        preload.current = next;
        void next.checkout.then((checkout) => {
          if (checkout && preload.current === next && !next.taken)
            setMade({ bag: state, checkout });
        });
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [state]);

  const take = useCallback((): PreparedCheckout => {
    const current = preload.current;
    if (!current || current.bag !== state || current.taken) return null;
    current.taken = true;
    setMade(null);
    if (!page) return current.checkout;
    holder?.take(page);
    return page;
  }, [holder, page, state]);

  return take;
}
