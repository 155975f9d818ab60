/*
 * Draws one cell of the product grid, either a pressable product or an empty filler. Both use the
 * same outer frame, so a filler holds its place in a row and the products beside it stay in their
 * columns. The wrapper is memoized and picks the kind; the product's own cell formats the price
 * and adds the screen reader hint.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { joinHint } from '@/common/accessibility';
import { showAmount } from '@/common/format';
import { LoadingImage } from '@/common/LoadingImage';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { useHint } from '@/platform/accessibility';
import type { ProductRecord } from '@/records/schemas';

import { type GridItem, isFillerCell } from './productGrid';

/**
 * With the gap below it, a cell takes up 280 in height.
 */
export const CELL_HEIGHT = 250;
export const CELL_GAP = 30;

export interface ProductCellProps {
  product: GridItem;
  /** "product" followed by the product's position in the list. */
  label: string;
  /**
   * The picture's and title's width; the cell itself is 20 wider.
   */
  width: number;
  currencyFormat: string | undefined;
  /**
   * Pass the same function on each render, otherwise the memoized cells are all drawn again.
   */
  onPress(product: ProductRecord): void;
}

/**
 * A `width` of 140 gives a frame 160 wide, which leaves 10 on both sides of the centred picture.
 */
const cellFrame = (width: number) => ({
  width: width + 20,
  height: CELL_HEIGHT,
  marginBottom: CELL_GAP,
});

/** One grid cell: picture, title and price; the filler is an empty cell that does nothing. */
export const ProductCell = memo(function ProductCell({ product, ...cell }: ProductCellProps) {
  if (isFillerCell(product)) return <View style={cellFrame(cell.width)} />;
  return <FilledCell product={product} {...cell} />;
});

/**
 * A component of its own because it calls a hook, which must not come after the filler's early
 * return.
 */
function FilledCell({
  product,
  label,
  width,
  currencyFormat,
  onPress,
}: ProductCellProps & { product: ProductRecord }) {
  const frame = cellFrame(width);
  const price = showAmount(currencyFormat, product.max_price);
  // The label is only a position, so the title and price reach a screen reader through this hint.
  const hint = useHint(joinHint(product.title, price));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...hint.props}
      onPress={() => onPress(product)}
      style={[frame, styles.cell]}
    >
      <LoadingImage
        size="small"
        source={{ uri: product.image_url }}
        resizeMode="contain"
        style={{ width, height: 178 }}
      />
      <Text numberOfLines={3} style={[styles.title, { width }]}>
        {product.title}
      </Text>
      <Text style={styles.price}>{price}</Text>
      {hint.element}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  title: { marginTop: 6, fontSize: 13, color: neutrals.text, textAlign: 'center' },
  price: { marginTop: 4, fontSize: 14, fontWeight: '500', color: '#000000' },
});
