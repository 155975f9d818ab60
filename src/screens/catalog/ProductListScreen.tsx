import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  beginLoadingProductList,
  clearProductList,
  loadProductDetail,
  loadProductList,
  loadProductListFromDeeplink,
} from '@/actions';
import type { ProductListAction } from '@/actions/productlist';
import { useAppDispatch, useAppSelector } from '@/app/hooks';
import { LOADING_LABEL } from '@/platform/progress/loadingLabel';
import { backItem } from '@/common/barItems';
import { BottomPopup } from '@/common/BottomPopup';
import { IconBar } from '@/common/IconBar';
import { useWindowSize } from '@/common/layout';
import { ListContainer } from '@/common/ListContainer';
import type { NavigatorProps, TitleRecord } from '@/common/navigatorTypes';
import { Text } from '@/common/Text';
import { useInteractionsDone } from '@/common/useInteractionsDone';
import { images } from '@/images';
import { runAfterInteractions } from '@/platform/interactions';
import type { SortDirection, SortField } from '@/services/products';
import type { CollectionRecord, ProductRecord, SliderRecord } from '@/services/records';

import { CollectionView } from './CollectionView';
import { CELL_GAP, CELL_HEIGHT, ProductCell } from './ProductCell';
import { gridItems, positionsByRefId } from './productGrid';
import type { ListInputs, ListKind } from './productListKinds';
import { getCollectionId, listTitle, pages, sliderAction } from './productListKinds';
import { SortList } from './SortList';
import { TryAgainRow } from './TryAgainRow';
import { useRetryableLoad } from './useRetryableLoad';

interface Sort {
  direction: SortDirection | null;
  field: SortField | null;
}

const UNSORTED: Sort = { direction: null, field: null };
const ROW_HEIGHT = CELL_HEIGHT + CELL_GAP;

// The deep-link creator takes a looked-up collection id as it is: with no match that is null,
// which its request turns into no collection or "ref_id=null". For any other kind it resolves
// with no action, which the store drops.
const fromDeeplink = (kind: string, id: number | string | null | undefined, page: number) =>
  loadProductListFromDeeplink(kind, id ?? null, page);

// A suggestion without a title searches for the empty title rather than for "undefined".
const titleOf = (product: ListInputs['product']): string =>
  typeof product === 'object' && product !== null
    ? String((product as TitleRecord).title ?? '')
    : '';

interface LoadContext {
  kind: ListKind;
  collectionId?: number;
  item?: SliderRecord;
  product?: ListInputs['product'];
  collections: readonly CollectionRecord[] | null | undefined;
}

/** The first load of a list, run once when the screen is first shown. */
function firstLoad({
  kind,
  collectionId,
  item,
  product,
  collections,
}: LoadContext): Promise<ProductListAction | undefined> {
  switch (kind) {
    case 'results': {
      const action = sliderAction(item);
      return action === ''
        ? loadProductList(null, 1, null, null)
        : fromDeeplink(action, getCollectionId(item, collections), 1);
    }
    case 'productlist':
      return loadProductList(collectionId, 1, null, null);
    case 'viewproduct':
      return loadProductDetail(titleOf(product), null, null);
    case 'newarrivals':
    case 'topic':
      return fromDeeplink(kind, typeof product === 'string' ? product : null, 1);
  }
}

/** The two-column product grid of a collection, a slider, a search or a notification. */
export default function ProductListScreen({
  navigator,
  type: kind = 'productlist',
  collectionId,
  collectionName,
  item,
  product,
}: NavigatorProps & ListInputs) {
  const dispatch = useAppDispatch();
  const { lists, isLoading, isEndOfData, count } = useAppSelector((state) => state.productlist);
  const collections = useAppSelector((state) => state.collections.lists);
  const settings = useAppSelector((state) => state.mclo.settings);
  const { width } = useWindowSize();

  const ready = useInteractionsDone();
  const [pillShown, setPillShown] = useState(true);
  const [sortOpen, setSortOpen] = useState(false);
  const [selectedRow, setSelectedRow] = useState(0);
  const page = useRef(1);
  const sort = useRef<Sort>(UNSORTED);
  const lastOffset = useRef(0);
  // Paging asks the slice's flag, which a second end report in the same moment has not seen yet.
  const loading = useRef(isLoading);
  useEffect(() => {
    loading.current = isLoading;
  }, [isLoading]);

  const context: LoadContext = { kind, collectionId, item, product, collections };
  const firstShow = useRef(context);
  const { run, retry } = useRetryableLoad(dispatch);

  useEffect(() => {
    dispatch(clearProductList());
    run(() => firstLoad(firstShow.current));
  }, [dispatch, run]);

  const onEndReached = () => {
    if (loading.current || !pages(kind, item)) return;
    loading.current = true;
    page.current += 1;
    dispatch(beginLoadingProductList());
    const nextPage = page.current;
    const { direction, field } = sort.current;
    if (kind === 'productlist') {
      run(() => loadProductList(collectionId, nextPage, direction, field));
    } else if (sliderAction(item) === 'collection') {
      const id = getCollectionId(item, collections);
      run(() => fromDeeplink('collection', id, nextPage));
    } else if (sliderAction(item) === '') {
      run(() => loadProductList(null, nextPage, direction, field));
    }
  };

  const onCloseSortPopup = (direction: SortDirection, field: SortField, row: number) => {
    setSortOpen(false);
    void runAfterInteractions().then(() => {
      sort.current = { direction, field };
      page.current = 1;
      setSelectedRow(row);
      dispatch(clearProductList());
      dispatch(beginLoadingProductList());
      if (kind === 'viewproduct') run(() => loadProductDetail(titleOf(product), direction, field));
      else {
        const id = kind === 'productlist' ? collectionId : null;
        run(() => loadProductList(id, 1, direction, field));
      }
    });
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (kind !== 'productlist') return;
    const offset = Math.max(0, nativeEvent.contentOffset.y);
    // The browser repeats the last offset when scrolling stops: that changes nothing.
    if (offset > lastOffset.current) setPillShown(false);
    else if (offset < lastOffset.current || offset === 0) setPillShown(true);
    lastOffset.current = offset;
  };

  const cellWidth = (width - 40) / 2;
  const currencyFormat = settings?.shop?.currency_format;
  const positions = useMemo(() => positionsByRefId(lists), [lists]);
  const openDetail = useCallback(
    (pressed: ProductRecord) => navigator.push({ detail: pressed }),
    [navigator],
  );
  const renderCell = useCallback(
    (cell: ProductRecord, positionInRow: number) => (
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

  const showFooter = !isEndOfData && pages(kind, item) && lists.length >= 4;
  const footer = retry ? <TryAgainRow onPress={retry} /> : showFooter ? <Footer /> : null;
  const themeColor = settings?.theme_color;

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
              onPress: () => setSortOpen(true),
            }}
          />
          <CollectionView
            testID="product-grid"
            items={items}
            itemsPerRow={2}
            renderCell={renderCell}
            style={styles.grid}
            getItemLayout={(_rows, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            onScroll={onScroll}
            scrollEventThrottle={200}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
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

function Footer() {
  return (
    <View style={styles.footer} testID="product-list-footer">
      <ActivityIndicator size="small" color="#8E8E93" accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  grid: { flex: 1, marginTop: 25 },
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
