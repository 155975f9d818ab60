import { useEffect, useState } from 'react';

import { runAfterInteractions } from '@/platform/interactions';

/** False until the screen's opening transition and touches have finished, then true. */
export function useInteractionsDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let mounted = true;
    void runAfterInteractions().then(() => {
      if (mounted) setDone(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return done;
}
