/*
 * Shows the store's current product list as a two-column grid and turns presses and scrolling into
 * paging, sorting and navigation. The list kind and its inputs go to `useProductListPaging`, which
 * returns the handlers for the end of the list, a new order and a retry; the products come back
 * through the store selectors. The screen itself holds only what concerns the view: the pill, the
 * popup, the chosen row and the last scroll offset. A spinner stands in for the grid until
 * interactions are done and the first products are there.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { backItem } from '@/common/barItems';
import { BottomPopup } from '@/common/BottomPopup';
import { IconBar } from '@/common/IconBar';
import { useWindowSize } from '@/common/layout';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { useInteractionsDone } from '@/common/useInteractionsDone';
import { images } from '@/images';
import { runAfterInteractions } from '@/platform/interactions';
import { LOADING_LABEL } from '@/platform/progress/loadingLabel';
import type { ProductRecord } from '@/records/schemas';
import type { SortDirection, SortField } from '@/services/products';
import { useAppSelector } from '@/store/hooks';

import { CollectionView } from './CollectionView';
import { CELL_GAP, CELL_HEIGHT, ProductCell } from './ProductCell';
import { type GridItem, gridItems, positionsByRefId } from './productGrid';
import type { ListInputs } from './productListKinds';
import { listTitle, pages } from './productListKinds';
import { SortList } from './SortList';
import { TryAgainRow } from './TryAgainRow';
import { useProductListPaging } from './useProductListPaging';

/**
 * Height of a row with its gap. `rowLayout` multiplies it, so row 3 starts at three times this
 * value; if rows were drawn at another height, the list would place them wrongly.
 */
const ROW_HEIGHT = CELL_HEIGHT + CELL_GAP;

// Every row has the cells' fixed height, so the list places rows without measuring them.
const rowLayout = (_rows: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/** The two-column product grid of a collection, a slider, a search or a notification. */
export default function ProductListScreen({
  navigator,
  type: kind = 'productlist',
  collectionId,
  collectionName,
  item,
  product,
}: NavigatorProps & ListInputs) {
  const lists = useAppSelector((state) => state.productlist.lists);
  const isLoading = useAppSelector((state) => state.productlist.isLoading);
  const isEndOfData = useAppSelector((state) => state.productlist.isEndOfData);
  // The shop's total, which can exceed the loaded products: 25 while `lists` holds ten.
  const count = useAppSelector((state) => state.productlist.count);
  const collections = useAppSelector((state) => state.collections.lists);
  const settings = useAppSelector((state) => state.mclo.settings);
  const { width } = useWindowSize();

  // While false, the spinner shows even if products are already in the store, so the grid is not
  // built during the opening transition.
  const ready = useInteractionsDone();
  const [pillShown, setPillShown] = useState(true);
  const [sortOpen, setSortOpen] = useState(false);
  // Row 0 is highlighted from the start, although no order has been passed to `sortBy` yet.
  const [selectedRow, setSelectedRow] = useState(0);
  // A ref, because remembering an offset must not render the screen again at each scroll event.
  const lastOffset = useRef(0);
  const { onEndReached, sortBy, retry } = useProductListPaging({
    kind,
    collectionId,
    item,
    product,
    collections,
    isLoading,
  });

  // Closes the popup first and sorts only when interactions are over, so that emptying and
  // reloading the list does not compete with the closing popup.
  const onCloseSortPopup = (direction: SortDirection, field: SortField, row: number) => {
    setSortOpen(false);
    void runAfterInteractions().then(() => {
      setSelectedRow(row);
      sortBy(direction, field);
    });
  };

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (kind !== 'productlist') return;
      // A bounce above the top gives negative offsets. Clamped, -20 counts as 0 and shows the
      // pill.
      const offset = Math.max(0, nativeEvent.contentOffset.y);
      // The browser repeats the last offset when scrolling stops: that changes nothing.
      if (offset > lastOffset.current) setPillShown(false);
      else if (offset < lastOffset.current || offset === 0) setPillShown(true);
      // Must come after the comparisons, which need the previous offset. For 300, 300, 200 the
      // pill hides, stays hidden, then returns.
      lastOffset.current = offset;
    },
    [kind],
  );

  // 40 of the window width is left for the space around the cells; a width of 320 gives cells of
  // 140.
  const cellWidth = (width - 40) / 2;
  const currencyFormat = settings?.shop?.currency_format;
  const positions = useMemo(() => positionsByRefId(lists), [lists]);
  const openDetail = useCallback(
    (pressed: ProductRecord) => navigator.push({ detail: pressed }),
    [navigator],
  );
  // Rebuilt when `positions` changes, so labels follow a new list. A cell whose `ref_id` is not in
  // the list gets -1 in its label.
  const renderCell = useCallback(
    (cell: GridItem, positionInRow: number) => (
      <ProductCell
        key={positionInRow}
        product={cell}
        label={`product${positions.get(cell.ref_id) ?? -1}`}
        width={cellWidth}
        currencyFormat={currencyFormat}
        onPress={openDetail}
      />
    ),
    [positions, cellWidth, currencyFormat, openDetail],
  );
  const items = useMemo(() => gridItems(lists), [lists]);

  // Needs a list that pages, no end reached and at least four loaded products.
  const showFooter = !isEndOfData && pages(kind, item) && lists.length >= 4;
  // A failed load goes before the spinner: when `retry` is set, the row shows even where
  // `showFooter` is false.
  const footer = useMemo(
    () => (retry ? <TryAgainRow onPress={retry} /> : showFooter ? <Footer /> : null),
    [retry, showFooter],
  );
  const themeColor = settings?.theme_color;

  // Loading hides the grid only while the list is empty, so a later page leaves it in place and a
  // sort, which clears the list, brings the spinner back. Within that view "Try again" needs
  // `ready`, and thus appears only for a load that left the list empty.
  return (
    <ListContainer
      title={listTitle(kind, collectionName)}
      backgroundColor="white"
      leftItem={backItem(navigator)}
      navigator={navigator}
    >
      {!ready || (isLoading && lists.length === 0) ? (
        <View style={styles.loading} testID="product-list-loading">
          {ready && retry ? (
            <TryAgainRow onPress={retry} />
          ) : (
            <ActivityIndicator size={50} color="#8E8E93" accessibilityLabel={LOADING_LABEL} />
          )}
        </View>
      ) : (
        <View style={styles.fill}>
          <IconBar
            left={{
              title: ' Search ',
              icon: images.icon_search,
              themeColor,
              onPress: () => navigator.push({ search: 'search' }),
            }}
            right={{
              title: ' Sort by ',
              icon: images.icon_sort,
              themeColor,
              // The popup is a sibling of the grid and not part of it, so it stays mounted when
              // the spinner replaces the grid.
              onPress: () => setSortOpen(true),
            }}
          />
          <CollectionView
            testID="product-grid"
            items={items}
            itemsPerRow={2}
            renderCell={renderCell}
            style={styles.grid}
            getItemLayout={rowLayout}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            onScroll={onScroll}
            scrollEventThrottle={200}
            initialNumToRender={4}
            maxToRenderPerBatch={2}
            windowSize={5}
            removeClippedSubviews
            ListFooterComponent={footer}
          />
          <View pointerEvents="none" style={styles.pillArea}>
            {pillShown ? (
              <View style={styles.pill} testID="items-found">
                <Text style={styles.pillText}>{`${count} items found`}</Text>
              </View>
            ) : null}
          </View>
        </View>
      )}
      <BottomPopup
        visible={sortOpen}
        onDismiss={() => setSortOpen(false)}
        width={300}
        height={260}
        accessibilityLabel="Sort by"
        testID="sort-popup"
      >
        <SortList selectedRow={selectedRow} onClose={onCloseSortPopup} />
      </BottomPopup>
    </ListContainer>
  );
}

/**
 * Tied to no request: it stands below the grid as long as more pages may come.
 */
function Footer() {
  return (
    <View style={styles.footer} testID="product-list-footer">
      <ActivityIndicator size="small" color="#8E8E93" accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/**
 * `overflowAnchor: 'none'` turns off the browser's scroll anchoring, which could move the offset
 * by itself when rows are added; it is spread in because the style types do not list it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  grid: { flex: 1, marginTop: 25, ...{ overflowAnchor: 'none' } },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  pillArea: { position: 'absolute', top: 50, left: 0, right: 0, alignItems: 'center' },
  pill: {
    backgroundColor: 'rgba(80,80,80,0.85)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  pillText: { color: 'white', fontSize: 13 },
});
