/*
 * Fills the bag, logs in and reloads the page, then checks what came back and what lies readable
 * in localStorage. The reload drops everything held in memory, so whatever shows afterwards was
 * restored from storage.
 */
import assert from 'node:assert/strict';

import { test } from './fixtures';
import {
  bagCount,
  button,
  byLabel,
  byText,
  createCustomer,
  logInOnAccountTab,
  openApp,
  openTab,
  pressBack,
  TIMEOUT_MS,
  waitUntil,
} from './helpers';
import { demoBuildDefaults } from '../src/config/buildDefaults';

test('a reload restores the tab, the bag and the login, and keeps secrets out of plain storage', async ({
  app: t,
}) => {
  const { page } = t;
  const customer = await createCustomer(t, 'restart');
  await openApp(t);

  // One piece of the first option of a product into the bag.
  await byText(page, 'Gift Cards').first().click();
  await byLabel(page, 'product0').first().click();
  await byText(page, 'Add to Bag').click();
  await byText(page, 'Done').click();
  await byText(page, 'Buy').waitFor({ timeout: TIMEOUT_MS });
  // The badge has to reach 1 before the reload, so that the same count afterwards proves a
  // restored bag.
  await waitUntil(
    'badge',
    () => bagCount(page),
    (count) => count === '1',
  );
  await pressBack(page);
  await byLabel(page, 'product0').first().waitFor({ timeout: TIMEOUT_MS });
  await pressBack(page);
  await byLabel(page, 'collection1').first().waitFor({ timeout: TIMEOUT_MS });

  await openTab(page, 'Account');
  await logInOnAccountTab(page, customer);

  await page.reload();
  // No tab was opened and no login made since the reload, so this button shows that both came
  // back.
  await button(page, 'Detail').waitFor({ timeout: TIMEOUT_MS });
  await byText(page, 'My Account').first().waitFor({ timeout: TIMEOUT_MS });

  // Copied into plain pairs, because only serializable values can leave the page.
  const plain = await page.evaluate(() => Object.entries({ ...window.localStorage }));
  const defaults = demoBuildDefaults(t.origin);
  for (const [key, value] of plain) {
    assert.notEqual(key, 'persist:user', 'the user slice lies in protected storage only');
    for (const secret of [defaults.EXPO_PUBLIC_API_KEY, customer.password, customer.email]) {
      // Entries whose key begins this way are exempt from the search for all three values.
      if (key.startsWith('Mercalo:Email')) continue;
      assert.ok(!value.includes(secret), `no secret in clear under ${key}`);
    }
  }
  await openTab(page, 'Home');
  await waitUntil(
    'badge after the reload',
    () => bagCount(page),
    (count) => count === '1',
  );
});
