/*
 * Draws one order as a pressable summary with the ordered lines beneath it while it is open.
 * Whether it is open is state of the row itself, so rows open and close independently. Record
 * values pass through small helpers before display, since fields may be absent.
 */
import { memo, useState } from 'react';
import { Image, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { LoadingImage } from '@/common/LoadingImage';
import { Text } from '@/common/Text';
import { neutrals } from '@/common/theme';
import { images } from '@/images';
import type { OrderLineRecord, OrderRecord } from '@/records/schemas';

import { orderDate } from './orderDate';

/**
 * Turns a missing value into empty text but keeps other falsy ones: null gives '', while a
 * quantity of 0 gives '0'.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The picture and the texts share the row's width in the ratio 1 to 2.
 */
function OrderLine({ line }: { line: OrderLineRecord }) {
  return (
    <View style={styles.line}>
      <View style={styles.picture}>
        <LoadingImage source={{ uri: line.image_url }} style={styles.image} resizeMode="contain" />
      </View>
      <View style={styles.lineTexts}>
        <Text style={styles.lineName}>{shown(line.name)}</Text>
        <Text style={styles.lineText}>{shown(line.price)}</Text>
        <Text style={styles.lineText}>Size: {shown(line.variant_title)}</Text>
        <Text style={styles.lineText}>Qty: {shown(line.fulfillable_quantity)}</Text>
      </View>
    </View>
  );
}

/** One order: its summary, which opens to show the ordered lines. */
export const OrderRow = memo(function OrderRow({ order }: { order: OrderRecord }) {
  // Lost when the row unmounts, which FlatList may do to rows scrolled far out of view; such a row
  // comes back closed.
  const [expanded, setExpanded] = useState(false);
  // An order without a proper list of lines reads "0 item" and opens to nothing, instead of
  // failing on map.
  const lines = Array.isArray(order.line_items) ? order.line_items : [];

  const toggle = () => {
    // Has to be called before the state change, because it animates the next layout only.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Works from the current state, so two quick presses cancel out even if they land before a
    // redraw.
    setExpanded((current) => !current);
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={toggle}
        style={styles.summary}
      >
        <View style={styles.summaryTexts}>
          <Text style={styles.number}>Order number: {shown(order.name)}</Text>
          <View style={styles.dateRow}>
            <Text style={styles.date}>Date: {orderDate(order.processed_at)}</Text>
            <Text style={styles.count}>{lines.length} item</Text>
          </View>
        </View>
        <Image
          source={expanded ? images.chevron_down : images.chevron_right}
          style={styles.chevron}
        />
      </Pressable>
      {expanded ? lines.map((line) => <OrderLine key={String(line.ref_id)} line={line} />) : null}
    </View>
  );
});

/**
 * The fixed picture height gives the image, which has only flex: 1, a space to fill.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.line,
  },
  summaryTexts: { flex: 1 },
  number: { fontSize: 15, fontWeight: '500', color: neutrals.strongText },
  dateRow: { flexDirection: 'row', marginTop: 4 },
  date: { fontSize: 13, color: neutrals.detailText },
  count: { fontSize: 13, color: neutrals.detailText, marginLeft: 16 },
  chevron: { width: 16, height: 16, resizeMode: 'contain' },
  line: {
    flexDirection: 'row',
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: neutrals.line,
  },
  picture: { flex: 1, height: 90 },
  image: { flex: 1 },
  lineTexts: { flex: 2, paddingLeft: 12 },
  lineName: { fontSize: 14, fontWeight: '500', color: neutrals.strongText, marginBottom: 4 },
  lineText: { fontSize: 13, color: neutrals.detailText, marginBottom: 2 },
});
