export const shopName = 'Harbor & Pine';
export const currencyFormat = '${{amount}}';
/** "azure radiance" of the platform's palette. */
export const themeColor = '#0084ff';

/** What the shop's records need of the catalog (the catalog itself reads the shop's money format). */
interface CollectionFinder {
  collectionByTitle(title: string): { ref_id: number };
}

/** The slider records of the home screen, one for each kind of list a slider can open. */
export function sliderRecords(catalog: CollectionFinder, origin: string) {
  const target = (title: string) => String(catalog.collectionByTitle(title).ref_id);
  return [
    { id: 1, title: 'Shop everything', action_type: '', action_value: '' },
    { id: 2, title: 'Summer Sale', action_type: 'collection', action_value: target('Summer Sale') },
    {
      id: 3,
      title: 'New Arrivals',
      action_type: 'newarrivals',
      action_value: target('New Arrivals'),
    },
    {
      id: 4,
      title: 'Top Picks of the Week',
      action_type: 'topic',
      action_value: target('Top Picks of the Week'),
    },
  ].map((slider) => ({ ...slider, image: `${origin}/images/sliders/${slider.id}.png` }));
}

/** The settings record as the platform keeps it for this shop. */
export function settingsRecord(catalog: CollectionFinder, origin: string) {
  return {
    id: 1,
    shop_name: shopName,
    theme_color: themeColor,
    icon: `${origin}/images/icon.png`,
    sliders: sliderRecords(catalog, origin),
    shop: {
      name: shopName,
      domain: new URL(origin).host,
      currency: 'USD',
      currency_format: currencyFormat,
      money_with_currency_format: '${{amount}} USD',
    },
  };
}
