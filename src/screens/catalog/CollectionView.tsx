import type { ReactElement } from 'react';
import { memo, useCallback, useMemo } from 'react';
import type { FlatListProps, ListRenderItem } from 'react-native';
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

// Rows are cut anew whenever the items change; a row whose cells are the same records is not
// drawn again.
const GridRow = memo(
  GridRowView,
  (before, after) =>
    before.renderCell === after.renderCell &&
    before.cells.length === after.cells.length &&
    before.cells.every((cell, position) => cell === after.cells[position]),
) as typeof GridRowView;

const rowKey = (_row: unknown, index: number) => `row-${index}`;

function CollectionViewList<Item>({
  items,
  itemsPerRow,
  renderCell,
  ...listProps
}: CollectionViewProps<Item>) {
  const rows = useMemo(() => groupItems(items, itemsPerRow), [items, itemsPerRow]);
  const renderRow = useCallback<ListRenderItem<Item[]>>(
    ({ item }) => <GridRow cells={item} renderCell={renderCell} />,
    [renderCell],
  );
  return <FlatList data={rows} keyExtractor={rowKey} renderItem={renderRow} {...listProps} />;
}

/**
 * A grid: items grouped into rows, drawn by a virtualized list view. Drawn again only when one
 * of its inputs changes, so the screen around it can change without touching the list.
 */
export const CollectionView = memo(CollectionViewList) as typeof CollectionViewList;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
