/*
 * Shows a product's title, chosen option and price above one button that first adds to the bag and
 * then leads to it. A press takes the lock in `picking`, then either reports that there are no
 * variants, adds the single one, or opens the picker. Confirming or having one variant leads
 * through `pickerDidSelectValue` to `addVariant`, which sets the state that turns the button into
 * "Buy". Each way out of a pick must release the lock, or the button stops answering.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { numberOfItem } from '@/actions';
import { alertBagNotSaved } from '@/common/bagNotSaved';
import { showAmount } from '@/common/format';
import type { Navigator } from '@/common/navigatorTypes';
import { PickerSheet } from '@/common/PickerSheet';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { ThemeButton } from '@/common/ThemeButton';
import { showAlert } from '@/platform/alert';
import type { Amount, ProductRecord, VariantRecord } from '@/records/schemas';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { addVariantToBag } from './addToBag';

const BUY_PANEL_HEIGHT = 160;

export interface ProductBuyPanelProps {
  navigator: Navigator;
  product: ProductRecord;
  /**
   * `onShow` is called when a pick starts. `onHide` can be called more than once for the same
   * pick: with a single variant it comes right after the add is started and again when the add
   * ends.
   */
  onShow(): void;
  onHide(): void;
}

/**
 * A variant with this title offers no real choice, so the panel leaves the option line blank.
 */
const DEFAULT_TITLE = 'Default Title';

/**
 * The variant's earlier price (the first variant's before a choice), shown struck through when it
 * is above that variant's price (a sale).
 */
export function comparePrice(product: ProductRecord, chosen: VariantRecord | null): Amount | null {
  const variant = chosen ?? product.variants?.[0];
  // Prices are compared as numbers, since as text "100" would sort below "99". A missing price
  // counts as 0.
  const compare = Number(variant?.compare_at_price ?? 0);
  const price = Number(variant?.price ?? 0);
  // With 25 against 20 the original value 25 is returned for formatting. 20 against 20 gives null,
  // as does text that is not a number.
  return Number.isFinite(compare) && compare > price ? (variant?.compare_at_price ?? null) : null;
}

const OUT_OF_STOCK =
  'Cannot add the product to the cart, because the selected size is out of stock';

/** Title, chosen option, price and the Add to Bag / Buy button. */
export function ProductBuyPanel({ navigator, product, onShow, onHide }: ProductBuyPanelProps) {
  const dispatch = useAppDispatch();
  const currencyFormat = useAppSelector((state) => state.mclo.settings?.shop?.currency_format);
  const [added, setAdded] = useState(false);
  const [chosen, setChosen] = useState<VariantRecord | null>(null);
  // Null means the picker is closed; a list of titles opens it.
  const [pickerValues, setPickerValues] = useState<string[] | null>(null);
  // One press, one add: further presses do nothing until the pick under way has ended.
  const picking = useRef(false);

  const addVariant = async (variant: VariantRecord) => {
    try {
      // A false answer means that the stock does not allow another piece, while a failed save
      // arrives as an exception; each has its own message and leaves `added` as it was.
      if (!(await addVariantToBag(dispatch, variant, product))) {
        showAlert(null, OUT_OF_STOCK);
        onHide();
        return;
      }
    } catch (error) {
      // Nothing went into the bag: the button stays "Add to Bag".
      onHide();
      alertBagNotSaved('addItemToCartStore', error);
      return;
    }
    // The button changes before the bag's count is refreshed, so the count may follow a moment
    // later.
    setAdded(true);
    setChosen(variant);
    onHide();
    await dispatch(numberOfItem());
  };

  const pickerDidSelectValue = async (title: string) => {
    try {
      // The picker returns a title, not a variant, so all variants sharing it are added, one after
      // the other. Two named "One size" put two pieces in the bag.
      for (const variant of product.variants ?? []) {
        if (String(variant.title) === String(title)) await addVariant(variant);
      }
    } finally {
      // Runs after a refusal or an exception too, so the button can be pressed again.
      picking.current = false;
    }
  };

  const didPressAddtoBagButton = () => {
    // A ref changes at once; state would still hold the old value for a second tap that comes
    // before the next draw.
    if (picking.current) return;
    picking.current = true;
    onShow();
    const titles = (product.variants ?? []).map((variant) => variant.title);
    if (titles.length === 0) {
      showAlert(null, 'This product is currently out of stock');
      onHide();
      picking.current = false;
    } else if (titles.length === 1) {
      // Not awaited, so `onHide` below runs while the add is under way. The lock stays until the
      // `finally` above.
      void pickerDidSelectValue(titles[0]);
      onHide();
    } else {
      setPickerValues(titles);
    }
  };

  const compare = comparePrice(product, chosen);
  return (
    <View style={styles.panel} testID="buy-panel">
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
        {product.title}
      </Text>
      <Text style={styles.option} testID="chosen-option">
        {chosen !== null && chosen.title !== DEFAULT_TITLE ? chosen.title : ''}
      </Text>
      <View style={styles.prices}>
        <Text style={styles.price} testID="detail-price">
          {showAmount(currencyFormat, chosen ? chosen.price : product.max_price)}
        </Text>
        {compare !== null ? (
          <Text style={styles.compare} testID="compare-price">
            {showAmount(currencyFormat, compare)}
          </Text>
        ) : null}
      </View>
      <ThemeButton
        testID="buy-button"
        title={added ? 'Buy' : 'Add to Bag'}
        onPress={added ? () => navigator.push({ cart: 'cart' }) : didPressAddtoBagButton}
        style={styles.button}
      />
      {pickerValues ? (
        <PickerSheet
          values={pickerValues}
          onConfirm={(value) => {
            // The sheet closes before the add starts, and the lock is still held until the add has
            // ended.
            setPickerValues(null);
            void pickerDidSelectValue(value);
          }}
          onCancel={() => {
            setPickerValues(null);
            // No add follows a cancel, so the lock has to be released here.
            picking.current = false;
            onHide();
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The option line keeps its minimum height while blank, so the price does not jump when a choice
 * appears, and the button's automatic top margin holds it at the bottom of the fixed-height panel.
 */
const styles = StyleSheet.create({
  panel: {
    height: BUY_PANEL_HEIGHT,
    backgroundColor: 'rgba(255,255,255,0.9)',
    paddingHorizontal: 20,
    paddingTop: 8,
    justifyContent: 'flex-start',
  },
  title: { fontSize: 15, color: neutrals.text, textAlign: 'center' },
  option: { fontSize: 20, color: '#000000', textAlign: 'center', minHeight: 24 },
  prices: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    marginVertical: 4,
  },
  price: { fontSize: 16, fontWeight: '500', color: '#000000' },
  compare: {
    fontSize: 13,
    color: neutrals.secondaryText,
    textDecorationLine: 'line-through',
    marginLeft: 8,
  },
  button: { marginTop: 'auto', marginBottom: 12 },
});
