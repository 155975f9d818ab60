/*
 * Draws one line of the bag and reports what the shopper does through callbacks. It keeps no
 * quantity of its own: the buttons send a step to the list, and the new number comes back through
 * the row. Deleting can start from the swiped button or from a screen reader action, and both end
 * in the same callback. One spoken description of the line serves that action and both quantity
 * buttons.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { hitSlopFor, joinHint } from '@/common/accessibility';
import { showAmount } from '@/common/format';
import { LoadingImage } from '@/common/LoadingImage';
import { Text } from '@/common/Text';
import { images } from '@/images';
import { useHint, useNamedAction } from '@/platform/accessibility';
import { SwipeRow } from '@/platform/gestures';

import { type BagRowData, linePrice } from './bagLines';

export interface BagRowProps {
  row: BagRowData;
  /**
   * Undefined as long as the store holds no shop settings.
   */
  currencyFormat: string | undefined;
  /**
   * Only asks for the removal: BagList shows a question first, and "No" leaves the line in place.
   */
  onDelete(): void;
  /**
   * Takes the change, not the new quantity. The list may turn it down, for instance when the
   * product is out of stock.
   */
  onQuantity(step: 1 | -1): void;
}

/**
 * A line whose title is exactly this text has its title neither drawn nor spoken.
 */
const DEFAULT_TITLE = 'Default Title';

/**
 * Shared by the drawn style and the touch area, so that the hit slop follows when the size
 * changes.
 */
const QUANTITY_BUTTON = { width: 36, height: 32 };

function QuantityButton(props: {
  icon: ImageSourcePropType;
  label: string;
  /** The line the button changes, as a screen reader says it. */
  line: string;
  onPress(): void;
}) {
  // "Minus" and "Plus" sound the same on every row, so the hint adds which line the button
  // changes.
  const hint = useHint(props.line);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...hint.props}
      hitSlop={hitSlopFor(QUANTITY_BUTTON.width, QUANTITY_BUTTON.height)}
      onPress={props.onPress}
      style={({ pressed }) => [styles.quantityButton, pressed && styles.quantityPressed]}
    >
      <Image source={props.icon} style={styles.quantityIcon} />
      {hint.element}
    </Pressable>
  );
}

/** One bag line; swiped to the left it shows "Delete". */
export function BagRow({ row, currencyFormat, onDelete, onQuantity }: BagRowProps) {
  const { line } = row;
  // The price of one piece, never multiplied by the quantity. When it is empty, the quantity
  // stands alone below, as "2" and not "2 x ".
  const unitPrice = showAmount(currencyFormat, linePrice(line));
  // Built from the name, the variant and the quantity, such as "Shirt", "M" and "quantity 2". The
  // fallbacks to an empty string keep a missing name from being read out as "undefined".
  const spokenLine = joinHint(
    String(line.productName ?? ''),
    line.title !== DEFAULT_TITLE ? String(line.title ?? '') : null,
    `quantity ${line.currentQuantity}`,
  );

  // Swiping is out of a screen reader's reach: the row offers Delete as an action as well.
  const spokenDelete = useNamedAction('Delete', spokenLine, onDelete);

  const deleteAction = (close: () => void) => (
    <Pressable
      accessibilityRole="button"
      testID="bag-row-delete"
      onPress={() => {
        // The row slides shut before the question appears, so it is not left open if the shopper
        // answers "No".
        close();
        onDelete();
      }}
      style={styles.delete}
    >
      <Text style={styles.deleteText}>Delete</Text>
    </Pressable>
  );

  return (
    <View testID={`bag-row-${row.entry[0]}`}>
      <SwipeRow renderRightAction={deleteAction}>
        <View style={styles.row}>
          <LoadingImage
            source={{ uri: line.image_url }}
            style={styles.image}
            resizeMode="contain"
          />
          <View style={styles.names} {...spokenDelete.props}>
            <Text numberOfLines={2} style={styles.product}>
              {' '}
              {String(line.productName ?? '')}
            </Text>
            {line.title !== DEFAULT_TITLE ? (
              <Text style={styles.variant}>{String(line.title ?? '')}</Text>
            ) : null}
          </View>
          <View style={styles.prices}>
            <Text style={styles.price}>{unitPrice}</Text>
            <Text style={styles.quantity} testID="bag-row-quantity">
              {unitPrice === '' ? line.currentQuantity : `${line.currentQuantity} x ${unitPrice}`}
            </Text>
            <View style={styles.quantityButtons}>
              <QuantityButton
                icon={images.btn_minus}
                label="Minus"
                line={spokenLine}
                onPress={() => onQuantity(-1)}
              />
              <QuantityButton
                icon={images.btn_plus}
                label="Plus"
                line={spokenLine}
                onPress={() => onQuantity(1)}
              />
            </View>
          </View>
        </View>
      </SwipeRow>
      {spokenDelete.element}
    </View>
  );
}

/**
 * The names take the width left between the picture and the prices, so a long product name wraps,
 * to two lines at most, instead of pushing the prices out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C8C8C8',
  },
  image: { width: 80, height: 80 },
  names: { flex: 1, paddingHorizontal: 10 },
  product: { fontSize: 14, fontWeight: '500', color: '#333333' },
  variant: { fontSize: 13, color: '#666666', marginTop: 4 },
  prices: { alignItems: 'flex-end' },
  price: { fontSize: 14, fontWeight: '500', color: '#333333' },
  quantity: { fontSize: 13, color: '#666666', marginTop: 4 },
  quantityButtons: { flexDirection: 'row', marginTop: 8 },
  quantityButton: { ...QUANTITY_BUTTON, alignItems: 'center', justifyContent: 'center' },
  quantityPressed: { backgroundColor: '#99d9f4' },
  quantityIcon: { width: 22, height: 22, resizeMode: 'contain' },
  delete: { width: 90, alignItems: 'center', justifyContent: 'center', backgroundColor: 'red' },
  deleteText: { color: 'white', fontSize: 15, fontWeight: '500' },
});
