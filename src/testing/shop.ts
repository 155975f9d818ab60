// A shop in a real store, for the component tests of the shell and the catalog screens. The
// test file must mock the HTTP adapter: jest.mock('@/platform/http', () => ({ send: jest.fn() }));
import { logger } from '@/platform/logger';
import type { CollectionRecord, SettingsRecord } from '@/records/schemas';
import { makeStore, type Reply, serve, type Store } from '@/testing/fakeNetwork';

export const shopSettings: SettingsRecord = {
  shop_name: 'Hat Shop',
  theme_color: '#0084ff',
  sliders: [
    { image: 'https://pictures.test/slider-1.png', action_type: '', action_value: '' },
    { image: 'https://pictures.test/slider-2.png', action_type: 'collection', action_value: '7' },
  ],
  shop: { currency_format: '${{amount}}' },
};

export const shopCollections: CollectionRecord[] = [
  { id: 42, ref_id: 7, title: 'Hats', image_url: null },
  { id: 43, ref_id: 8, title: 'Caps', image_url: 'https://pictures.test/caps.png' },
  { id: 44, ref_id: 9, title: 'Scarves', image_url: 'https://pictures.test/scarves.png' },
];

/** A store holding the shop's settings and collections, with requests answered by `reply`. */
export async function shopStore(
  reply?: (address: string) => Reply | undefined,
  settings: SettingsRecord = shopSettings,
): Promise<Store> {
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
  await serve(reply);
  const store = await makeStore();
  store.dispatch({ type: 'LOADED_MCLO', mclo: settings });
  store.dispatch({ type: 'LOADED_COLLECTIONS', collections: shopCollections });
  return store;
}
