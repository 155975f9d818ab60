import * as SecureStore from 'expo-secure-store';

import { logger } from '@/platform/logger';
import { createSerialQueue } from '@/platform/storage/serialQueue';

import type { SecureStorage } from './types';

// The secure store documents a 2048-byte limit per value; 600 UTF-16 units stay below it even
// when every unit takes three bytes in UTF-8.
const CHUNK_UNITS = 600;

// The secure store accepts only letters, digits, ".", "-" and "_" in keys. Every other unit, and
// "_" itself, becomes "_" with four hex digits, so distinct keys never meet; "_x" never comes out
// of this mapping and so marks the chunk entries that belong to one key.
function entryKey(key: string): string {
  let mapped = 'Mercalo.';
  for (let i = 0; i < key.length; i += 1) {
    const unit = key[i];
    mapped += /[A-Za-z0-9.-]/.test(unit)
      ? unit
      : `_${key.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return mapped;
}

function chunkKey(base: string, generation: number, index: number): string {
  return `${base}_x${generation}.${index}`;
}

// The main entry holds either "v" and the value, or "c" and the generation and number of the
// chunks that hold it. New chunks go under the other generation before the main entry points at
// them, so a write cut short leaves the old value readable.
type Head = { inline: string } | { generation: number; count: number };

function parseHead(text: string): Head | null {
  if (text.startsWith('v')) return { inline: text.slice(1) };
  const chunked = /^c([01])\.([1-9]\d*)$/.exec(text);
  return chunked ? { generation: Number(chunked[1]), count: Number(chunked[2]) } : null;
}

function split(value: string): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + CHUNK_UNITS, value.length);
    // Never cut a surrogate pair: each half alone would not survive the trip through UTF-8.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    chunks.push(value.slice(start, end));
    start = end;
  }
  return chunks;
}

async function removeChunks(base: string, head: Head | null): Promise<void> {
  if (head === null || 'inline' in head) return;
  try {
    for (let i = 0; i < head.count; i += 1) {
      await SecureStore.deleteItemAsync(chunkKey(base, head.generation, i));
    }
  } catch (error) {
    // Left-over chunks are unreachable and get overwritten by a later write of the same key.
    logger.error('Protected storage could not remove old chunks', error);
  }
}

// What a write or removal replaces; an entry that cannot be read is simply overwritten.
async function currentHead(base: string): Promise<Head | null> {
  try {
    const text = await SecureStore.getItemAsync(base);
    return text === null ? null : parseHead(text);
  } catch {
    return null;
  }
}

// A secure store that refuses (a locked or invalidated keystore) rejects the read, so the caller
// does not mistake a secret it cannot have for one never written; an entry that is there but
// broken reads as null.
async function read(key: string): Promise<string | null> {
  const base = entryKey(key);
  const text = await SecureStore.getItemAsync(base);
  if (text === null) return null;
  const head = parseHead(text);
  if (head === null) return unreadable(key, 'unknown entry format');
  if ('inline' in head) return head.inline;
  let value = '';
  for (let i = 0; i < head.count; i += 1) {
    const chunk = await SecureStore.getItemAsync(chunkKey(base, head.generation, i));
    if (chunk === null) return unreadable(key, `chunk ${i} of ${head.count} missing`);
    value += chunk;
  }
  return value;
}

function unreadable(key: string, reason: string): null {
  logger.error(`Protected storage could not read "${key}"`, reason);
  return null;
}

async function write(key: string, value: string): Promise<void> {
  const base = entryKey(key);
  const previous = await currentHead(base);
  if (value.length < CHUNK_UNITS) {
    await SecureStore.setItemAsync(base, `v${value}`);
  } else {
    const generation = previous !== null && 'generation' in previous ? 1 - previous.generation : 0;
    const chunks = split(value);
    for (let i = 0; i < chunks.length; i += 1) {
      await SecureStore.setItemAsync(chunkKey(base, generation, i), chunks[i]);
    }
    await SecureStore.setItemAsync(base, `c${generation}.${chunks.length}`);
  }
  await removeChunks(base, previous);
}

async function remove(key: string): Promise<void> {
  const base = entryKey(key);
  const previous = await currentHead(base);
  await SecureStore.deleteItemAsync(base);
  await removeChunks(base, previous);
}

const enqueue = createSerialQueue();

/** Protected credential storage in the Android keystore-backed secure store. */
export const secureStorage = {
  getItem: (key) => enqueue(() => read(key)),
  setItem: (key, value) => enqueue(() => write(key, value)),
  removeItem: (key) => enqueue(() => remove(key)),
} satisfies SecureStorage;
