/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { merchantBackends, type PreviewServer, startPreviewServer } from './previewServer';
import { startTestShop, type TestShop } from '../demo/testing';
import { demoBuildDefaults } from '../src/config/buildDefaults';

/**
 * Defaults and call must use the same origin: `merchantBackends` compares the settings with
 * defaults it builds from its second argument, so two different origins could make the demo's own
 * settings count as a merchant's.
 */
const DEMO = 'http://localhost:8080';

describe('merchantBackends', () => {
  test('the demo settings run the demo shop', () => {
    expect(merchantBackends(demoBuildDefaults(DEMO), DEMO)).toBeNull();
  });

  test("a merchant's settings name their live backends and the store's origin", () => {
    const settings = {
      ...demoBuildDefaults(DEMO),
      EXPO_PUBLIC_PLATFORM_ROOT_LIVE: 'https://platform.example.com',
      EXPO_PUBLIC_TRACKING_ROOT_LIVE: 'https://tracking.example.com',
      EXPO_PUBLIC_STORE_DOMAIN: 'brand.myshopify.com',
    };
    expect(merchantBackends(settings, DEMO)).toEqual({
      platform: 'https://platform.example.com',
      tracking: 'https://tracking.example.com',
      store: 'https://brand.myshopify.com',
    });
  });
});

describe('the preview server', () => {
  let backend: TestShop;
  let preview: PreviewServer;
  let distDir: string;

  beforeAll(async () => {
    // The merchant's backends: a second demo shop on an origin of its own.
    backend = await startTestShop();
    distDir = mkdtempSync(join(tmpdir(), 'preview-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Preview</title>');
    // Port 0 lets the system pick a free port, so the address is known only afterwards, from
    // `preview.origin`. The three backends share one origin, which leaves the path to tell the
    // APIs apart.
    preview = await startPreviewServer({
      port: 0,
      distDir,
      backends: { platform: backend.origin, tracking: backend.origin, store: backend.origin },
    });
  });
  afterAll(async () => {
    await preview.close();
    await backend.stop();
    rmSync(distDir, { recursive: true, force: true });
  });

  const through = (path: string, init: RequestInit = {}) => fetch(`${preview.origin}${path}`, init);

  test("forwards the app's platform, tracking and store requests to their backend", async () => {
    const settings = await through('/rest-api/v1/mclo.json', {
      headers: { 'X-Zelvorant-Key': backend.apiKey },
    });
    expect(settings.status).toBe(200);
    expect(await settings.json()).toEqual(
      JSON.parse((await backend.platform('/rest-api/v1/mclo.json')).text),
    );
    // With a POST the preview reads the whole body before sending it on; the incoming
    // Content-Length is dropped and `fetch` sets its own.
    const shop = await through(
      `/api/${demoBuildDefaults().EXPO_PUBLIC_STOREFRONT_API_VERSION}/graphql.json`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Shopify-Storefront-Access-Token': demoBuildDefaults().EXPO_PUBLIC_STORE_ACCESS_TOKEN,
        },
        body: JSON.stringify({ query: '{ shop { name } }' }),
      },
    );
    expect(await shop.json()).toEqual({ data: { shop: { name: 'Mercalo Demo' } } });
    expect(backend.logs.some((line) => line.startsWith('GET /rest-api/v1/mclo.json 200'))).toBe(
      true,
    );
  });

  test('serves the app itself and reaches nothing else of the backend', async () => {
    expect(await (await through('/')).text()).toContain('<title>Preview</title>');
    const before = backend.logs.length;
    // `/dev/` is none of the forwarded prefixes, so the forwarder passes the request on and it
    // must end in a 404.
    expect((await through('/dev/store/recoveries')).status).toBe(404);
    // `distDir` holds no such file, yet an address inside the app must answer 200 without the
    // backend seeing a request.
    expect((await through('/checkout/1/information')).status).toBe(200);
    expect(backend.logs.length).toBe(before);
  });
});
