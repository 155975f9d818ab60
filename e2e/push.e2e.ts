/*
 * Sends pushes from the demo shop to the running app and checks what becomes of them: rows in the
 * Notifications tab, the unread mark on the menu icon, and the screens their links open. The app
 * has to be connected to the push stream before anything is sent, so both tests start by waiting
 * for that.
 */
import assert from 'node:assert/strict';

import type { Page } from '@playwright/test';

import { type E2EContext, test } from './fixtures';
import {
  byLabel,
  byText,
  openApp,
  openTab,
  pressBack,
  productRequests,
  sendPush,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';

/**
 * Counts the clients on the shop's side; a push sent while there are none would have no receiver.
 */
async function openAppListening(t: E2EContext): Promise<void> {
  await openApp(t);
  await waitUntil(
    'the push stream',
    async () => t.shop.push.clients.size,
    (count) => count > 0,
  );
}

/**
 * Tells the mark by the icon's name in the markup. It gives the state of the moment, so callers
 * poll it with `waitUntil` when a change is due.
 */
const menuShowsUnread = (page: Page) =>
  byLabel(page, 'Menu')
    .filter({ visible: true })
    .first()
    .evaluate((element) => element.innerHTML.includes('hamburger_unread'));

/**
 * The link travels twice, inside the JSON text of `alert` and beside it.
 */
const notification = (title: string, link_url: string) => ({
  alert: JSON.stringify({ title, body: '<b>Hello</b> from the shop', link_url }),
  link_url,
  foreground: true,
});

test('pushes arrive in the Notifications tab with the unseen mark, and their links open', async ({
  app: t,
}) => {
  const { page } = t;
  const [first, second] = t.shop.catalog.products.map((entry) => entry.record);
  const ids = `${first.ref_id},${second.ref_id}`;
  await openAppListening(t);
  // Without this starting point, the mark seen later could not be put down to the pushes.
  assert.equal(await menuShowsUnread(page), false);

  await sendPush(t, notification('New in this week', `vn/d/${ids}`));
  await sendPush(t, notification('Our top picks', `vn/tpw/${first.ref_id}`));
  await sendPush(t, notification('Your bag is waiting', 'vn/cart/0'));
  await waitUntil(
    'the unseen mark',
    () => menuShowsUnread(page),
    (unread) => unread,
  );
  // A foreground push leaves the shopper where they are.
  await byLabel(page, 'collection1').first().waitFor();

  await openTab(page, 'Notifications');
  // The reverse of the order in which they were sent.
  const rows = ['Your bag is waiting', 'Our top picks', 'New in this week'];
  // `allInnerTexts()` does not wait, so each row has to be there before the order is read.
  for (const title of rows) await byText(page, title).waitFor({ timeout: TIMEOUT_MS });
  const shown = await page
    .getByText(/^(Your bag is waiting|Our top picks|New in this week)$/)
    .allInnerTexts();
  assert.deepEqual(shown, rows, 'newest first');
  await waitUntil(
    'marked as seen',
    () => menuShowsUnread(page),
    (unread) => !unread,
  );

  await byText(page, 'New in this week').click();
  await byText(page, 'NEW ARRIVALS').first().waitFor({ timeout: TIMEOUT_MS });
  // Both ids have to arrive joined in a single `ref_id`, just as the link carried them.
  await waitUntil(
    'the new-arrivals request',
    async () => productRequests(t).map((url) => url.searchParams.get('ref_id')),
    (refIds) => refIds.includes(ids),
  );
  await pressBack(page);

  await byText(page, 'Our top picks').click();
  await byText(page, 'TOP PICKS OF THE WEEK').first().waitFor({ timeout: TIMEOUT_MS });
  await pressBack(page);

  await byText(page, 'Your bag is waiting').click();
  await byText(page, 'BAG').first().waitFor({ timeout: TIMEOUT_MS });
});

test('a push opened from outside the app switches to the Notifications tab', async ({ app: t }) => {
  const { page } = t;
  await openAppListening(t);
  // With `foreground: false` the app has to change tabs by itself; the test never opens
  // Notifications.
  await sendPush(t, { ...notification('Opened from the tray', 'vn/d/1'), foreground: false });
  await byText(page, 'Opened from the tray').waitFor({ timeout: TIMEOUT_MS });
  await byText(page, 'Notifications').first().waitFor();
  await waitUntil(
    'marked as seen',
    () => menuShowsUnread(page),
    (unread) => !unread,
  );
});
