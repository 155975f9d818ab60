import type { Catalog, ProductEntry } from './catalog';
import { HttpProblem } from './http';
import type { DemoProduct } from './types';

// One collator for every request: `localeCompare` with options builds a new one at each call.
const titleOrder = new Intl.Collator('en', { sensitivity: 'base' });

const comparators: Record<string, (a: ProductEntry, b: ProductEntry) => number> = {
  title: (a, b) => titleOrder.compare(a.record.title, b.record.title),
  minPrice: (a, b) => a.minPrice - b.minPrice,
  'variants.created': (a, b) => a.variantsCreatedMs - b.variantsCreatedMs,
};

function wholeNumber(params: URLSearchParams, name: string, fallback: number, max?: number) {
  const text = params.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < 1) {
    throw new HttpProblem(400, `${name} must be a whole number of 1 or more`);
  }
  return max === undefined ? value : Math.min(value, max);
}

function sorted(entries: ProductEntry[], params: URLSearchParams): ProductEntry[] {
  const dir = params.get('dir');
  const sort = params.get('sort');
  // Like the app, a direction or a field alone means no sort.
  if (!dir || !sort) return entries;
  const compare = comparators[sort];
  if (!compare)
    throw new HttpProblem(400, `sort must be one of ${Object.keys(comparators).join(', ')}`);
  if (dir !== 'asc' && dir !== 'desc') throw new HttpProblem(400, 'dir must be asc or desc');
  const sign = dir === 'asc' ? 1 : -1;
  return [...entries].sort((a, b) => sign * (compare(a, b) || a.record.id - b.record.id));
}

function words(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

/** Products whose title holds every word of `text`, those starting with it first. */
export function matchTitle(catalog: Catalog, text: string): ProductEntry[] {
  const wanted = words(text);
  if (!wanted.length) return [];
  const prefix = wanted.join(' ');
  const found = catalog.products.filter((entry) => {
    const title = entry.record.title.toLowerCase();
    return wanted.every((word) => title.includes(word));
  });
  const starts = (entry: ProductEntry) =>
    entry.record.title.toLowerCase().startsWith(prefix) ? 0 : 1;
  return found.sort((a, b) => starts(a) - starts(b));
}

/**
 * A reference id names a product; the id of a collection stands for that collection's products,
 * which is how a new-arrivals or top-picks slider (it sends its collection's id) gets its list.
 */
function byReference(catalog: Catalog, text: string): ProductEntry[] {
  const found = new Set<ProductEntry>();
  for (const token of text.split(',')) {
    const id = Number(token.trim());
    if (!Number.isInteger(id) || id <= 0) continue;
    const product = catalog.product(id);
    if (product) found.add(product);
    for (const entry of catalog.collection(id)?.products ?? []) found.add(entry);
  }
  return [...found];
}

function fromCollection(catalog: Catalog, params: URLSearchParams): ProductEntry[] {
  const text = params.get('collectionId');
  if (text === null || text === '0') return catalog.products;
  if (!/^\d+$/.test(text)) throw new HttpProblem(400, 'collectionId must be a whole number');
  return catalog.collection(Number(text))?.products ?? [];
}

/**
 * The product endpoint's three forms: `ref_id` lists, `title` searches and collection pages.
 * `count` is the number of matching products in every form.
 */
export function productPage(
  catalog: Catalog,
  params: URLSearchParams,
): { products: DemoProduct[]; count: number } {
  const refIds = params.get('ref_id');
  const title = params.get('title');
  let matching: ProductEntry[];
  if (refIds !== null) matching = byReference(catalog, refIds);
  else if (title !== null) matching = matchTitle(catalog, title);
  else matching = fromCollection(catalog, params);

  const limit = wholeNumber(params, 'limit', 10, 250);
  const page = wholeNumber(params, 'page', 1);
  const start = (page - 1) * limit;
  return {
    products: sorted(matching, params)
      .slice(start, start + limit)
      .map((entry) => entry.record),
    count: matching.length,
  };
}

/** Title suggestions for the search field. */
export function suggestions(catalog: Catalog, params: URLSearchParams) {
  const limit = wholeNumber(params, 'limit', 10, 50);
  return {
    items: matchTitle(catalog, params.get('text') ?? '')
      .slice(0, limit)
      .map((entry) => ({ id: entry.record.id, title: entry.record.title })),
  };
}
