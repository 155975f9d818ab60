/** What a web address of the store's own opens in the app. */
import { webAddressHost } from '@/records/webAddress';

export type StoreLink =
  | { kind: 'product'; handle: string }
  | { kind: 'collection'; handle: string }
  | { kind: 'cart' }
  /** A page of a checkout, where a payment made outside the app comes back to. */
  | { kind: 'checkout'; url: string }
  | { kind: 'home' }
  /** A page the app has no screen for (a blog post, a policy): the browser shows it. */
  | { kind: 'web'; url: string };

// The store's locale prefixes: "/de", "/en-ca", "/fr-be".
const LOCALE = /^[a-z]{2}(?:-[a-z]{2,4})?$/i;
const MAX_HANDLE_LENGTH = 255;

function decodedSegments(path: string): string[] | null {
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return null;
  }
}

const isHandle = (segment: string | undefined): segment is string =>
  segment !== undefined &&
  segment.length <= MAX_HANDLE_LENGTH &&
  !/[\s/\\\u0000-\u001f\u007f]/.test(segment);

function isCheckoutPath([first, second, third]: string[]): boolean {
  if (first === 'checkouts' || first === 'checkout') return true;
  if (first === 'cart' && second === 'c') return true;
  // Older checkouts live under the shop's number: /12345/checkouts/...
  return /^\d+$/.test(first ?? '') && (second === 'checkouts' || third === 'checkouts');
}

function pageOf(segments: string[], url: string): StoreLink {
  const [first, second, third, fourth] = segments;
  if (segments.length === 0) return { kind: 'home' };
  if (isCheckoutPath(segments)) return { kind: 'checkout', url: url.replace(/#.*$/, '') };
  if (first === 'products' && isHandle(second) && segments.length === 2) {
    return { kind: 'product', handle: second };
  }
  // A product as a collection's page links it: /collections/<collection>/products/<product>.
  if (
    first === 'collections' &&
    third === 'products' &&
    isHandle(fourth) &&
    segments.length === 4
  ) {
    return { kind: 'product', handle: fourth };
  }
  if (first === 'collections' && isHandle(second) && segments.length === 2) {
    return { kind: 'collection', handle: second };
  }
  if (first === 'cart' && segments.length === 1) return { kind: 'cart' };
  return { kind: 'web', url };
}

/**
 * What `url` opens when its host is one of `hosts`; null for an address of any other host or
 * form, which the app does not take as its own. The query (a `variant=`, say) selects nothing;
 * only a checkout page keeps it, since it names the checkout.
 */
export function storeLinkOf(url: string, hosts: readonly string[]): StoreLink | null {
  const address = webAddressHost(url);
  if (!address || !hosts.includes(address.host)) return null;
  const rest = url.replace(/^https?:\/\/[^/?#]*/i, '');
  const path = /^[^?#]*/.exec(rest)?.[0] ?? '';
  const segments = decodedSegments(path);
  if (segments === null) return { kind: 'web', url };
  const unprefixed = LOCALE.test(segments[0] ?? '') ? segments.slice(1) : segments;
  return pageOf(unprefixed, url);
}
