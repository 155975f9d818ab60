import type { CartEntry, CustomerRecord, TokenRecord } from '@/records/schemas';

/** Facts about the installation. */
export interface ProductNameAnswer {
  productName: string;
  shopDomain: string;
  uuid: string;
  device: string;
}

/** What a store page's handle names. */
export type StorePageKind = 'product' | 'collection';

/** The error form of a bridge answer: element 0 a message fit to show, element 1 the HTTP status. */
export type BridgeError = [message: string, status: number];

/** Called exactly once per operation; exactly one of the two is present. */
export type BridgeCallback<Result> = (result: Result | null, error: BridgeError | null) => void;

interface NewCustomer {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
}

export interface CustomerUpdate {
  customer: { first_name: string; last_name: string; id: string | number; email: string };
  /** Null when no password is kept on the phone. */
  info: { password: string | null };
}

/** A country the store sells to. */
export interface StoreCountry {
  isoCode: string;
  name: string;
}

interface NewAddress {
  address: {
    first_name: string;
    last_name: string;
    address1: string;
    address2: string;
    city: string;
    /** The country's ISO code, as the store's list of countries gives it. */
    country: string;
    /** The state or province, where the country needs one; else empty. */
    province: string;
    zipcode: string;
  };
  /** As the app holds them: none when nobody is logged in, which the bridge refuses. */
  customer: CustomerRecord | null;
  token: TokenRecord | null;
  info: { password: string | null };
}

export interface MCHelperModule {
  authorize(storeDomain: string, accessToken: string, applicationId: string): void;
  productName(callback: (answer: ProductNameAnswer) => void): void;
  /** Result: JSON text of `{ customer, token }`, each member itself JSON text. */
  login(credentials: { email: string; password: string }, callback: BridgeCallback<string>): void;
  registerCustomer(customer: NewCustomer, callback: BridgeCallback<string>): void;
  /** Result: JSON text of the updated customer record. */
  updateCustomer(update: CustomerUpdate, callback: BridgeCallback<string>): void;
  createCustomerNewAddress(address: NewAddress, callback: BridgeCallback<string>): void;
  forgotPassword(email: string, callback: BridgeCallback<string>): void;
  /** Result: a list of one element, the JSON text of the checkout record (with `web_url`). */
  createCheckoutWithCartArray(
    entries: readonly CartEntry[],
    callback: BridgeCallback<string[]>,
  ): void;
  /**
   * Makes the cart's buyer the signed-in customer (the kept token), or nobody when `signedIn` is
   * false: the store authenticates the checkout from its cart. Result: the cart's checkout
   * address as the store now hands it out, for that buyer.
   */
  updateCartBuyer(cartId: string, signedIn: boolean, callback: BridgeCallback<string>): void;
  /** Result: whether the store still has the cart; false once its checkout has completed. */
  isCartOpen(cartId: string, callback: BridgeCallback<boolean>): void;
  /**
   * Result: the numeric id at the store of the product or collection whose pages are named by
   * `handle` (the platform's `ref_id`), or null when the store has none of that handle.
   */
  idByHandle(kind: StorePageKind, handle: string, callback: BridgeCallback<number | null>): void;
  /** Result: the countries the store sells to, by ISO code and name, in the store's order. */
  availableCountries(callback: BridgeCallback<StoreCountry[]>): void;
  /** Drops the kept customer token at logout, so later checkouts carry no customer. */
  forgetCustomer(): void;
}

/** The operations that talk to the store (the installation's description is the app's own). */
export type StorefrontBridge = Omit<MCHelperModule, 'productName'>;

export interface MCPopupModule {
  showLoadingCircle(): void;
  hideLoadingCircle(): void;
}
