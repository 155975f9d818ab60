import { GRAPHQL_PATH } from './store/graphqlRoute';
import type { RouteGroup } from './types';

/** The Storefront API and the store's discovery documents. */
export const isPublicStorePath = (path: string) =>
  GRAPHQL_PATH.test(path) || path.startsWith('/.well-known/');

/**
 * The store's public documents and its Storefront API answer pages of any origin, as the real
 * ones do (they serve browser storefronts): no cookies go with them, the access token is a header.
 * The browser build reaches the store's API on another host than its own page.
 */
export function storeCors(): RouteGroup {
  return async (req, res, url) => {
    if (!isPublicStorePath(url.pathname)) return false;
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method !== 'OPTIONS') return false;
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Accept, Content-Type, X-Shopify-Storefront-Access-Token',
    );
    res.setHeader('Access-Control-Max-Age', '86400');
    res.writeHead(204).end();
    return true;
  };
}
