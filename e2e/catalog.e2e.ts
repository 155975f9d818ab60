import assert from 'node:assert/strict';

import { byLabel, byTestId, openApp, test } from './helpers';

test('home shows the slider and the collections', async (t) => {
  await openApp(t);
  await byTestId(t.page, 'home-slider').waitFor();
  assert.ok((await byLabel(t.page, 'collection2').count()) > 0);
});
