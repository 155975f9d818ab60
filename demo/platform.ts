/*
 * Answers a fixed set of exact paths, reading from the catalog or, for the two token posts, adding
 * to a log that the caller passes in. The handler returns true once it has answered and false,
 * with the response untouched, for a path it does not know. A post with a bad field is not
 * answered here but thrown as an HttpProblem.
 */
import type { IncomingMessage } from 'node:http';

import type { Catalog, CollectionEntry } from './catalog';
import { HttpProblem, readJsonObject, requireMethod, sendJson } from './http';
import { productPage, suggestions } from './productQueries';
import { settingsRecord } from './shop';
import type { RouteGroup } from './types';

export interface PostReceived {
  body: Record<string, unknown>;
  /**
   * The status the post was answered with: 200 when kept, 422 when its field was refused.
   */
  status: number;
  received_at: string;
}

/** What the device-token and cart-token posts delivered, for inspection. */
export interface PlatformLog {
  devices: PostReceived[];
  cartTokens: PostReceived[];
}

/**
 * The lists are filled in place, so whoever holds this object sees new posts without asking again.
 */
export function createPlatformLog(): PlatformLog {
  return { devices: [], cartTokens: [] };
}

/**
 * A collection's own picture wins over a borrowed one. Without either, as for an empty collection,
 * `image_url` is null whatever the fallback says.
 */
function collectionRecord(collection: CollectionEntry, origin: string, fallbackImage: boolean) {
  // With fallback_image=true a collection without its own picture shows its first product's.
  const borrowed = fallbackImage ? (collection.products[0]?.record.image_url ?? null) : null;
  return {
    id: collection.id,
    ref_id: collection.ref_id,
    title: collection.title,
    handle: collection.handle,
    image_url: collection.ownPicture
      ? `${origin}/images/collections/${collection.id}.png`
      : borrowed,
    products_count: collection.products.length,
  };
}

/**
 * Refuses 5, null, a missing field and the empty string; a single space passes.
 */
function nonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

/** The platform REST API: settings, collections, products, suggestions, device and cart tokens. */
export function platformRoutes(catalog: Catalog, origin: string, log: PlatformLog): RouteGroup {
  const keep = async (
    req: IncomingMessage,
    into: PostReceived[],
    check: (body: Record<string, unknown>) => string | undefined,
  ) => {
    // The order matters: a wrong method or an unreadable body throws before the log is touched.
    requireMethod(req, 'POST');
    const body = await readJsonObject(req);
    const problem = check(body);
    // Logged before the refusal is thrown, so refused posts can be inspected too. They also count
    // towards the id, which is the entry's position: after one refused post, the next accepted one
    // gets id 2.
    into.push({ body, status: problem ? 422 : 200, received_at: new Date().toISOString() });
    if (problem) throw new HttpProblem(422, problem);
    // The app logs this answer, so it never repeats what was posted (a cart token holds a checkout address).
    return { id: into.length, status: 'saved' };
  };

  return async (req, res, url) => {
    switch (url.pathname) {
      case '/rest-api/v1/mclo.json':
        requireMethod(req, 'GET');
        sendJson(res, 200, { setting: settingsRecord(catalog, origin) });
        return true;
      case '/rest-api/v1/collections.json': {
        requireMethod(req, 'GET');
        // Only the exact text `true` turns the fallback on; `1` or `TRUE` leaves it off.
        const fallback = url.searchParams.get('fallback_image') === 'true';
        sendJson(res, 200, {
          collections: catalog.collections.map((collection) =>
            collectionRecord(collection, origin, fallback),
          ),
        });
        return true;
      }
      case '/rest-api/v1/mclo/products.json':
        requireMethod(req, 'GET');
        sendJson(res, 200, productPage(catalog, url.searchParams));
        return true;
      case '/rest-api/v1/products/search_suggestion.json':
        requireMethod(req, 'GET');
        sendJson(res, 200, suggestions(catalog, url.searchParams));
        return true;
      case '/rest-api/v1/mclo/devices.json': {
        // `keep` throws on a refusal, so the 200 below is sent only for an accepted post.
        const answer = await keep(req, log.devices, (body) =>
          nonEmptyText(body.token) ? undefined : 'token must be a non-empty text',
        );
        sendJson(res, 200, answer);
        return true;
      }
      case '/rest-api/v1/mclo/cart_token.json': {
        const answer = await keep(req, log.cartTokens, (body) =>
          nonEmptyText(body.cart_token) ? undefined : 'cart_token must be a non-empty text',
        );
        sendJson(res, 200, answer);
        return true;
      }
      case '/dev/platform':
        requireMethod(req, 'GET');
        // Sends both lists whole, refused posts included, oldest first.
        sendJson(res, 200, { devices: log.devices, cart_tokens: log.cartTokens });
        return true;
      default:
        return false;
    }
  };
}
