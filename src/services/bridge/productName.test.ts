/*
 * Checks that an installation gets one id, shared by the callers of a run and read back from
 * storage at a later start.
 */
import { createMemoryStorage } from '@/testing/memoryStorage';

import { createProductName } from './productName';

let idCount = 0;
const facts = (secureStorage = createMemoryStorage()) => ({
  secureStorage,
  appInfo: {
    appName: 'Mercalo',
    deviceDescription: () => 'Pixel 8; android 34',
    // Counts up, so an id made a second time would differ and fail the comparisons below.
    randomId: () => `installation-${(idCount += 1)}`,
  },
  logger: { debug: jest.fn(), error: jest.fn() },
  shopDomain: () => 'hats.example.com',
});

test('one installation id, made once and kept across starts', async () => {
  const secureStorage = createMemoryStorage();
  const first = createProductName(facts(secureStorage));
  // Both calls start before the first storage read settles, so without the shared promise each
  // would make its own id.
  const answers = await Promise.all([new Promise(first), new Promise(first)]);
  const later = await new Promise(createProductName(facts(secureStorage)));
  expect(answers[0]).toEqual({
    productName: 'Mercalo',
    shopDomain: 'hats.example.com',
    uuid: expect.stringMatching(/^installation-/),
    device: 'Pixel 8; android 34',
  });
  expect(answers[1]).toEqual(answers[0]);
  expect(later).toEqual(answers[0]);
  expect([...secureStorage.entries.keys()]).toEqual(['Mercalo:InstallationId']);
});
