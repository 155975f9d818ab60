import type { ReactElement } from 'react';
import { memo } from 'react';
import type { FlatListProps } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import { groupItems } from './productGrid';

type CellRenderer<Item> = (item: Item, positionInRow: number) => ReactElement;

export interface CollectionViewProps<Item> extends Omit<
  FlatListProps<Item[]>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  items: readonly Item[];
  itemsPerRow: number;
  renderCell: CellRenderer<Item>;
}

interface GridRowProps<Item> {
  cells: Item[];
  renderCell: CellRenderer<Item>;
}

function GridRowView<Item>({ cells, renderCell }: GridRowProps<Item>) {
  return (
    <View style={styles.row}>{cells.map((cell, position) => renderCell(cell, position))}</View>
  );
}

// Rows are cut anew on every draw; a row whose cells are the same records is not drawn again.
const GridRow = memo(
  GridRowView,
  (before, after) =>
    before.renderCell === after.renderCell &&
    before.cells.length === after.cells.length &&
    before.cells.every((cell, position) => cell === after.cells[position]),
) as typeof GridRowView;

/** A grid: items grouped into rows, drawn by a virtualized list view. */
export function CollectionView<Item>({
  items,
  itemsPerRow,
  renderCell,
  ...listProps
}: CollectionViewProps<Item>) {
  return (
    <FlatList
      data={groupItems(items, itemsPerRow)}
      keyExtractor={(_row, index) => `row-${index}`}
      renderItem={({ item }) => <GridRow cells={item} renderCell={renderCell} />}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
