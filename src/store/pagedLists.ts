import { isPlainRecord } from '@/records/decoding';
import { persistKey } from '@/services/persistKeys';

/**
 * A slice whose list grows page by page is stored in several entries: the slice's own entry
 * holds every other field and, in place of the list, `{ "pages": n }`; the items lie in `n`
 * entries of `PAGE_LENGTH` items each under `<slice key>:<page>`. Appending a page then writes
 * the one or two page entries it touches and the small slice entry, however long the list is.
 */
export const PAGED_LISTS: Readonly<Record<string, string>> = { productlist: 'lists' };

export const PAGE_LENGTH = 10;

/**
 * Characters a stored list may take. Past it only the first pages are kept, so the list can
 * never take the bag's room in the browser's quota (about 5.2 M characters for the origin).
 */
export const MAX_LIST_CHARS = 1_000_000;

/** The shortest page a list can be stored in: one item of one character, "[0]". */
const MIN_PAGE_CHARS = 3;

/** The most pages `MAX_LIST_CHARS` can hold: a stored page count past it is a damaged entry. */
export const MAX_PAGES = Math.floor(MAX_LIST_CHARS / MIN_PAGE_CHARS);

export const pageKey = (slice: string, page: number): string => `${persistKey(slice)}:${page}`;

type Items = readonly unknown[];

/** The page count a stored slice entry names in place of its list, or none. */
export function storedPageCount(head: Record<string, unknown>, field: string): number | undefined {
  const marker = head[field];
  if (!isPlainRecord(marker)) return undefined;
  const { pages } = marker;
  return typeof pages === 'number' && Number.isInteger(pages) && pages >= 0 && pages <= MAX_PAGES
    ? pages
    : undefined;
}

/**
 * The items of the stored pages, in order, up to the first page that is missing or not a list:
 * what follows a gap would not be the list that was saved.
 */
export function joinPages(texts: readonly (string | null | undefined)[]): unknown[] {
  const items: unknown[] = [];
  for (const text of texts) {
    let page: unknown;
    try {
      page = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      page = undefined;
    }
    if (!Array.isArray(page)) break;
    items.push(...page);
  }
  return items;
}

/** One entry to write: its key and its text. */
export type EntryWrite = [key: string, text: string];

export interface PagedListPlan {
  writes: EntryWrite[];
  /** Keys of pages the list no longer reaches. */
  removals: string[];
  /** Pages kept in storage; fewer than the list has once it passes `MAX_LIST_CHARS`. */
  pages: number;
}

interface StoredPage {
  items: Items;
  chars: number;
}

/**
 * What has been written of one paged list, so that a later list is written only where it
 * differs: a page counts as unchanged while it holds the very same item records.
 */
export function createPagedListWriter(slice: string) {
  let stored: StoredPage[] = [];

  const isUnchanged = (page: StoredPage | undefined, items: Items) =>
    page !== undefined &&
    page.items.length === items.length &&
    page.items.every((item, index) => item === items[index]);

  return {
    /** The writes that bring storage from the last planned list to `list`. */
    plan(list: Items): PagedListPlan {
      const next: StoredPage[] = [];
      const writes: EntryWrite[] = [];
      let chars = 0;
      for (let start = 0; start < list.length; start += PAGE_LENGTH) {
        const items = list.slice(start, start + PAGE_LENGTH);
        const index = next.length;
        const before = stored[index];
        const text = isUnchanged(before, items) ? undefined : JSON.stringify(items);
        const pageChars = text?.length ?? before.chars;
        if (chars + pageChars > MAX_LIST_CHARS) break;
        chars += pageChars;
        if (text !== undefined) writes.push([pageKey(slice, index), text]);
        next.push({ items, chars: pageChars });
      }
      const removals = stored
        .slice(next.length)
        .map((_page, offset) => pageKey(slice, next.length + offset));
      stored = next;
      return { writes, removals, pages: next.length };
    },
    /** Takes `list` as already stored, page lengths as read, after restoring. */
    assumeStored(list: Items, pageChars: readonly number[]) {
      stored = pageChars.map((chars, index) => ({
        items: list.slice(index * PAGE_LENGTH, (index + 1) * PAGE_LENGTH),
        chars,
      }));
    },
  };
}

export type PagedListWriter = ReturnType<typeof createPagedListWriter>;
