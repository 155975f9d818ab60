import type { Logger } from '@/platform/logger/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { decodeJson } from '@/records/decoding';
import { type TokenRecord, TokenSchema } from '@/records/schemas';

import { STORED_KEYS } from '../storedKeys';

function parse(text: string | null): TokenRecord | null {
  // The schema keeps the members it does not name, `expires_at` among them.
  const record = decodeJson(TokenSchema, text);
  return record && record.access_token !== '' ? record : null;
}

/** The latest customer access token, kept in protected storage for the calls that need it. */
export function createCustomerToken(storage: SecureStorage, logger: Logger) {
  // undefined: not read yet; a write before the read has finished wins over it.
  let known: TokenRecord | null | undefined;

  async function record(): Promise<TokenRecord | null> {
    if (known !== undefined) return known;
    let stored: string | null = null;
    try {
      stored = await storage.getItem(STORED_KEYS.storeCustomerToken);
    } catch (error) {
      logger.error('Customer token could not be read', error);
    }
    if (known === undefined) known = parse(stored);
    return known;
  }

  return {
    /** The access token, or null when none is kept or it has expired. */
    async current(): Promise<string | null> {
      const kept = await record();
      if (!kept) return null;
      const expiresAt = typeof kept.expires_at === 'string' ? Date.parse(kept.expires_at) : NaN;
      return !Number.isNaN(expiresAt) && expiresAt <= Date.now() ? null : kept.access_token;
    },
    async keep(token: TokenRecord): Promise<void> {
      known = token;
      try {
        await storage.setItem(STORED_KEYS.storeCustomerToken, JSON.stringify(token));
      } catch (error) {
        logger.error('Customer token could not be kept', error);
      }
    },
    async forget(): Promise<void> {
      known = null;
      try {
        await storage.removeItem(STORED_KEYS.storeCustomerToken);
      } catch (error) {
        logger.error('Customer token could not be removed', error);
      }
    },
  };
}
