import { useEffect, useRef } from 'react';

import { onBackPress } from '@/platform/backHandler';

/**
 * While `open`, the back key calls `close` and goes no further, so the topmost popup closes
 * before the screen beneath it. Handlers registered later run first.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return onBackPress(() => {
      latestClose.current();
      return true;
    });
  }, [open]);
}
