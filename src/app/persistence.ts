import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';

import { persistKey } from './persistKeys';
import { decodeStoredSlice } from './storedSlices';

type SliceValue = Record<string, unknown>;
type SliceState = Record<string, unknown>;

/** Slices holding secrets: kept in protected storage under the same key, never in plain. */
const PROTECTED_SLICES: ReadonlySet<string> = new Set(['user']);

function isRecord(value: unknown): value is SliceValue {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored entry as a slice record; anything else (missing, not JSON, not a record) is none. */
function parseEntry(text: string | null | undefined): SliceValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the entries of `slices`; a failed read counts as no entry. */
export async function readPersistedSlices(
  slices: readonly string[],
): Promise<Record<string, SliceValue>> {
  const plain = slices.filter((slice) => !PROTECTED_SLICES.has(slice));
  const sealed = slices.filter((slice) => PROTECTED_SLICES.has(slice));
  const [plainEntries, sealedEntries] = await Promise.all([
    keyValueStorage.multiGet(plain.map(persistKey)).catch(() => []),
    Promise.all(sealed.map((slice) => secureStorage.getItem(persistKey(slice)).catch(() => null))),
  ]);
  const texts = new Map<string, string | null>(plainEntries);
  sealed.forEach((slice, index) => texts.set(persistKey(slice), sealedEntries[index]));

  const stored: Record<string, SliceValue> = {};
  for (const slice of slices) {
    const value = parseEntry(texts.get(persistKey(slice)));
    if (value) stored[slice] = value;
  }
  return stored;
}

/**
 * Lays each stored slice over the current one field by field: a stored field wins, a field the
 * entry lacks keeps its current value, and the result is decoded, so a field that is not of its
 * kind takes its initial value. Slices without an entry keep their reference.
 */
export function mergeStoredSlices<State extends SliceState>(
  state: State,
  stored: Readonly<Record<string, SliceValue>>,
): State {
  const merged: SliceState = { ...state };
  for (const slice of Object.keys(state)) {
    const entry = stored[slice];
    const current = state[slice];
    if (entry && isRecord(current)) {
      merged[slice] = decodeStoredSlice(slice, { ...current, ...entry });
    }
  }
  return merged as State;
}

function writeSlice(slice: string, value: unknown): void {
  const storage = PROTECTED_SLICES.has(slice) ? secureStorage : keyValueStorage;
  try {
    // Not awaited and not reported: on failure the entry keeps its older value.
    storage.setItem(persistKey(slice), JSON.stringify(value)).catch(() => undefined);
  } catch {
    // A slice that cannot be serialised stays in memory only.
  }
}

/** Starts the writes of the slices whose reference changed between two states. */
export function persistChangedSlices<State extends SliceState>(previous: State, next: State): void {
  for (const slice of Object.keys(next)) {
    if (next[slice] !== previous[slice]) writeSlice(slice, next[slice]);
  }
}
