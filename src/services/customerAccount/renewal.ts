// Apart from the session, so that the checkout can ask for a renewal without loading it first.
import { logger } from '@/platform/logger';

/** A token this close to its expiry is renewed before it is used. */
export const TOKEN_REFRESH_MARGIN_MS = 5 * 60_000;

/**
 * Renews the signed-in customer's token of today's accounts when it is within the margin of
 * its expiry. The session tells its subscribers the new token (or the end of the session).
 */
export async function renewCustomerToken(): Promise<void> {
  try {
    const { customerAccount } = await import('../storeConnection');
    await customerAccount.freshAccessToken();
  } catch (error) {
    logger.error('The customer token could not be renewed', error);
  }
}
