import assert from 'node:assert/strict';

import type { BrowserContext, Page, Route } from '@playwright/test';

import { test } from './fixtures';
import {
  button,
  byText,
  expectAlert,
  openApp,
  openProduct,
  openTab,
  pressAlertButton,
  screenStill,
  sendPush,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';

/** The one address of the HTML that may survive: a web link, which opens in a tab of its own. */
const WEB_LINK = 'https://example.com/fresh-catch';

// Each sets window.__pwned if any of it runs; the last one tries to cover the whole screen.
const HOSTILE_HTML = [
  `<p><b>Fresh</b> and safe <a href="javascript:window.__pwned=5">script link</a> <a href="${WEB_LINK}">web link</a></p>`,
  `<img src=x onerror=window.__pwned=1//">`,
  `<img src=x onerror=window.__pwned=1 '>`,
  `<xmp><p title="</xmp><img src=x onerror=window.__pwned=2>">`,
  `<noscript><p title="</noscript><img src=x onerror=window.__pwned=2>">`,
  `<textarea><p title="</textarea><img src=x onerror=window.__pwned=2>">`,
  `<svg><a><animate attributeName=href values="x;javascript:window.__pwned=3"/><text>svg link</text></a></svg>`,
  `<details open ontoggle="window.__pwned=4">toggled</details>`,
  `<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=6>`,
  `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red">COVER</div>`,
].join('');

/**
 * Clicks every link the HTML kept, the web link last: only web links keep an address, the web
 * link opens its own tab and nothing else does, and the app's page stays where it is.
 */
async function clickEveryLink(page: Page, context: BrowserContext): Promise<void> {
  const links = page.locator('.html-view a');
  const addresses = await links.evaluateAll((found) => found.map((a) => a.getAttribute('href')));
  assert.deepEqual(
    addresses.filter((address) => address !== null && address !== WEB_LINK),
    [],
    'only the web link keeps an address',
  );
  const webLink = addresses.indexOf(WEB_LINK);
  assert.ok(webLink >= 0, 'the web link survives');
  // The web link's tab gets a page of its own making: tests never reach the network.
  await context.route(WEB_LINK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>elsewhere</p>' }),
  );
  const appAddress = page.url();
  const opened: Page[] = [];
  const onTab = (tab: Page) => opened.push(tab);
  context.on('page', onTab);
  try {
    for (let index = 0; index < addresses.length; index += 1) {
      if (index !== webLink) await links.nth(index).click();
    }
    // Tabs open in the order of their clicks: once the web link's is there, any earlier one is.
    const tab = context.waitForEvent('page');
    await links.nth(webLink).click();
    await (await tab).waitForURL(WEB_LINK);
  } finally {
    context.off('page', onTab);
  }
  assert.deepEqual(
    opened.map((tab) => tab.url()),
    [WEB_LINK],
  );
  await opened[0].close();
  assert.equal(page.url(), appAddress);
}

/** Nothing ran, and every piece of the HTML lies inside the view's own box. */
async function expectHarmless(page: Page, context: BrowserContext): Promise<void> {
  await byText(page, 'Fresh').first().waitFor({ timeout: TIMEOUT_MS });
  await clickEveryLink(page, context);
  assert.equal(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned), undefined);
  // Every point of the screen outside the HTML views shows something else.
  const covered = await page.evaluate(() => {
    const views = Array.from(document.querySelectorAll('.html-view'));
    const boxes = views.map((view) => view.getBoundingClientRect());
    const points: string[] = [];
    for (let x = 2; x < window.innerWidth; x += 25) {
      for (let y = 2; y < window.innerHeight; y += 25) {
        const inside = boxes.some(
          (box) => x >= box.left && x <= box.right && y >= box.top && y <= box.bottom,
        );
        const shown = document.elementFromPoint(x, y);
        if (!inside && shown && views.some((view) => view.contains(shown)))
          points.push(`${x},${y}`);
      }
    }
    return points;
  });
  assert.deepEqual(covered, []);
  assert.equal(await page.locator('.html-view > div [style]').count(), 0);
}

test('a hostile product description runs nothing and stays in its dialog', async ({ app: t }) => {
  const { page } = t;
  // A hostile backend: every product's description is the payload.
  await page.route('**/rest-api/v1/mclo/products.json*', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { products?: { description?: string }[] };
    for (const product of body.products ?? []) product.description = HOSTILE_HTML;
    await route.fulfill({ response, json: body });
  });
  await openApp(t);
  await byText(page, 'Gift Cards').first().click();
  await openProduct(page, 'Digital Gift Card');
  await byText(page, 'Info').first().click();
  await expectHarmless(page, t.context);
});

test('a hostile pushed notification body runs nothing, now or at the next start', async ({
  app: t,
}) => {
  const { page } = t;
  await openApp(t);
  await waitUntil(
    'the push stream',
    async () => t.shop.push.clients.size,
    (count) => count > 0,
  );
  await sendPush(t, { alert: { title: 'Hostile', body: HOSTILE_HTML }, foreground: true });
  await openTab(page, 'Notifications');
  await expectHarmless(page, t.context);
  // The kept notification comes back with the restored tab.
  await page.reload();
  await expectHarmless(page, t.context);
});

test('a hostile checkout address is refused: nothing runs, nothing opens, no token leaves', async ({
  app: t,
}) => {
  const { page, context } = t;
  const opened: string[] = [];
  context.on('page', (tab) => opened.push(tab.url()));
  await page.route('**/graphql.json', async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { cartCreate?: { cart?: { checkoutUrl?: string } } };
    };
    const cart = body.data?.cartCreate?.cart;
    if (cart) cart.checkoutUrl = "javascript:localStorage.setItem('pwned','co')//";
    await route.fulfill({ response, json: body });
  });
  await openApp(t);
  await byText(page, 'Gift Cards').first().click();
  await openProduct(page, 'Digital Gift Card');
  await byText(page, 'Add to Bag').click();
  const wheel = page.locator('[data-testid="picker-wheel"]');
  if (await wheel.isVisible().catch(() => false)) await byText(page, 'Done').click();
  await byText(page, 'Buy').click();
  await button(page, 'Checkout').click();
  await expectAlert(page, 'This checkout cannot be opened.');
  await pressAlertButton(page, 'OK');
  await screenStill(page);
  assert.equal(await page.evaluate(() => localStorage.getItem('pwned')), null);
  assert.equal(await page.locator('iframe').count(), 0);
  assert.deepEqual(opened, []);
  assert.ok(!t.requests.some((address) => address.includes('customer_access_token')));
});
