/*
 * Draws the bag from the store's cart lines: an empty view when there are none, otherwise the list
 * above a panel with the piece count, the total and the Checkout button. Mounting loads the stored
 * lines into the store and then, if an unconfirmed checkout is found, asks the shopper about it.
 * Checkout passes the current lines and anything prepared ahead to `startCheckout`, which calls
 * back to push the checkout once it may be opened.
 */
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadItemFromCartStore, removeOrderedLines, takeUnconfirmedCheckout } from '@/actions';
import { backItem } from '@/common/barItems';
import { showAmount } from '@/common/format';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { showAlert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { BagEmptyView } from './BagEmptyView';
import { bagTotals, itemCountLabel } from './bagLines';
import { BagList } from './BagList';
import { startCheckout } from './startCheckout';
import { useCheckoutPreload } from './useCheckoutPreload';

/**
 * Exported so that the tests find the alert and its buttons by these same texts.
 */
export const FORGOTTEN_CHECKOUT = {
  title: 'Did you place that order?',
  message:
    'The checkout you last opened has closed. If you placed the order, the items you paid for can leave your bag.',
  remove: 'Yes, remove them',
  keep: 'No, keep them',
};

/** The bag: its lines, the totals and the way to the checkout, drawn whole while it floats in. */
export default function BagScreen({ navigator }: NavigatorProps) {
  const dispatch = useAppDispatch();
  const lists = useAppSelector((state) => state.cart.lists);
  // Settings or the shop may be absent; the format is then undefined and is passed to `showAmount`
  // as it is.
  const currencyFormat = useAppSelector((state) => state.mclo.settings?.shop?.currency_format);
  const buyer = useAppSelector((state) => state.user.token?.access_token);
  // Must stay above the early return for an empty bag, since hooks have to run in the same order
  // on every render. It gives a function, called only at the press, so the press gets what is
  // prepared at that moment.
  const takePreloaded = useCheckoutPreload(lists, buyer);

  useEffect(() => {
    // Only the shopper can tell whether a checkout whose cart the store forgot was paid. The
    // question waits for the bag's own load: applied after a "Yes", it would bring the lines back.
    void dispatch(loadItemFromCartStore())
      .then(takeUnconfirmedCheckout)
      .then((opened) => {
        // Without an unconfirmed checkout there is no question. The "keep" button below needs no
        // handler, because keeping the lines changes nothing in the bag.
        if (!opened) return;
        showAlert(FORGOTTEN_CHECKOUT.title, FORGOTTEN_CHECKOUT.message, [
          { text: FORGOTTEN_CHECKOUT.keep, style: 'cancel' },
          {
            text: FORGOTTEN_CHECKOUT.remove,
            onPress: () => void dispatch(removeOrderedLines(opened)),
          },
        ]);
      });
  }, [dispatch]);

  const frame = (content: ReactNode) => (
    <ListContainer
      title="BAG"
      backgroundColor="white"
      navigator={navigator}
      leftItem={backItem(navigator)}
    >
      {content}
    </ListContainer>
  );

  if (lists.length === 0) return frame(<BagEmptyView navigator={navigator} />);

  // `total` is NaN while a line has no price to show, though its pieces are still counted.
  const { count, total } = bagTotals(lists);
  return frame(
    <View style={styles.body}>
      <View style={styles.list}>
        <BagList entries={lists} />
      </View>
      <View style={styles.panel}>
        <View style={styles.totals}>
          <Text style={styles.count} testID="bag-item-count">
            {itemCountLabel(count)}
          </Text>
          <Text style={styles.total} testID="bag-total">
            {showAmount(currencyFormat, total)}
          </Text>
        </View>
        <Text style={styles.note}>
          Shipping, taxes, and discounts will be calculated at checkout
        </Text>
        <ThemeButton
          title="Checkout"
          onPress={() =>
            startCheckout(lists, (checkout) => navigator.push({ checkout }), takePreloaded())
          }
        />
      </View>
    </View>,
  );
}

/**
 * The panel has a fixed height and the list takes the rest, so a long bag does not push Checkout
 * off the screen.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  panel: {
    height: 160,
    paddingHorizontal: 20,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: neutrals.line,
    backgroundColor: 'white',
  },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  count: { fontSize: 15, color: neutrals.strongText },
  total: { fontSize: 17, fontWeight: '500', color: neutrals.strongText },
  note: { marginVertical: 12, fontSize: 12, color: neutrals.secondaryText },
});
