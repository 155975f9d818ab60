import type { IncomingMessage, ServerResponse } from 'node:http';

/** A variant as the catalog holds it; `quantity` is the live stock. */
export interface DemoVariant {
  ref_id: number;
  title: string;
  price: string;
  compare_at_price: string;
  image_url: string;
  quantity: number;
  [member: string]: unknown;
}

export interface DemoProduct {
  id: number;
  ref_id: number;
  title: string;
  image_url: string;
  max_price: string;
  description: string;
  url: string;
  variants: DemoVariant[];
  images?: { image_url: string }[] | null;
  [member: string]: unknown;
}

/** What the store side (customers, carts, checkout, orders) needs from the catalog. */
export interface DemoCatalog {
  findVariant(refId: number): { product: DemoProduct; variant: DemoVariant } | undefined;
  /** Sets the stock of a variant (paying lowers it; a restart restores the saved stock). */
  setStock(refId: number, quantity: number): void;
  /** The shop's money format, as the settings record gives it in `shop.currency_format`. */
  currencyFormat: string;
  /** The product whose store page is /products/{handle}. */
  productByHandle(handle: string): DemoProduct | undefined;
  /** The collection whose store page is /collections/{handle}; `ref_id` is its id at the store. */
  collectionByHandle(handle: string): DemoCollection | undefined;
}

export interface DemoCollection {
  ref_id: number;
  title: string;
  handle: string;
}

export interface DemoContext {
  /** Scheme, host and port the server answers on, e.g. "http://localhost:8080". */
  origin: string;
  /** Folder for state that must survive a restart (created by the server). */
  dataDir: string;
  catalog: DemoCatalog;
  /** The storefront access token the store side accepts. */
  storefrontToken: string;
  /** One console line per request, already free of keys and tokens. */
  log(line: string): void;
  /** Scheme, host and port of the store's customer accounts (sign-in, tokens, their API). */
  accountsOrigin: string;
  /** How long the customer accounts' access tokens live, in seconds; default an hour. */
  accessTokenLifetimeS?: number;
}

/**
 * A group of routes. Answers the request and resolves true, or resolves false so the
 * next group is asked. `url` is the parsed request address.
 */
export type RouteGroup = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

/** The store side's routes; `close` stops its timers and waits for its writes. */
export type StoreRoutes = RouteGroup & { close(): Promise<void> };

/** The store side's entry point: `demo/store/index.ts` exports this as `createStoreRoutes`. */
export type CreateStoreRoutes = (context: DemoContext) => StoreRoutes;
