import type { Logger } from '@/platform/logger/types';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { STORED_KEYS } from '../storedKeys';

// In protected storage, so it never shows up among the bag's lines.

/** The installation's id, made once and kept; every caller of a run gets the same one. */
export function createInstallationId(
  storage: SecureStorage,
  randomId: () => string,
  logger: Logger,
): () => Promise<string> {
  let pending: Promise<string> | null = null;

  async function load(): Promise<string> {
    let kept: string | null;
    try {
      kept = await storage.getItem(STORED_KEYS.installationId);
    } catch (error) {
      // Not written over: the kept id may come back at the next start.
      logger.error('Installation id could not be read', error);
      return randomId();
    }
    if (kept) return kept;
    const made = randomId();
    try {
      await storage.setItem(STORED_KEYS.installationId, made);
    } catch (error) {
      logger.error('Installation id could not be kept', error);
    }
    return made;
  }

  return () => (pending ??= load());
}
