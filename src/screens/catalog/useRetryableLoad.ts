import { useCallback, useMemo, useRef, useState } from 'react';

import type { ProductListAction } from '@/actions/productlist';
import type { AppDispatch } from '@/store/store';

type Load = () => Promise<ProductListAction | undefined>;

// Request functions resolve with no page when the request failed.
function failed(action: ProductListAction | undefined): boolean {
  if (action?.type === 'LOADED_PRODUCT_LIST') return action.productlist === undefined;
  if (action?.type === 'LOADED_PRODUCT_DETAIL') return action.products === undefined;
  return false;
}

/**
 * Runs the list's loads and keeps the latest one that came back without a page, to be tried
 * again; a later load forgets it, so an old failure never offers to repeat a superseded load.
 */
export function useRetryableLoad(dispatch: AppDispatch) {
  const [failedLoad, setFailedLoad] = useState<Load | null>(null);
  const latest = useRef(0);

  const run = useCallback(
    (load: Load) => {
      latest.current += 1;
      const own = latest.current;
      setFailedLoad(null);
      const keepIfLatest = () => {
        if (own === latest.current) setFailedLoad(() => load);
      };
      load().then((action) => {
        if (action) dispatch(action);
        if (failed(action)) keepIfLatest();
      }, keepIfLatest);
    },
    [dispatch],
  );

  const retry = useMemo(() => (failedLoad ? () => run(failedLoad) : null), [failedLoad, run]);
  return { run, retry };
}
