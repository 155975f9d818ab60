/*
 * Shows the orders held in the app's state while a fresh load runs. Opening the screen dispatches
 * the load, and the list reads the state rather than the load's result, so orders from an earlier
 * load can appear first and change when the state does. A blank view is drawn until the transition
 * is over and the orders are an array.
 */
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { loadCustomerOrderTracking } from '@/actions';
import { backItem } from '@/common/barItems';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { useInteractionsDone } from '@/common/useInteractionsDone';
import type { OrderRecord } from '@/records/schemas';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { OrderRow } from './OrderRow';
import { SectionBand } from './SectionBand';

/**
 * String gives FlatList the text key it expects. Both helpers stand outside the component, so they
 * stay the same functions between renders.
 */
const orderKey = (order: OrderRecord) => String(order.ref_id);
const renderOrder = ({ item }: { item: OrderRecord }) => <OrderRow order={item} />;

/** The customer's orders, loaded anew each time the screen opens. */
export default function OrderHistoryScreen({ navigator }: NavigatorProps) {
  const dispatch = useAppDispatch();
  const customerId = useAppSelector((state) => state.user.data?.id);
  const orders = useAppSelector((state) => state.user.orders);
  // The list is built only once the opening transition has finished.
  const ready = useInteractionsDone();

  useEffect(() => {
    // Compared with undefined and null rather than tested for truth, so an id of 0 would still
    // load.
    if (customerId !== undefined && customerId !== null) {
      void dispatch(loadCustomerOrderTracking(customerId));
    }
    // Loaded once per opening, for the customer who opened it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);

  // An empty array passes this test and gives the band with a count of 0 and no rows.
  if (!ready || !Array.isArray(orders)) return <View style={styles.blank} />;
  return (
    <ListContainer
      title="Orders"
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      <SectionBand title={`YOUR CURRENT ORDERS: ${orders.length}`} />
      <FlatList data={orders} keyExtractor={orderKey} renderItem={renderOrder} />
    </ListContainer>
  );
}

/**
 * The same white as the list's container, so the background does not change when the list appears.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
});
