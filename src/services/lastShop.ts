import { logger } from '@/platform/logger';
import { keyValueStorage } from '@/platform/storage';
import { closedRecord, decodeJson, isPlainRecord } from '@/records/decoding';
import {
  type CollectionRecord,
  CollectionListSchema,
  type SettingsRecord,
  SettingsSchema,
} from '@/records/schemas';
import { STORED_KEYS } from '@/services/storedKeys';

/** The settings and collections of the last start whose loads both succeeded. */
export interface LastShop {
  settings: SettingsRecord;
  collections: CollectionRecord[];
}

/** A settings load delivered a record; a failed one leaves none. */
export const hasSettings = (settings: unknown): settings is SettingsRecord =>
  isPlainRecord(settings);

/**
 * A settings record every member of which decoded: a member of the wrong kind (sliders that are
 * no list, say) is read as none, and such a record is no good copy to start from later.
 */
export const hasWholeSettings = (settings: SettingsRecord): boolean =>
  Object.values(settings).every((member) => member !== undefined);

/** A collections load delivered a list; a failed one leaves none. */
export const hasCollections = (collections: unknown): collections is CollectionRecord[] =>
  Array.isArray(collections);

/** Keeps a copy of a shop that loaded well; a failed write only costs the copy. */
export async function saveLastShop(shop: LastShop): Promise<void> {
  try {
    await keyValueStorage.setItem(STORED_KEYS.lastShop, JSON.stringify(shop));
  } catch (error) {
    logger.error('saveLastShop:', error);
  }
}

const LastShopSchema = closedRecord({
  settings: SettingsSchema,
  collections: CollectionListSchema,
});

/** The kept copy, decoded; null when there is none or it cannot be read as a shop. */
export async function readLastShop(): Promise<LastShop | null> {
  try {
    const text = await keyValueStorage.getItem(STORED_KEYS.lastShop);
    if (text === null) return null;
    const shop = decodeJson(LastShopSchema, text);
    if (shop) return shop;
    logger.error('readLastShop: the kept copy is not a shop');
  } catch (error) {
    logger.error('readLastShop:', error);
  }
  return null;
}
