/**
 * Key prefix of the persisted slices. It holds neither "Mercalo" nor only digits, so these
 * entries never pass for the app's own stored keys or for cart lines.
 */
export const PERSIST_KEY_PREFIX = 'persist:';

export const persistKey = (slice: string): string => PERSIST_KEY_PREFIX + slice;
