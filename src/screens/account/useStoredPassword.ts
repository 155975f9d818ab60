import { useEffect, useState } from 'react';

import { logger } from '@/platform/logger';
import { getAccountPasswd } from '@/services/storedKeys';

/**
 * The password kept at login, read when the screen is created: the empty text until it has been
 * read, null when none is kept.
 */
export function useStoredPassword(): string | null {
  const [password, setPassword] = useState<string | null>('');
  useEffect(() => {
    let live = true;
    getAccountPasswd()
      .then((stored) => {
        if (live) setPassword(stored);
      })
      .catch(() => {
        logger.error('Reading the stored password failed');
        if (live) setPassword(null);
      });
    return () => {
      live = false;
    };
  }, []);
  return password;
}
