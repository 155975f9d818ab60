import { type RefObject, useEffect, useRef } from 'react';

import { loadCustomerOrderTracking } from '@/actions';
import { useAppDispatch } from '@/store/hooks';

/**
 * The customer's order ids as they stood before this checkout could place one; null until known,
 * and again whenever another customer (or none) takes over the checkout.
 */
export function useKnownOrderIds(
  customerId: string | number | null | undefined,
): RefObject<string[] | null> {
  const dispatch = useAppDispatch();
  const knownOrderIds = useRef<string[] | null>(null);
  useEffect(() => {
    knownOrderIds.current = null;
    if (customerId === undefined || customerId === null) return undefined;
    let current = true;
    void loadCustomerOrderTracking(customerId).then((action) => {
      dispatch(action);
      const orders = action.type === 'CUSTOMER_ORDER_TRACKING' ? action.data?.orders : undefined;
      if (current && Array.isArray(orders)) {
        knownOrderIds.current = orders.map((order) => String(order?.ref_id));
      }
    });
    return () => {
      current = false;
    };
  }, [customerId, dispatch]);
  return knownOrderIds;
}
