/** Where a store link leads: the route to push, home with a short notice, or the browser. */
import type { Route } from '@/common/navigatorTypes';
import type { CollectionRecord } from '@/records/schemas';
import { webAddressHost } from '@/records/webAddress';
import { MCHelper } from '@/services/bridge';
import type { StorePageKind } from '@/services/bridge/types';
import { checkoutHostsWith } from '@/services/checkout/buildCheckoutHosts';
import { navigationDecision } from '@/services/checkout/checkoutNavigation';
import { requestMultiProducts } from '@/services/products';

import type { StoreLink } from './storeLink';

export type LinkOutcome =
  | { route: Route }
  | { home: true; notice?: string }
  /** A page the browser shows instead of the app. */
  | { browser: string };

export const PRODUCT_NOT_FOUND = 'This product is not available.';
export const COLLECTION_NOT_FOUND = 'This collection is not available.';
export const LINK_FAILED = 'This link could not be opened. Please try again later.';

const HOME: LinkOutcome = { home: true };

/** The store's numeric id of the page; null when it has none, undefined when it did not answer. */
function storeId(kind: StorePageKind, handle: string): Promise<number | null | undefined> {
  return new Promise((resolve) =>
    MCHelper.idByHandle(kind, handle, (id, error) => resolve(error ? undefined : id)),
  );
}

async function productOutcome(handle: string): Promise<LinkOutcome> {
  const refId = await storeId('product', handle);
  if (refId === undefined) return { home: true, notice: LINK_FAILED };
  if (refId === null) return { home: true, notice: PRODUCT_NOT_FOUND };
  const page = await requestMultiProducts(String(refId));
  if (!page) return { home: true, notice: LINK_FAILED };
  const product = page.products.find((candidate) => candidate.ref_id === refId);
  return product ? { route: { detail: product } } : { home: true, notice: PRODUCT_NOT_FOUND };
}

async function collectionOutcome(
  handle: string,
  collections: () => readonly CollectionRecord[],
): Promise<LinkOutcome> {
  const refId = await storeId('collection', handle);
  if (refId === undefined) return { home: true, notice: LINK_FAILED };
  const collection =
    refId === null ? undefined : collections().find((candidate) => candidate.ref_id === refId);
  return collection
    ? { route: { collection: { collection: collection.id, collectionName: collection.title } } }
    : { home: true, notice: COLLECTION_NOT_FOUND };
}

/**
 * A checkout page that no open checkout takes (a recovery e-mail's, say) opens as a checkout of
 * its own, where the checkout's rules judge every page. A page those rules would not load (a
 * thank-you, a login or logout page) does not start one: a link alone empties no bag and logs no
 * one out, so the browser shows it.
 */
export function linkedCheckoutOutcome(url: string): LinkOutcome {
  // The link's host is one of the store's App Link domains, the store's own: trusted as itself.
  const linkHost = webAddressHost(url)?.host;
  const checkout = [JSON.stringify({ web_url: url, primary_domain_host: linkHost })];
  return navigationDecision(url, checkoutHostsWith(linkHost ?? '', false)) === 'load'
    ? { route: { checkout } }
    : { browser: url };
}

/**
 * A product opens its detail (the store names it by handle, the platform by the store's id), a
 * collection the list of the shop's collection of that id, the bag the bag, the home page home; a
 * page without a screen in the app shows in the browser.
 */
export function openStoreLink(
  link: Exclude<StoreLink, { kind: 'checkout' }>,
  collections: () => readonly CollectionRecord[],
): Promise<LinkOutcome> {
  switch (link.kind) {
    case 'product':
      return productOutcome(link.handle);
    case 'collection':
      return collectionOutcome(link.handle, collections);
    case 'cart':
      return Promise.resolve({ route: { cart: 'cart' } });
    case 'home':
      return Promise.resolve(HOME);
    case 'web':
      return Promise.resolve({ browser: link.url });
  }
}
