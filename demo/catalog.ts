/*
 * Generates products, variants and collections from the word lists in catalogData and serves
 * lookups over them. `createCatalog` and the `ProductBuilder` it makes draw from one seeded random
 * stream, so the order of the draws decides the result: adding, removing or moving one changes
 * what is generated after it. The finished entries go to `Catalog`, which indexes them by id and
 * handle. Collections hold the same entry objects as the product list, so a stock change made
 * through `setStock` shows wherever the product appears.
 */
import {
  adjectives,
  categories,
  colourHex,
  colourNames,
  surcharge,
  type CategoryKey,
} from './catalogData';
import { escapeHtml } from './markup';
import { seededRandom, type Random } from './random';
import { currencyFormat, shopName } from './shop';
import type { DemoCatalog, DemoProduct, DemoVariant } from './types';

/**
 * Wraps the served record with values worked out once in `build`, so that sorting and drawing need
 * not parse the record's text fields again.
 */
export interface ProductEntry {
  record: DemoProduct;
  category: CategoryKey;
  /** Newest `created_at` of its variants, what "variants.created" sorts by. */
  variantsCreatedMs: number;
  /**
   * The number behind `record.min_price`, which is text; compared as text, "100.00" would come
   * before "20.00".
   */
  minPrice: number;
  /** Colour of the main picture, and of each colour option the pictures show. */
  colour: string;
}

export interface CollectionEntry {
  id: number;
  ref_id: number;
  title: string;
  handle: string;
  /** Collections with their own picture; the others borrow their first product's picture. */
  ownPicture: boolean;
  /** What the collection picture draws. */
  art: CategoryKey | 'new' | 'top' | 'sale' | 'all';
  /**
   * References to entries of the catalog, not copies. May be empty, as for Coming Soon.
   */
  products: ProductEntry[];
}

/**
 * Months count from 0 here, so this is 1 May 2026. Dates are counted back from this fixed day and
 * not from the clock, which keeps them equal on every run.
 */
const latestMs = Date.UTC(2026, 4, 1);
const dayMs = 24 * 60 * 60 * 1000;

export class Catalog implements DemoCatalog {
  readonly currencyFormat = currencyFormat;
  /**
   * Keyed by `ref_id`, the large number, and not by the small `id` of the record.
   */
  private readonly productsByRef = new Map<number, ProductEntry>();
  private readonly variantsByRef = new Map<
    number,
    { product: DemoProduct; variant: DemoVariant }
  >();

  private readonly productsByHandle = new Map<string, DemoProduct>();

  /**
   * The indexes are filled once, here. A product or variant added to the arrays afterwards would
   * not be found by the lookups that use them.
   */
  constructor(
    readonly products: ProductEntry[],
    readonly collections: CollectionEntry[],
  ) {
    for (const entry of products) {
      this.productsByRef.set(entry.record.ref_id, entry);
      const { handle } = entry.record;
      if (typeof handle === 'string') this.productsByHandle.set(handle, entry.record);
      for (const variant of entry.record.variants) {
        // Keeps the variant object itself together with its product, so a write through this map
        // is also a write to `record.variants`.
        this.variantsByRef.set(variant.ref_id, { product: entry.record, variant });
      }
    }
  }

  findVariant(refId: number) {
    return this.variantsByRef.get(refId);
  }

  /**
   * Changes the variant in place. The quantity is checked first, so a negative number, a fraction
   * or NaN throws even for an unknown id, while a valid quantity for an unknown id does nothing.
   */
  setStock(refId: number, quantity: number): void {
    if (!Number.isInteger(quantity) || quantity < 0) {
      throw new RangeError(`Stock must be a whole number of 0 or more, got ${quantity}`);
    }
    const found = this.variantsByRef.get(refId);
    if (found) found.variant.quantity = quantity;
  }

  product(refId: number): ProductEntry | undefined {
    return this.productsByRef.get(refId);
  }

  /**
   * Searches by the small `id` (11 and up), not by `ref_id`.
   */
  collection(id: number): CollectionEntry | undefined {
    return this.collections.find((collection) => collection.id === id);
  }

  productByHandle(handle: string): DemoProduct | undefined {
    return this.productsByHandle.get(handle);
  }

  collectionByHandle(handle: string): CollectionEntry | undefined {
    return this.collections.find((collection) => collection.handle === handle);
  }

  /**
   * Throws where the other lookups return undefined, so callers need no check but must pass the
   * exact title, "&" included.
   */
  collectionByTitle(title: string): CollectionEntry {
    const found = this.collections.find((collection) => collection.title === title);
    if (!found) throw new Error(`No collection titled ${title}`);
    return found;
  }
}

/** Builds the demo shop's catalog; the same every time, with every address on `origin`. */
export function createCatalog(origin: string): Catalog {
  const random = seededRandom(20260501);
  const builder = new ProductBuilder(origin, random);

  // One key for each product to make, 1000 in all (300 + 200 + 120 + 200 + 180), shuffled so that
  // neighbouring ids come from mixed categories.
  const plan = random.shuffle(
    (Object.keys(categories) as (keyof typeof categories)[]).flatMap((key) =>
      Array.from({ length: categories[key].count }, () => key),
    ),
  );
  // Each category gets its adjective and noun pairs in random order: 36 adjectives with the 11
  // nouns of tops give 396 titles for 300 products.
  const titles = Object.fromEntries(
    Object.entries(categories).map(([key, category]) => [
      key,
      random.shuffle(
        adjectives.flatMap((adjective) => category.nouns.map((noun) => `${adjective} ${noun}`)),
      ),
    ]),
  );
  // `pop` uses up a title, so none repeats within a category. The cast holds as long as a
  // category's `count` stays within its number of adjective and noun pairs.
  const products = plan.map((key) => builder.fromCategory(key, titles[key].pop() as string));
  const gifts = [
    builder.gift('Digital Gift Card', 25, 999, [['Amount', ['$25', '$50', '$100']]]),
    builder.gift('Gift Card & Greeting Card', 30, 1),
    builder.gift('Gift Wrap', 5, 0),
  ];
  const all = [...products, ...gifts];

  // `sort` works in place, so it gets a copy; sorting `products` itself would change which entries
  // the later `random.sample` picks.
  const newest = [...products]
    .sort((a, b) => b.variantsCreatedMs - a.variantsCreatedMs)
    .slice(0, 24);
  // The first variant can speak for the product because `fromCategory` makes one compare-at roll
  // for all its variants. A compare-at price of 0, or one equal to the price, doesn't count as a
  // sale.
  const onSale = products.filter((entry) => {
    const first = entry.record.variants[0];
    return Number(first.compare_at_price) > Number(first.price);
  });
  const inCategory = (key: CategoryKey) => all.filter((entry) => entry.category === key);

  const collections: Omit<CollectionEntry, 'id' | 'ref_id' | 'handle'>[] = [
    { title: 'New Arrivals', ownPicture: true, art: 'new', products: newest },
    {
      title: 'Top Picks of the Week',
      ownPicture: true,
      art: 'top',
      products: random.sample(products, 12),
    },
    { title: 'Tops & Tees', ownPicture: true, art: 'tops', products: inCategory('tops') },
    { title: 'Shoes', ownPicture: true, art: 'shoes', products: inCategory('shoes') },
    { title: 'Outerwear', ownPicture: true, art: 'outerwear', products: inCategory('outerwear') },
    { title: 'Bags & Accessories', ownPicture: true, art: 'bags', products: inCategory('bags') },
    { title: 'Home & Kitchen', ownPicture: true, art: 'home', products: inCategory('home') },
    { title: 'Summer Sale', ownPicture: true, art: 'sale', products: onSale },
    { title: 'Gift Cards', ownPicture: true, art: 'gifts', products: gifts },
    { title: 'Coming Soon', ownPicture: false, art: 'all', products: [] },
    { title: 'All Products', ownPicture: false, art: 'all', products: all },
  ];
  // Ids follow the position in the list above: New Arrivals is 11 and All Products 21. Inserting a
  // collection anywhere but at the end renumbers those after it.
  return new Catalog(
    all,
    collections.map((collection, index) => ({
      ...collection,
      id: 11 + index,
      ref_id: 450000011 + index,
      handle: slug(collection.title),
    })),
  );
}

/**
 * Holds the running id counters, so one instance must build the whole catalog for ids to stay
 * unique.
 */
class ProductBuilder {
  private nextProduct = 1;
  private nextVariant = 1;

  constructor(
    private readonly origin: string,
    private readonly random: Random,
  ) {}

  fromCategory(key: keyof typeof categories, title: string): ProductEntry {
    const { random } = this;
    const category = categories[key];
    const base = random.int(category.price[0], category.price[1]) + random.pick([0, 0.5, 0.95]);
    // Rolled once, outside `compareAt`, so that all variants of a product take the same branch.
    // For a price of 40 the branches give 50 (a sale), 40 (no difference), 32 (below the price) or
    // 0 (none).
    const compare = random.next();
    const compareAt = (price: number): number => {
      if (compare < 0.28) return Math.ceil(price * 1.25);
      if (compare < 0.36) return price;
      if (compare < 0.44) return Math.floor(price * 0.8);
      return 0;
    };
    const imageRoll = random.next();
    return this.build({
      title,
      category: key,
      productType: category.title,
      options: category.options(random),
      // Adds the extra of each chosen option value to the base; values without an entry add 0. A
      // base of 100.50 with XL and Wool becomes 100.50 + 2 + 15 = 117.50.
      priceOf: (values) => base + values.reduce((sum, value) => sum + (surcharge[value] ?? 0), 0),
      compareAt,
      // Runs once for each variant, so one product can mix sold-out, last-piece and well-stocked
      // variants.
      stock: () => {
        const roll = random.next();
        if (roll < 0.12) return 0;
        if (roll < 0.22) return 1;
        return random.int(2, 60);
      },
      images: imageRoll < 0.25 ? 'absent' : imageRoll < 0.3 ? 'null' : random.int(1, 3),
      createdMs: latestMs - random.int(20, 720) * dayMs - random.int(0, 1439) * 60000,
      description: this.description(title, category.title),
    });
  }

  /**
   * `price` counts only when there are no options; the Digital Gift Card gets variants at 25, 50
   * and 100 from its amounts. `stock` is the same for each variant.
   */
  gift(
    title: string,
    price: number,
    stock: number,
    options: [string, string[]][] = [],
  ): ProductEntry {
    return this.build({
      title,
      category: 'gifts',
      productType: 'Gift Cards',
      options,
      // Amount options read "$25": the amount is the price.
      priceOf: (values) => (values.length ? Number(values[0].slice(1)) : price),
      compareAt: () => 0,
      stock: () => stock,
      images: 'absent',
      createdMs: latestMs - 400 * dayMs,
      description: `<p>The perfect present, <strong>no wrapping needed</strong>.</p>`,
    });
  }

  /**
   * Turns a plan into a record with one variant for each combination of option values. The
   * callbacks may draw random numbers, so the order in which they are called is part of the
   * result.
   */
  private build(plan: {
    title: string;
    category: CategoryKey;
    productType: string;
    options: [string, string[]][];
    priceOf(values: string[]): number;
    compareAt(price: number): number;
    stock(): number;
    images: 'absent' | 'null' | number;
    createdMs: number;
    description: string;
  }): ProductEntry {
    const { random, origin } = this;
    const id = this.nextProduct++;
    const refId = 7000000000 + id;
    const handle = slug(plan.title);
    const picture = `${origin}/images/products/${refId}.png`;
    // -1 when the product has no colours. The name must be spelled exactly "Color", as in the
    // category options.
    const colourOption = plan.options.findIndex(([name]) => name === 'Color');
    // Builds every combination, with the last option changing fastest: sizes S, M and colours Red,
    // Navy give S/Red, S/Navy, M/Red, M/Navy. Starting from one empty row means a product without
    // options still gets one variant.
    const combinations = plan.options.reduce<string[][]>(
      (rows, [, values]) => rows.flatMap((row) => values.map((value) => [...row, value])),
      [[]],
    );

    // Positions start at 1 and end the SKU, so the first variant of product 7 is HP-0007-1. Only
    // three option fields exist, so a fourth option would be lost. A variant is dated up to 19
    // days after its product, and products are at least 20 days old, so none passes `latestMs`.
    const variants: DemoVariant[] = combinations.map((values, position) => {
      const price = plan.priceOf(values);
      const colour = colourOption >= 0 ? values[colourOption] : undefined;
      const variantId = this.nextVariant++;
      return {
        ref_id: 40000000000 + variantId,
        product_ref_id: refId,
        title: values.length ? values.join(' / ') : 'Default Title',
        price: price.toFixed(2),
        compare_at_price: plan.compareAt(price).toFixed(2),
        image_url: colour
          ? `${origin}/images/products/${refId}-${colour.toLowerCase()}.png`
          : picture,
        quantity: plan.stock(),
        option1: values[0] ?? 'Default Title',
        option2: values[1] ?? null,
        option3: values[2] ?? null,
        sku: `HP-${String(id).padStart(4, '0')}-${position + 1}`,
        position: position + 1,
        created_at: new Date(plan.createdMs + random.int(0, 19) * dayMs).toISOString(),
      };
    });

    // Read back from the two-decimal text, so the minimum and maximum match the prices shown.
    const prices = variants.map((variant) => Number(variant.price));
    const record: DemoProduct = {
      id,
      ref_id: refId,
      title: plan.title,
      handle,
      vendor: shopName,
      product_type: plan.productType,
      image_url: picture,
      max_price: Math.max(...prices).toFixed(2),
      min_price: Math.min(...prices).toFixed(2),
      description: plan.description,
      url: `${origin}/products/${handle}`,
      created_at: new Date(plan.createdMs).toISOString(),
      options: plan.options.length
        ? plan.options.map(([name, values]) => ({ name, values }))
        : [{ name: 'Title', values: ['Default Title'] }],
      variants,
    };
    // "absent" touches nothing here, which leaves the `images` key out of the record altogether;
    // that differs from an explicit null.
    if (plan.images === 'null') record.images = null;
    // The first picture repeats the record's `image_url`; further ones are numbered from 2.
    if (typeof plan.images === 'number') {
      record.images = Array.from({ length: plan.images }, (_, index) => ({
        image_url: index === 0 ? picture : `${origin}/images/products/${refId}-${index + 1}.png`,
      }));
    }
    // With colours, the first variant's colour is used. Without them one is drawn, so this step
    // takes from the random stream only for such products.
    return {
      record,
      category: plan.category,
      variantsCreatedMs: Math.max(
        ...variants.map((variant) => Date.parse(String(variant.created_at))),
      ),
      minPrice: Math.min(...prices),
      colour:
        colourHex[colourOption >= 0 ? combinations[0][colourOption] : random.pick(colourNames)],
    };
  }

  /**
   * The material is drawn before the shape of the text, even for the shape that doesn't mention
   * it, so each call makes the same two draws.
   */
  private description(title: string, kind: string): string {
    const { random, origin } = this;
    const name = escapeHtml(title);
    const material = random.pick([
      'organic cotton',
      'recycled nylon',
      'soft wool',
      'oak & ash',
      'stoneware',
    ]);
    switch (random.int(0, 3)) {
      case 0:
        return (
          `<p><strong>${name}</strong> is made of ${escapeHtml(material)} and finished by hand.</p>` +
          `<ul><li>Part of our ${escapeHtml(kind)} range</li><li>Easy care</li><li>Free returns</li></ul>` +
          `<p>Questions? Read our <a href="${origin}/pages/faq">FAQ</a>&nbsp;or write to us.</p>`
        );
      case 1:
        return (
          `<p>${name}: comfortable from the first day.</p><p><b>Care:</b> wash cold &amp; dry flat.</p>` +
          `<ol><li>Made to last</li><li>Packed without plastic</li></ol>`
        );
      case 2:
        return `${title}, made of ${material}. Simple, durable and ready to go.`;
      default:
        return (
          `<div><p>${name} &mdash; made with care &amp; love.</p>` +
          `<p><em>Limited stock</em><br>Ships in 2&ndash;3 days.</p></div>`
        );
    }
  }
}

/**
 * "&" must become "and" before the next step, which would otherwise swallow it into a hyphen.
 * "Salt & Pepper Mill" gives "salt-and-pepper-mill". Runs are already one hyphen by the last step,
 * so trimming a single one at each end is enough.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}
