/** What the generated catalog is made of: categories, their nouns, options and prices, colours. */
import type { Random } from './random';

/**
 * "gifts" has no entry in `categories`: those products are made one by one through `gift`, not
 * from nouns.
 */
export type CategoryKey = 'tops' | 'shoes' | 'outerwear' | 'bags' | 'home' | 'gifts';

/**
 * The names serve as option values and, in lower case, as part of the variants' picture addresses,
 * so renaming a colour changes both.
 */
export const colourHex: Record<string, string> = {
  Red: '#d64545',
  Blue: '#3b6fd6',
  Green: '#3f9e5a',
  Black: '#2b2b2b',
  White: '#f2f2f2',
  Navy: '#1f2f5c',
  Sand: '#d8c39a',
  Grey: '#8a8a8a',
  Pink: '#e88fb0',
  Olive: '#7a7d3a',
};
/**
 * Keeps the order written above. Random picks are made from this list, so adding or moving a
 * colour changes the generated catalog even though the seed stays the same.
 */
export const colourNames = Object.keys(colourHex);

// prettier-ignore
export const adjectives = [
  'Classic', 'Vintage', 'Everyday', 'Urban', 'Coastal', 'Alpine', 'Essential', 'Heritage',
  'Modern', 'Relaxed', 'Slim', 'Cozy', 'Bold', 'Bright', 'Soft', 'Rustic', 'Nordic', 'Sunset',
  'Midnight', 'Desert', 'Forest', 'Harbor', 'Meadow', 'Canyon', 'Summit', 'Breeze', 'Pebble',
  'Ember', 'Willow', 'Maple', 'Cedar', 'Aurora', 'Lunar', 'Solar', 'Tidal', 'Prairie',
];

/**
 * `count` must not exceed the number of nouns times the number of adjectives, or the titles run
 * out. `price` bounds the whole-number part of the base price, before cents and surcharges.
 */
interface CategoryPlan {
  title: string;
  nouns: string[];
  count: number;
  price: [min: number, max: number];
  /**
   * Returns at most three options, since a variant has three option fields. An empty list stands
   * for a product with a single default variant.
   */
  options(random: Random): [name: string, values: string[]][];
}

export const categories: Record<Exclude<CategoryKey, 'gifts'>, CategoryPlan> = {
  tops: {
    title: 'Tops & Tees',
    // prettier-ignore
    nouns: ['Tee', 'V-Neck Tee', 'Henley', 'Polo Shirt', 'Oxford Shirt', 'Linen Shirt', 'Tank Top',
      'Long Sleeve Tee', 'Black & White Tee', 'Crew Sweatshirt', 'Hoodie'],
    count: 300,
    price: [15, 45],
    // At most four sizes and three colours, so up to 12 variants.
    options: (random) => {
      const sizes: [string, string[]] = [
        'Size',
        random.sample(['XS', 'S', 'M', 'L', 'XL'], random.int(2, 4)),
      ];
      // About one product in five comes in sizes only.
      return random.next() < 0.2
        ? [sizes]
        : [sizes, ['Color', random.sample(colourNames, random.int(1, 3))]];
    },
  },
  shoes: {
    title: 'Shoes',
    // prettier-ignore
    nouns: ['Sneaker', 'Runner', 'Loafer', 'Chelsea Boot', 'Hiking Boot', 'Canvas Slip-On',
      'Sandal', 'Trail Shoe', 'Derby Shoe', 'High-Top'],
    count: 200,
    price: [45, 140],
    options: (random) => [
      ['Size', random.sample(['7', '8', '9', '10', '11', '12'], random.int(3, 5))],
      ['Color', random.sample(colourNames, random.int(1, 2))],
    ],
  },
  outerwear: {
    title: 'Outerwear',
    // prettier-ignore
    nouns: ['Parka', 'Rain Jacket', 'Bomber Jacket', 'Denim Jacket', 'Puffer Vest', 'Wool Coat',
      'Windbreaker', 'Fleece Jacket', 'Trench Coat', 'Shell Jacket'],
    count: 120,
    price: [60, 220],
    // The one category with three options, so it fills `option3`; 3 sizes, 2 colours and 2
    // materials make at most 12 variants.
    options: (random) => [
      ['Size', random.sample(['S', 'M', 'L', 'XL'], random.int(2, 3))],
      ['Color', random.sample(colourNames, random.int(1, 2))],
      ['Material', random.sample(['Nylon', 'Wool', 'Cotton'], random.int(1, 2))],
    ],
  },
  bags: {
    title: 'Bags & Accessories',
    // prettier-ignore
    nouns: ['Tote Bag', 'Backpack', 'Duffel Bag', 'Crossbody Bag', 'Wallet', 'Belt', 'Beanie',
      'Scarf', 'Sunglasses', 'Hat & Glove Set', 'Weekender Bag'],
    count: 200,
    price: [20, 120],
    // About half have no options at all.
    options: (random) =>
      random.next() < 0.5 ? [] : [['Color', random.sample(colourNames, random.int(2, 4))]],
  },
  home: {
    title: 'Home & Kitchen',
    // prettier-ignore
    nouns: ['Mug', 'Salt & Pepper Mill', 'Candle', 'Throw Blanket', 'Cushion Cover', 'Serving Bowl',
      'Cutting Board', 'Tea Towel Set', 'Vase', 'Coffee & Tea Canister'],
    count: 180,
    price: [8, 60],
    // One roll splits the range: about 55% without options, 25% with two sizes and 20% with
    // colours.
    options: (random) => {
      const roll = random.next();
      if (roll < 0.55) return [];
      if (roll < 0.8) return [['Size', ['Small', 'Large']]];
      return [['Color', random.sample(colourNames, random.int(2, 3))]];
    },
  },
};

/**
 * Looked up by the option value alone, whatever the option or category, so XL costs 2 more for
 * tops and outerwear alike. A new option value spelled like one of these keys would take on its
 * extra too.
 */
export const surcharge: Record<string, number> = { XL: 2, '12': 5, Large: 6, Wool: 15 };
