import { useState } from 'react';

import { logger } from '@/platform/logger';
import { getAccountPasswd } from '@/services/storedKeys';

/**
 * The password kept at login, read once when the screen is created: null when none is kept or
 * it cannot be read. A save waits for it, so a quick press never sends an empty password.
 */
export function useStoredPassword(): Promise<string | null> {
  const [read] = useState(() =>
    getAccountPasswd().catch(() => {
      logger.error('Reading the stored password failed');
      return null;
    }),
  );
  return read;
}
