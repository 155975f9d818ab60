import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';

export const BAG_NOT_SAVED =
  'Your bag could not be saved. Free some space on your phone and try again.';

/** Tells the shopper that a write of the bag failed (storage full, as a rule), and logs why. */
export function alertBagNotSaved(operation: string, error: unknown): void {
  logger.error(`${operation}:`, error instanceof Error ? error.message : String(error));
  showAlert(null, BAG_NOT_SAVED);
}
