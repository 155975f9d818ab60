/** SVG drawings of the demo shop's pictures; simple shapes, so no font is needed. */
import type { CollectionEntry } from './catalog';
import type { CategoryKey } from './catalogData';
import { escapeHtml } from './markup';

/** Outlines on a 100 by 100 grid. */
const glyphs: Record<CategoryKey, string> = {
  tops: '<path d="M30 20 L41 15 Q50 23 59 15 L70 20 L86 35 L76 46 L70 41 L70 85 L30 85 L30 41 L24 46 L14 35 Z"/>',
  shoes: '<path d="M10 62 L10 44 Q22 44 31 38 L46 50 Q62 55 80 57 Q92 59 92 70 L92 76 L10 76 Z"/>',
  outerwear:
    '<path d="M33 16 L44 13 L50 30 L56 13 L67 16 L85 30 L88 86 L76 86 L72 46 L72 88 L28 88 L28 46 L24 86 L12 86 L15 30 Z"/>',
  bags: '<path d="M24 40 L76 40 L81 86 L19 86 Z"/><path d="M38 42 Q38 20 50 20 Q62 20 62 42" fill="none" stroke-width="5" stroke="currentColor"/>',
  home: '<path d="M24 28 L66 28 L66 80 Q66 86 60 86 L30 86 Q24 86 24 80 Z"/><circle cx="70" cy="52" r="11" fill="none" stroke-width="6" stroke="currentColor"/>',
  gifts:
    '<rect x="14" y="30" width="72" height="46" rx="6"/><rect x="44" y="30" width="8" height="46" fill="#ffffff" opacity="0.8"/><rect x="14" y="49" width="72" height="8" fill="#ffffff" opacity="0.8"/>',
};

const backgrounds = ['#f4efe6', '#e8f0f7', '#eef4ea', '#f7ecef', '#f1eef8'];

/**
 * Puts the top left corner of an outline's 100-unit grid at (`x`, `y`) and scales it to `size`:
 * 380 gives a scale of 3.8. `color` is set beside `fill` because some outlines draw a stroke in
 * `currentColor`, such as the handle of `bags`, which would otherwise miss the colour.
 */
function glyph(category: CategoryKey, colour: string, x: number, y: number, size: number): string {
  // This near-white would hardly show on the pale backgrounds, so it gets a grey edge. The edge
  // scales with the shape: 1.5 becomes 5.7 at size 380. Parts with a stroke of their own keep that
  // one.
  const outline = colour.toLowerCase() === '#f2f2f2' ? ' stroke="#c8c8c8" stroke-width="1.5"' : '';
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 100})" fill="${colour}" color="${colour}"${outline}>` +
    `${glyphs[category]}</g>`
  );
}

/**
 * `body` goes in as it stands, so callers must escape any text in it. The viewBox equals the size,
 * so shapes are placed in the picture's own units.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A product picture; `view` 1 to 3 turns the product a little for the gallery. */
export function productArt(
  category: CategoryKey,
  colour: string,
  seed: number,
  view: number,
): string {
  // Each view moves one background on: seed 4 gives indexes 0, 1 and 2 for views 1, 2 and 3. The
  // sum must be a whole number from 0 up to hit an entry.
  const background = backgrounds[(seed + view) % backgrounds.length];
  // Views 1, 2 and 3 turn by 0, 12 and 24 degrees about the picture's centre. Only the product
  // turns; the shadow ellipse stays level.
  const angle = (view - 1) * 12;
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${background}"/>` +
      `<ellipse cx="300" cy="455" rx="170" ry="26" fill="#000000" opacity="0.08"/>` +
      `<g transform="rotate(${angle} 300 300)">${glyph(category, colour, 110, 100, 380)}</g>`,
  );
}

/**
 * Each pair is the strong colour, then the light one. The order of the keys matters too:
 * `sliderArt` picks by position, so moving an entry recolours banners.
 */
const collectionColours: Record<CollectionEntry['art'], [string, string]> = {
  new: ['#0084ff', '#dcecff'],
  top: ['#f37800', '#ffe9d3'],
  sale: ['#bc0050', '#fbe0ea'],
  all: ['#132962', '#e2e6f0'],
  tops: ['#00b79f', '#dcf5f1'],
  shoes: ['#4d00c0', '#e9e0f8'],
  outerwear: ['#0024c0', '#dfe5fa'],
  bags: ['#74a500', '#eef6dc'],
  home: ['#bc0000', '#f8e0e0'],
  gifts: ['#00c64b', '#dcf8e6'],
};

/**
 * One or two outlines each: `collectionArt` draws them in a row, and three at its size of 170
 * would take 510 of the 460 available.
 */
const artGlyph: Record<CollectionEntry['art'], CategoryKey[]> = {
  new: ['tops', 'shoes'],
  top: ['outerwear', 'bags'],
  sale: ['tops', 'home'],
  all: ['bags', 'home'],
  tops: ['tops'],
  shoes: ['shoes'],
  outerwear: ['outerwear'],
  bags: ['bags'],
  home: ['home'],
  gifts: ['gifts'],
};

/** A collection's picture, twice the home row's 230 by 120 picture area. */
export function collectionArt(art: CollectionEntry['art']): string {
  const [strong, light] = collectionColours[art];
  const shapes = artGlyph[art];
  const size = shapes.length === 1 ? 200 : 170;
  // The row is centred on x = 230. One shape of 200 starts at 130; two of 170 start at 60 and 230
  // and end at 400.
  const drawn = shapes
    .map((category, index) =>
      glyph(category, strong, 230 - (shapes.length * size) / 2 + index * size, 20, size),
    )
    .join('');
  return svg(460, 240, `<rect width="460" height="240" fill="${light}"/>${drawn}`);
}

/** A home slider banner with its caption. */
export function sliderArt(id: number, caption: string): string {
  // Relies on the map holding ten entries; with fewer, some ids would find none and the
  // destructuring would throw. Id 12 gives index 2, the `sale` colours.
  const [strong, light] = Object.values(collectionColours)[id % 10];
  // Ten is a multiple of five, so a colour pair keeps its shape: ids 2 and 12 both draw shoes in
  // the `sale` colours.
  const shape = (['tops', 'outerwear', 'shoes', 'bags', 'home'] as const)[id % 5];
  return svg(
    750,
    500,
    `<rect width="750" height="500" fill="${light}"/>` +
      `<circle cx="560" cy="250" r="200" fill="${strong}" opacity="0.15"/>` +
      glyph(shape, strong, 400, 110, 300) +
      `<text x="50" y="72" font-family="DejaVu Sans, Arial, sans-serif" font-size="44" font-weight="bold" fill="${strong}">${escapeHtml(caption)}</text>` +
      `<rect x="50" y="300" width="200" height="56" rx="28" fill="${strong}"/>` +
      `<text x="150" y="337" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="24" fill="#ffffff">Shop now</text>`,
  );
}

/** The shop's icon: a pine over a harbour's waves. */
export function iconArt(): string {
  // Each `T` in the last path mirrors the curve before it, so one crest continues as trough, crest
  // and trough, in steps of 36 from x = 30 to 174.
  return svg(
    192,
    192,
    '<rect width="192" height="192" rx="40" fill="#0084ff"/>' +
      '<path d="M96 28 L132 84 L114 84 L142 124 L50 124 L78 84 L60 84 Z" fill="#ffffff"/>' +
      '<rect x="88" y="124" width="16" height="18" fill="#ffffff"/>' +
      '<path d="M30 156 Q48 144 66 156 T102 156 T138 156 T174 156" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>',
  );
}

/** The picture shown where a collection has none: a grey frame with a landscape sign. */
export function placeholderArt(): string {
  return svg(
    320,
    320,
    '<rect width="320" height="320" fill="#eeeeee"/>' +
      '<rect x="90" y="100" width="140" height="110" rx="10" fill="none" stroke="#bdbdbd" stroke-width="8"/>' +
      '<circle cx="128" cy="135" r="12" fill="#bdbdbd"/>' +
      '<path d="M100 200 L145 155 L170 180 L190 162 L220 200 Z" fill="#bdbdbd"/>',
  );
}
