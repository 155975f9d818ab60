import { type RefObject, useEffect, useRef } from 'react';

import { loadCustomerOrders } from '@/actions';
import { selectOrderIds } from '@/reducers/userSelectors';
import { useAppDispatch, useAppStore } from '@/store/hooks';

/**
 * The customer's order ids as they stood before this checkout could place one; null until known,
 * and again whenever another customer (or none) takes over the checkout.
 */
export function useKnownOrderIds(
  customerId: string | number | null | undefined,
): RefObject<string[] | null> {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const knownOrderIds = useRef<string[] | null>(null);
  useEffect(() => {
    knownOrderIds.current = null;
    if (customerId === undefined || customerId === null) return undefined;
    let current = true;
    void dispatch(loadCustomerOrders(customerId)).then((landed) => {
      // Read as this load lands: a later one (the thank-you screen's) holds the new order too.
      if (current && landed) knownOrderIds.current = selectOrderIds(store.getState());
    });
    return () => {
      current = false;
    };
  }, [customerId, dispatch, store]);
  return knownOrderIds;
}
