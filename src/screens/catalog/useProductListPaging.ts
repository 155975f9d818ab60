import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import {
  beginLoadingProductList,
  clearProductList,
  loadProductDetail,
  loadProductList,
  loadProductListFromDeeplink,
} from '@/actions';
import type { ProductListAction } from '@/actions/productlist';
import type { TitleRecord } from '@/common/navigatorTypes';
import type { CollectionRecord, SliderRecord } from '@/records/schemas';
import type { SortDirection, SortField } from '@/services/products';
import { useAppDispatch } from '@/store/hooks';

import type { ListInputs, ListKind } from './productListKinds';
import { getCollectionId, pages, sliderAction } from './productListKinds';
import { useRetryableLoad } from './useRetryableLoad';

interface Sort {
  direction: SortDirection | null;
  field: SortField | null;
}

const UNSORTED: Sort = { direction: null, field: null };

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

/**
 * The pages and the sort order of a product grid: the first load when the grid is first shown,
 * the next page at the end of the grid, and a reload from page 1 in a new order.
 */
export function useProductListPaging({
  isLoading,
  ...context
}: LoadContext & { isLoading: boolean }) {
  const dispatch = useAppDispatch();
  const page = useRef(1);
  const sort = useRef<Sort>(UNSORTED);
  // Paging asks the slice's flag, which a second end report in the same moment has not seen yet.
  // A layout effect, because the list reports the end again as soon as a page's rows are laid
  // out: a passive effect could still hold "loading" then, and that report would be lost.
  const loading = useRef(isLoading);
  useLayoutEffect(() => {
    loading.current = isLoading;
  }, [isLoading]);
  // The handlers read the latest inputs, so that they keep one identity and the grid that holds
  // them is not drawn again on every change of the screen.
  const latest = useRef(context);
  useLayoutEffect(() => {
    latest.current = context;
  });

  const firstShow = useRef(context);
  const { run, retry } = useRetryableLoad(dispatch);

  useEffect(() => {
    dispatch(clearProductList());
    run(() => firstLoad(firstShow.current));
  }, [dispatch, run]);

  const onEndReached = useCallback(() => {
    const { kind, collectionId, item, collections } = latest.current;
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
  }, [dispatch, run]);

  const sortBy = useCallback(
    (direction: SortDirection, field: SortField) => {
      const { kind, collectionId, product } = latest.current;
      sort.current = { direction, field };
      page.current = 1;
      dispatch(clearProductList());
      dispatch(beginLoadingProductList());
      if (kind === 'viewproduct') run(() => loadProductDetail(titleOf(product), direction, field));
      else {
        const id = kind === 'productlist' ? collectionId : null;
        run(() => loadProductList(id, 1, direction, field));
      }
    },
    [dispatch, run],
  );

  return { onEndReached, sortBy, retry };
}
