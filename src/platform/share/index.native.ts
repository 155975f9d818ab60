import { Share } from 'react-native';

import { logger } from '../logger';
import type { ShareSheet } from './types';

/** Android passes on only the message, so it carries the address too. */
export const shareSheet = (async ({ title, url, subject }) => {
  try {
    await Share.share(
      { title, message: `${title} ${url}`, url },
      { dialogTitle: subject, subject },
    );
  } catch (error) {
    logger.error('Share failed', error);
  }
}) satisfies ShareSheet;
