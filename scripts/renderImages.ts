/**
 * Renders every picture source `src/images/sources/<name>.svg` to `src/images/<name>.png`,
 * `<name>@2x.png` and `<name>@3x.png`, at the SVG's own width and height as the 1x size.
 * Run with `npm run images` after adding or changing a source; the PNGs are committed.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const sourceDir = join(__dirname, '..', 'src', 'images', 'sources');
const outputDir = join(__dirname, '..', 'src', 'images');

for (const file of readdirSync(sourceDir)
  .filter((name) => name.endsWith('.svg'))
  .sort()) {
  const name = basename(file, '.svg');
  const svg = readFileSync(join(sourceDir, file), 'utf8');
  const width = new Resvg(svg).width;
  for (const scale of [1, 2, 3]) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(width * scale) } })
      .render()
      .asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(outputDir, `${name}${suffix}.png`), png);
  }
  console.log(`rendered ${name}`);
}
