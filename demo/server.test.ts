/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { prepareDataDir } from './dataDir';
import { request, startTestShop, TEST_API_VERSION, TEST_STOREFRONT_TOKEN } from './testing';

// Key checks stand ahead of the routes in the server's chain of handlers, so a keyless request is
// refused before anyone asks whether its path exists; hence the unknown platform path is expected
// to give 401 here, not 404.
describe('key checks', () => {
  let demo: Awaited<ReturnType<typeof startTestShop>>;
  beforeAll(async () => {
    demo = await startTestShop();
  });
  afterAll(() => demo.stop());

  test.each([
    ['platform, no key', '/rest-api/v1/mclo.json', {}],
    ['platform, wrong key', '/rest-api/v1/mclo.json', { 'X-Zelvorant-Key': 'f'.repeat(32) }],
    ['platform, tracking header', '/rest-api/v1/mclo.json', { 'X-Zelvorant-Api-Key': 'KEY' }],
    ['tracking, no key', '/zv/api/actions.json?distinct_id=1&event=e', {}],
    [
      'tracking, wrong key',
      '/zv/api/actions.json?distinct_id=1&event=e',
      { 'X-Zelvorant-Api-Key': 'nope' },
    ],
    [
      'tracking, platform header',
      '/zv/api/actions.json?distinct_id=1&event=e',
      { 'X-Zelvorant-Key': 'KEY' },
    ],
    ['an unknown platform path', '/rest-api/v1/unknown.json', {}],
  ])('%s: 401 with a JSON message', async (_, path, headers: Record<string, string>) => {
    // The table is built while the describe block runs, before beforeAll has started a shop, so it
    // cannot read demo.apiKey. The word KEY marks where the real key goes in, which shows that a
    // right key under the other API's header still gets 401.
    const given = Object.fromEntries(
      Object.entries(headers).map(([name, value]) => [name, value === 'KEY' ? demo.apiKey : value]),
    );
    const response = await demo.get(path, given);
    expect(response.status).toBe(401);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ message: expect.any(String) });
  });

  it('lets the right key through to both APIs, and unknown API paths get a JSON 404', async () => {
    expect((await demo.platform('/rest-api/v1/mclo.json')).status).toBe(200);
    expect((await demo.tracking('/zv/api/actions.json?distinct_id=1&event=e')).status).toBe(200);
    // The same path gave 401 without a key above, so a 404 can be seen only once the key has been
    // accepted.
    const unknown = await demo.platform('/rest-api/v1/unknown.json');
    expect(unknown.status).toBe(404);
    expect(unknown.json()).toEqual({ message: expect.stringContaining('unknown.json') });
  });

  it('grants no other origin anything: no CORS header on a preflight or an answer', async () => {
    // The server answers this OPTIONS request itself, ahead of the host and key checks, with 204
    // and only an Allow header. The status alone permits nothing: a browser needs the
    // access-control headers to go on.
    const preflight = await request(`${demo.shop.origin}/rest-api/v1/mclo.json`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.test:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-zelvorant-key',
      },
    });
    expect(preflight.status).toBe(204);
    const answers = [
      preflight,
      await demo.platform('/rest-api/v1/mclo.json', {
        headers: { Origin: 'http://elsewhere.test' },
      }),
      await demo.dev('/dev/tracking', { headers: { Origin: 'http://elsewhere.test' } }),
      await demo.get('/'),
    ];
    // Collecting the offending header names, rather than testing for one, catches any header of
    // the family and prints it when the check fails.
    for (const answer of answers) {
      expect(
        Object.keys(answer.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
    }
  });
});

test('the Storefront API and the discovery documents answer pages of any origin', async () => {
  const demo = await startTestShop();
  try {
    const graphql = `${demo.shop.origin}/api/${TEST_API_VERSION}/graphql.json`;
    // For store paths open to other origins, OPTIONS is not cut short with a bare 204 but goes on
    // through the route groups, where the CORS headers are added.
    const preflight = await request(graphql, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-shopify-storefront-access-token',
      },
    });
    expect(preflight.status).toBe(204);
    // The other headers may vary, but stringContaining is case-sensitive: the token header must be
    // listed in this spelling although the preflight asked for it in lower case.
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': expect.stringContaining('X-Shopify-Storefront-Access-Token'),
    });
    const shop = await request(graphql, {
      method: 'POST',
      headers: {
        Origin: 'http://localhost:8081',
        'Content-Type': 'application/json',
        'X-Shopify-Storefront-Access-Token': TEST_STOREFRONT_TOKEN,
      },
      body: JSON.stringify({ query: '{ shop { primaryDomain { host } } }' }),
    });
    // A browser checks the answer itself as well as the preflight, so the header has to be on
    // both.
    expect(shop.headers['access-control-allow-origin']).toBe('*');
    expect(shop.json()).toEqual({
      data: { shop: { primaryDomain: { host: new URL(demo.shop.origin).hostname } } },
    });
  } finally {
    // Stopping in finally keeps a failed expectation from leaving the servers listening after the
    // test.
    await demo.stop();
  }
});

describe('development routes', () => {
  let demo: Awaited<ReturnType<typeof startTestShop>>;
  beforeAll(async () => {
    demo = await startTestShop();
  });
  afterAll(() => demo.stop());

  test.each([
    ['GET', '/dev/tracking'],
    ['DELETE', '/dev/tracking'],
    ['GET', '/dev/platform'],
    ['GET', '/dev/store/recoveries'],
    ['POST', '/dev/push'],
  ])('%s %s needs the dev key', async (method, path) => {
    // Recorded anew for each row, so the check after the refusals has an action to find even if an
    // earlier row emptied the log.
    await demo.tracking('/zv/api/actions.json?distinct_id=1&event=e');
    // No key, a wrong key, and the app's valid platform key, which must not open the development
    // routes.
    const wrong: Record<string, string>[] = [
      {},
      { 'X-Demo-Dev-Key': 'f'.repeat(32) },
      { 'X-Zelvorant-Key': demo.apiKey },
    ];
    for (const headers of wrong) {
      const refused = await request(`${demo.origin}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...headers },
        body: method === 'POST' ? { alert: 'x' } : undefined,
      });
      expect(refused.status).toBe(401);
      expect(refused.json()).toEqual({ message: expect.any(String) });
    }
    // A refusal must have no effect: in the DELETE row this shows that the log outlived three
    // refused deletions. It has to come before the accepted call below, which may clear the log.
    expect(demo.shop.tracking.actions).not.toEqual([]);
    expect(
      (await demo.dev(path, { method, body: method === 'POST' ? { alert: 'x' } : undefined }))
        .status,
    ).toBe(200);
  });
});

describe('host names', () => {
  let demo: Awaited<ReturnType<typeof startTestShop>>;
  beforeAll(async () => {
    demo = await startTestShop({ origin: 'http://shop.test:8080' });
  });
  afterAll(() => demo.stop());

  test.each([
    ['the loopback name', 'localhost', 200],
    ['the loopback address', '127.0.0.1', 200],
    ["the host name of the shop's origin", 'shop.test', 200],
    ['a name rebound to this machine', 'attacker.example', 421],
    ['a name hidden behind user info', 'localhost@attacker.example', 421],
  ])('a request addressed to %s (%s) gets %i', async (_, hostname, status) => {
    // The key is valid in every row, so the host name alone decides between 200 and 421. In the
    // last row a URL parser reads localhost as user info and the part after the @ as the host, so
    // matching the start of the header would not be enough.
    const answer = await request(`http://127.0.0.1:${demo.shop.port}/rest-api/v1/mclo.json`, {
      headers: { Host: `${hostname}:${demo.shop.port}`, 'X-Zelvorant-Key': demo.apiKey },
    });
    expect(answer.status).toBe(status);
  });
});

describe('oversized bodies', () => {
  let demo: Awaited<ReturnType<typeof startTestShop>>;
  beforeAll(async () => {
    demo = await startTestShop();
  });
  afterAll(() => demo.stop());

  // The text is 3 * 1024 * 1024 = 3,145,728 letters plus 12 characters of JSON around them, each
  // one byte.
  const tooLarge = JSON.stringify({ alert: 'x'.repeat(3 * 1024 * 1024) });

  test.each([
    ['a development post', '/dev/push', () => ({ 'X-Demo-Dev-Key': demo.devKey })],
    [
      'a platform post',
      '/rest-api/v1/mclo/devices.json',
      () => ({ 'X-Zelvorant-Key': demo.apiKey }),
    ],
    [
      'a Storefront API request',
      `/api/${TEST_API_VERSION}/graphql.json`,
      () => ({ 'X-Shopify-Storefront-Access-Token': TEST_STOREFRONT_TOKEN }),
    ],
  ])('%s gets its 413 before the connection closes', async (_, path, headers) => {
    // The headers come from a function because demo is still unset when the table is built. Each
    // request carries its right key, so its size is the reason for the refusal.
    const answer = await request(`${demo.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers() },
      body: tooLarge,
    });
    // If the server closed the connection while the client was still sending, the client could see
    // a connection error instead of this status.
    expect(answer.status).toBe(413);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('the web app', () => {
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  // A file beside the build, which no address may reach.
  const outside = `${basename(dist)}-outside.txt`;
  let demo: Awaited<ReturnType<typeof startTestShop>>;
  beforeAll(async () => {
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    writeFileSync(
      join(dist, '_expo', 'static', 'js', 'entry.js'),
      `console.log("${'x'.repeat(4000)}");`,
    );
    // The file lies in the temporary folder next to dist. Its name is derived from the unique name
    // of dist, so parallel runs do not share it.
    writeFileSync(join(dist, '..', outside), 'secret');
    demo = await startTestShop({ distDir: dist });
  });
  afterAll(async () => {
    await demo.stop();
    rmSync(dist, { recursive: true, force: true });
    // Removing dist does not cover this file, which is its sibling.
    rmSync(join(dist, '..', outside), { force: true });
  });

  // The slash is written as %2f because URL parsing would resolve a plain /../ away before the
  // server saw it. The encoded form stays in the path, so the file handler has to deal with it
  // after decoding.
  test.each([
    ['the app', 200, '/', '<html>app</html>'],
    ['an app route', 200, '/products/classic-polo-shirt', '<html>app</html>'],
    ['a missing file', 404, '/missing.js', 'Not found'],
    ['a file outside the build', 404, `/..%2f${outside}`, 'Not found'],
  ])('%s gives %i', async (_, status, path, body) => {
    const response = await demo.get(path);
    expect(response.status).toBe(status);
    expect(response.text).toBe(body);
  });

  it('serves bundles compressed when the browser accepts it', async () => {
    const response = await demo.get('/_expo/static/js/entry.js', { 'Accept-Encoding': 'gzip' });
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(response.headers['content-type']).toMatch(/javascript/);
    // gunzipSync throws on data that is not gzip, so this also proves the header true. The script
    // is 4,016 characters long: 4,000 letters and 16 around them.
    expect(gunzipSync(response.body).length).toBeGreaterThan(4000);
  });

  it('shows how to build when there is no build', async () => {
    const bare = await startTestShop({ distDir: join(dist, 'nothing-here') });
    const response = await bare.get('/');
    expect(response.status).toBe(503);
    expect(response.text).toContain('npm start');
    await bare.stop();
  });
});

describe('request log', () => {
  it('writes method, path and status, never a key, a token or what a sign-in passes along', async () => {
    const demo = await startTestShop();
    await demo.tracking(
      `/zv/api/actions.json?distinct_id=u1&event=mercalo_order_success&api_key=${demo.apiKey}`,
    );
    await demo.get('/somewhere?customer_access_token=tok123&page=2');
    await demo.get(
      '/authentication/1/oauth/authorize?client_id=c&state=st4te&nonce=n0nce&code_challenge=ch4llenge&code_challenge_method=S256',
    );
    await demo.get('/account/callback?code=c0de&state=st4te');
    await demo.stop();
    // A line is written when a response finishes or closes, which may be after the client has read
    // the answer, so the log is read once the shop has stopped.
    const lines = demo.logs;

    // One line per request, in the order sent, since each was awaited. The anchored patterns show
    // which parameters remain: page=2 stays while the customer token goes, and the callback loses
    // both parameters and its question mark too.
    expect(lines).toEqual([
      expect.stringMatching(
        /^GET \/zv\/api\/actions\.json\?distinct_id=u1&event=mercalo_order_success 200 \d+ms$/,
      ),
      expect.stringMatching(/^GET \/somewhere\?page=2 \d+ \d+ms$/),
      expect.stringMatching(/^GET \/authentication\/1\/oauth\/authorize\?client_id=c \d+ \d+ms$/),
      expect.stringMatching(/^GET \/account\/callback \d+ \d+ms$/),
    ]);
    // This looks for the values themselves, so it still holds if the patterns above are loosened
    // or a value turns up under another parameter.
    expect(lines.join('\n')).not.toMatch(
      new RegExp(`${demo.apiKey}|tok123|st4te|n0nce|ch4llenge|c0de`),
    );
  });
});

describe('data folder', () => {
  it('keeps its content across starts and empties it on reset', () => {
    const dir = mkdtempSync(join(tmpdir(), 'demo-data-'));
    writeFileSync(join(prepareDataDir(dir, false), 'state.json'), '{}');
    // A second start without reset must find the file the first one left; only the third call,
    // with reset, empties the folder.
    expect(readdirSync(prepareDataDir(dir, false))).toEqual(['state.json']);
    expect(readdirSync(prepareDataDir(dir, true))).toEqual([]);
    rmSync(dir, { recursive: true, force: true });
  });

  it('refuses to empty a folder that holds the working folder', () => {
    // These calls name the real working folder and its parent with reset on, so the refusal has to
    // come before anything is removed.
    expect(() => prepareDataDir(process.cwd(), true)).toThrow(/Refusing to empty/);
    expect(() => prepareDataDir(join(process.cwd(), '..'), true)).toThrow(/Refusing to empty/);
  });
});
