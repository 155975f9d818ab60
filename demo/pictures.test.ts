/** @jest-environment node */
import { startTestShop } from './testing';

/**
 * Filled by `beforeAll`, so it can be read only inside tests and hooks, not while the tests are
 * being declared.
 */
let demo: Awaited<ReturnType<typeof startTestShop>>;
beforeAll(async () => {
  demo = await startTestShop();
});
afterAll(() => demo.stop());

interface Picturing {
  image_url: string;
  images?: { image_url: string }[];
  variants: { image_url: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  // A PNG's 8-byte signature has these letters at bytes 1 to 3. The header chunk's length and type
  // take the next 8 bytes, which puts the big-endian width at 16 and the height at 20.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('pictures', () => {
  it('draws every picture the records name', async () => {
    const { setting } = (await demo.platform('/rest-api/v1/mclo.json')).json<{
      setting: { icon: string; sliders: { image: string }[] };
    }>();
    const { collections } = (
      await demo.platform('/rest-api/v1/collections.json?fallback_image=true')
    ).json<{ collections: { image_url: string | null }[] }>();
    const { products } = (await demo.platform('/rest-api/v1/mclo/products.json?limit=30')).json<{
      products: Picturing[];
    }>();
    // A set, so a picture named by several records is fetched once.
    const addresses = new Set<string>([
      setting.icon,
      ...setting.sliders.map((slider) => slider.image),
      ...collections.flatMap((collection) => collection.image_url ?? []),
      ...products.flatMap((product) => [
        product.image_url,
        ...(product.images ?? []).map((image) => image.image_url),
        ...product.variants.map((variant) => variant.image_url),
      ]),
    ]);
    for (const address of addresses) {
      // Addresses are absolute. Cutting off the origin's length leaves the path.
      const picture = await demo.get(address.slice(demo.shop.origin.length));
      // The address is compared with itself so that a failure names the picture.
      expect([address, picture.status, picture.headers['content-type']]).toEqual([
        address,
        200,
        'image/png',
      ]);
      pngSize(picture.body);
    }
  });

  it('serves the 320-pixel placeholder', async () => {
    const picture = await demo.get('/images/placeholder-320.png');
    expect(pngSize(picture.body)[0]).toBe(320);
  });

  test.each([
    ['/images/products/1.png'],
    ['/images/products/7000000001-purple.png'],
    ['/images/nope.png'],
  ])('%s is no picture: 404', async (path) => {
    expect((await demo.get(path)).status).toBe(404);
  });
});
