import { logger } from '@/platform/logger';

/** The steps of one synchronisation, as the update service offers them. */
export interface UpdateSteps {
  isAvailable(): Promise<boolean>;
  /** Shows the update dialog; true when the shopper chose to install. */
  confirm(): Promise<boolean>;
  download(): Promise<void>;
  restart(): Promise<void>;
}

/**
 * Look for an update, ask, then download and restart at once. A call made while one runs joins
 * it, so a return to the foreground during the dialog never shows a second one. Failures are
 * logged and end the synchronisation; the app carries on.
 */
export function createUpdateSync(steps: UpdateSteps): () => Promise<void> {
  let running: Promise<void> | null = null;

  const once = async () => {
    try {
      if (!(await steps.isAvailable())) return;
      if (!(await steps.confirm())) return;
      await steps.download();
      await steps.restart();
    } catch (error) {
      logger.error('Update synchronisation failed', error);
    }
  };

  return () => {
    running ??= once().finally(() => {
      running = null;
    });
    return running;
  };
}
