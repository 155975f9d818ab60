import { secureStorage } from '@/platform/secureStorage';
import { keyValueStorage } from '@/platform/storage';
import { isPlainRecord } from '@/records/decoding';
import { persistKey } from '@/services/persistKeys';

import {
  createPagedListWriter,
  type EntryWrite,
  joinPages,
  MAX_LIST_CHARS,
  PAGE_LENGTH,
  PAGED_LISTS,
  pageKey,
  type PagedListWriter,
  storedPageCount,
} from './pagedLists';
import { decodeStoredSlice } from './storedSlices';

type SliceValue = Record<string, unknown>;
type SliceState = Record<string, unknown>;

/** Slices holding secrets: kept in protected storage under the same key, never in plain. */
const PROTECTED_SLICES: ReadonlySet<string> = new Set(['user']);

/** A stored entry as a slice record; anything else (missing, not JSON, not a record) is none. */
function parseEntry(text: string | null | undefined): SliceValue | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** What restoring found: the slices, and the lengths of the stored pages of each paged list. */
export interface PersistedState {
  slices: Record<string, SliceValue>;
  pageChars: Record<string, number[]>;
}

const PAGES_PER_READ = 50;

/**
 * The texts of a paged list's first `pages` pages, read a few at a time up to the first page
 * that is missing or would take the list past `MAX_LIST_CHARS`: a damaged count never makes
 * the start read more than the list could ever have held.
 */
async function readPages(slice: string, pages: number): Promise<string[]> {
  const texts: string[] = [];
  let chars = 0;
  for (let start = 0; start < pages; start += PAGES_PER_READ) {
    const keys: string[] = [];
    for (let page = start; page < Math.min(pages, start + PAGES_PER_READ); page += 1) {
      keys.push(pageKey(slice, page));
    }
    const read = await keyValueStorage.multiGet(keys).catch(() => []);
    for (const [, text] of read) {
      if (typeof text !== 'string' || chars + text.length > MAX_LIST_CHARS) return texts;
      chars += text.length;
      texts.push(text);
    }
    if (read.length < keys.length) return texts;
  }
  return texts;
}

/** Puts the stored pages of each paged list back in place of its page count. */
async function joinPagedLists(slices: Record<string, SliceValue>): Promise<PersistedState> {
  const pageChars: Record<string, number[]> = {};
  for (const [slice, field] of Object.entries(PAGED_LISTS)) {
    const head = slices[slice];
    const pages = head && storedPageCount(head, field);
    if (pages === undefined) continue;
    const texts = await readPages(slice, pages);
    pageChars[slice] = texts.map((text) => text.length);
    slices[slice] = { ...head, [field]: joinPages(texts) };
  }
  return { slices, pageChars };
}

/** Reads the entries of `slices`; a failed read counts as no entry. */
export async function readPersistedSlices(slices: readonly string[]): Promise<PersistedState> {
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
  return joinPagedLists(stored);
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
    if (entry && isPlainRecord(current)) {
      merged[slice] = decodeStoredSlice(slice, { ...current, ...entry });
    }
  }
  return merged as State;
}

/** Fields that flip while a request runs: a change of these alone is not written. */
const TRANSIENT_FIELDS: Readonly<Record<string, readonly string[]>> = {
  productlist: ['isLoading'],
  search: ['isLoading'],
};

function onlyTransientChanged(slice: string, before: unknown, after: unknown): boolean {
  const transient = TRANSIENT_FIELDS[slice];
  if (!transient || !isPlainRecord(before) || !isPlainRecord(after)) return false;
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...fields].every((field) => transient.includes(field) || before[field] === after[field]);
}

function startWrite(slice: string, [key, text]: EntryWrite): void {
  const storage = PROTECTED_SLICES.has(slice) ? secureStorage : keyValueStorage;
  // Not awaited and not reported: on failure the entry keeps its older value.
  storage.setItem(key, text).catch(() => undefined);
}

/**
 * Writes changed slices to their entries, each paged list only where it changed. One per store:
 * it remembers what it has written.
 */
export function createSlicePersister() {
  const pagedWriters = new Map<string, PagedListWriter>();
  const pagedWriter = (slice: string) => {
    let writer = pagedWriters.get(slice);
    if (!writer) {
      writer = createPagedListWriter(slice);
      pagedWriters.set(slice, writer);
    }
    return writer;
  };

  /** The writes of one slice; pages come before the slice entry that counts them. */
  function sliceWrites(
    slice: string,
    value: unknown,
  ): { writes: EntryWrite[]; removals: string[] } {
    const field = PAGED_LISTS[slice];
    const list = field && isPlainRecord(value) ? value[field] : undefined;
    if (!Array.isArray(list))
      return { writes: [[persistKey(slice), JSON.stringify(value)]], removals: [] };
    const plan = pagedWriter(slice).plan(list);
    const head = JSON.stringify({ ...(value as SliceValue), [field]: { pages: plan.pages } });
    return { writes: [...plan.writes, [persistKey(slice), head]], removals: plan.removals };
  }

  function writeSlice(slice: string, value: unknown): void {
    let planned: { writes: EntryWrite[]; removals: string[] };
    try {
      planned = sliceWrites(slice, value);
    } catch {
      // A slice that cannot be serialised stays in memory only.
      return;
    }
    planned.writes.forEach((write) => startWrite(slice, write));
    // Only after the slice entry no longer counts them.
    if (planned.removals.length)
      keyValueStorage.multiRemove(planned.removals).catch(() => undefined);
  }

  return {
    /** Takes the restored state as what storage holds, so it is not written back. */
    assumeStored(state: SliceState, pageChars: Readonly<Record<string, number[]>>): void {
      for (const [slice, chars] of Object.entries(pageChars)) {
        const field = PAGED_LISTS[slice];
        const value = state[slice];
        const list = isPlainRecord(value) && Array.isArray(value[field]) ? value[field] : [];
        // A list that came back other than stored is written anew at its next change.
        const asStored = Math.ceil(list.length / PAGE_LENGTH) === chars.length ? list : [];
        pagedWriter(slice).assumeStored(asStored, chars);
      }
    },
    /** Starts the writes of the slices that changed between two states. */
    persistChangedSlices(previous: SliceState, next: SliceState): void {
      for (const slice of Object.keys(next)) {
        const before = previous[slice];
        const after = next[slice];
        if (after !== before && !onlyTransientChanged(slice, before, after))
          writeSlice(slice, after);
      }
    },
  };
}
