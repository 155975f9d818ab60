import { useEffect } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { loadCustomerOrderTracking, switchTab } from '@/actions';
import { DarkButton } from '@/common/forms/DarkButton';
import { useWindowSize } from '@/common/layout';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { images } from '@/images';
import { onBackPress } from '@/platform/backHandler';
import type { OrderRecord } from '@/records/schemas';
import { trackingOrderSuccess } from '@/services/tracking';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export interface ThankYouScreenProps extends NavigatorProps {
  checkout: unknown;
  /** The customer's order ids when the checkout opened; null when they were not known. */
  knownOrderIds: readonly string[] | null;
}

// The double blank after "items" belongs to the text.
const SHIPPING_NOTE =
  'We aim to have your items  shipped to you as fast as possible. Therefore if you have ' +
  'purchased more than 1 item, you may receive your purchases at different times.';

type OrderList = readonly OrderRecord[] | null | undefined;

const listOf = (orders: OrderList): readonly OrderRecord[] => (Array.isArray(orders) ? orders : []);

/**
 * The number of the customer's latest order that is not among `knownIds`, or null when there is
 * none: an order known when this checkout opened is never shown as the one just placed.
 */
function latestOrderName(orders: OrderList, knownIds: readonly string[]): string | null {
  const known = new Set(knownIds);
  let latest: OrderRecord | null = null;
  for (const order of listOf(orders)) {
    if (!order || known.has(String(order.ref_id))) continue;
    if (!latest || String(order.processed_at) > String(latest.processed_at)) latest = order;
  }
  return latest?.name ? String(latest.name) : null;
}

/** Shown once the checkout has reached its thank-you page; reports the order. */
export default function ThankYouScreen({
  navigator,
  checkout,
  knownOrderIds,
}: ThankYouScreenProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowSize();
  const customerId = useAppSelector((state) => state.user.data?.id);
  const orders = useAppSelector((state) => state.user.orders);
  const loggedIn = customerId !== undefined && customerId !== null;
  const orderName = loggedIn && knownOrderIds ? latestOrderName(orders, knownOrderIds) : null;

  useEffect(() => {
    void trackingOrderSuccess(checkout);
    // The order just placed is the customer's latest: its number is read from the order list.
    if (loggedIn && knownOrderIds) {
      void dispatch(loadCustomerOrderTracking(customerId));
    }
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The paid checkout behind this screen has nothing left to show: Back returns to the shop.
  useEffect(
    () =>
      onBackPress(() => {
        navigator.popToTop();
        return true;
      }),
    [navigator],
  );

  const orderHistory = () => {
    navigator.popToTop();
    dispatch(switchTab('account'));
  };

  return (
    <View style={styles.screen}>
      <ImageBackground
        source={images.bg_thankyou}
        resizeMode="cover"
        style={[styles.header, { width }]}
      >
        <Text style={styles.title} accessibilityRole="header">
          THANK YOU!
        </Text>
        <Image source={images.heart} style={styles.heart} />
      </ImageBackground>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {orderName ? (
          <View style={styles.group}>
            <Text style={styles.text}>Your order with the number</Text>
            <Text style={styles.orderNumber} testID="thank-you-order-number">
              {orderName}
            </Text>
            <Text style={styles.text}>has been successfully registered</Text>
          </View>
        ) : (
          <Text style={[styles.text, styles.group]}>
            Your order has been successfully registered
          </Text>
        )}
        <Text style={[styles.text, styles.group]}>{SHIPPING_NOTE}</Text>
        <Text style={[styles.text, styles.group]}>
          We sent you a confirmation email with all the details.
        </Text>
      </ScrollView>
      <View style={styles.footer}>
        <DarkButton title="Order history" onPress={orderHistory} style={styles.footerButton} />
        <ThemeButton
          title="Continue shopping"
          onPress={() => navigator.popToTop()}
          style={styles.footerButton}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // Its own stacking layer: in the browser the picture lies below it, not below the white screen.
  header: {
    height: 200,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 0,
  },
  title: { fontSize: 28, fontWeight: 'bold', color: 'white', marginRight: 10 },
  heart: { width: 30, height: 30, resizeMode: 'contain' },
  body: { flex: 1 },
  bodyContent: { padding: 24 },
  group: { marginBottom: 20 },
  text: { fontSize: 15, lineHeight: 22, color: neutrals.text, textAlign: 'center' },
  orderNumber: {
    fontSize: 17,
    lineHeight: 26,
    fontWeight: 'bold',
    color: neutrals.strongText,
    textAlign: 'center',
  },
  footer: { flexDirection: 'row' },
  footerButton: { flex: 1, borderRadius: 0, height: 50 },
});
