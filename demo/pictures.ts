/*
 * Answers requests under `/images/` with PNGs made from SVG drawings. The route looks in its cache
 * by path; on a miss `svgFor` picks the drawing from the catalog or the slider records, and Resvg
 * turns it into a PNG that is stored for the next request. Each `pictureRoutes` call has a cache
 * of its own. A path without a drawing gets a 404 and is not cached.
 */
import { Resvg } from '@resvg/resvg-js';

import { collectionArt, iconArt, placeholderArt, productArt, sliderArt } from './art';
import type { Catalog } from './catalog';
import { colourHex } from './catalogData';
import { requireMethod, sendJson } from './http';
import { sliderRecords } from './shop';
import type { RouteGroup } from './types';

function productSvg(catalog: Catalog, name: string): string | undefined {
  // A name that does not match leaves `ref` undefined; `7000000001-2` gives that number and the
  // suffix `2`.
  const [, ref, suffix] = /^(\d+)(?:-([a-z0-9]+))?$/.exec(name) ?? [];
  const entry = ref === undefined ? undefined : catalog.product(Number(ref));
  if (!entry) return undefined;
  if (suffix === undefined) return productArt(entry.category, entry.colour, entry.record.id, 1);
  // Suffixes 2 and 3 choose a further picture of the product; picture 1 has no suffix, so `-1`
  // goes on to the colour lookup.
  if (/^[23]$/.test(suffix))
    return productArt(entry.category, entry.colour, entry.record.id, Number(suffix));
  // Addresses allow lower case only, so the known colour names are lowered before comparing.
  const colour = Object.keys(colourHex).find((known) => known.toLowerCase() === suffix);
  return colour && productArt(entry.category, colourHex[colour], entry.record.id, 1);
}

/** The SVG drawn for a picture address, or undefined when there is no such picture. */
function svgFor(catalog: Catalog, origin: string, path: string): string | undefined {
  const [, folder, name] = /^\/images\/(?:([a-z]+)\/)?([a-z0-9-]+)\.png$/.exec(path) ?? [];
  if (name === undefined) return undefined;
  switch (folder) {
    case undefined:
      if (name === 'placeholder-320') return placeholderArt();
      return name === 'icon' ? iconArt() : undefined;
    case 'products':
      return productSvg(catalog, name);
    case 'collections': {
      const collection = catalog.collection(Number(name));
      return collection?.ownPicture ? collectionArt(collection.art) : undefined;
    }
    case 'sliders': {
      // Compared as text, so a name with a leading zero does not match.
      const slider = sliderRecords(catalog, origin).find((record) => String(record.id) === name);
      return slider && sliderArt(slider.id, slider.title);
    }
    default:
      return undefined;
  }
}

/** Pictures drawn by the server on first request and kept in memory. */
export function pictureRoutes(catalog: Catalog, origin: string): RouteGroup {
  const cache = new Map<string, Buffer>();
  return async (req, res, url) => {
    if (!url.pathname.startsWith('/images/')) return false;
    requireMethod(req, 'GET', 'HEAD');
    let png = cache.get(url.pathname);
    if (!png) {
      // No await stands between the cache lookup and `cache.set`, so two requests cannot draw the
      // same path twice.
      const drawing = svgFor(catalog, origin, url.pathname);
      if (drawing === undefined) {
        sendJson(res, 404, { message: 'No such picture' });
        return true;
      }
      // Loading the system fonts is the slow part of a drawing; only captions need them.
      const font = { loadSystemFonts: drawing.includes('<text') };
      png = new Resvg(drawing, { font }).render().asPng();
      cache.set(url.pathname, png);
    }
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=86400',
    });
    // HEAD draws the picture too, because Content-Length needs its size.
    res.end(req.method === 'HEAD' ? undefined : png);
    return true;
  };
}
