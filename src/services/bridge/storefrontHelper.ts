/*
 * Turns the app's shop operations into requests to the Storefront API and hands each outcome to a
 * callback as a result or an error. An operation does its work in a promise that ends in data or
 * in an error, and one shared wrapper logs failures and calls back. Replies pass the same stages
 * in order: transport error, missing payload, the store's user errors, then a check of the
 * record's form. The login token is shared state: login and customer updates keep it, checkouts
 * and cart updates read it, and forgetting the customer drops it. Requests need the store
 * authorisation first; those made earlier wait for it.
 */
import * as v from 'valibot';

import type { HttpSend } from '@/platform/http/types';
import type { Logger } from '@/platform/logger/types';
import type { SecureStorage } from '@/platform/secureStorage/types';
import { parseCartLine } from '@/records/cartLine';
import { closedRecord, decode, listOf } from '@/records/decoding';
import type { CartEntry } from '@/records/schemas';

import { createCustomerToken } from './customerToken';
import { failures, userErrorFailure } from './failures';
import { createStorefrontClient, type Answer } from './storefrontClient';
import {
  CART,
  CART_BUYER_IDENTITY_UPDATE,
  CART_CREATE,
  COLLECTION_BY_HANDLE,
  CUSTOMER,
  CUSTOMER_ACCESS_TOKEN_CREATE,
  AVAILABLE_COUNTRIES,
  CUSTOMER_ADDRESS_CREATE,
  CUSTOMER_CREATE,
  CUSTOMER_RECOVER,
  CUSTOMER_UPDATE,
  type CustomerErrorsPayload,
  PRODUCT_BY_HANDLE,
  SHOP_PRIMARY_DOMAIN,
} from './storefrontOperations';
import {
  addressRecord,
  checkoutRecord,
  customerRecord,
  primaryDomainHost,
  storeUserErrors,
  tokenRecord,
} from './storeRecords';
import type { BridgeCallback, BridgeError, StorePageKind, StorefrontBridge } from './types';

/**
 * What the bridge needs from outside. Tests pass their own sender, storage and logger here.
 */
export interface BridgeDependencies {
  send: HttpSend;
  secureStorage: SecureStorage;
  logger: Logger;
  apiVersion: string;
  /**
   * In milliseconds; 30,000 when left out.
   */
  timeoutMs?: number;
  /** The customer access token a checkout carries as its buyer; default the kept login token. */
  buyerToken?: () => Promise<string | null>;
}

const DEFAULT_TIMEOUT_MS = 30_000;
/**
 * The warning codes that stop a checkout. Warnings with another code, or with none, let it go on.
 */
const STOCK_WARNINGS = new Set(['MERCHANDISE_NOT_ENOUGH_STOCK', 'MERCHANDISE_OUT_OF_STOCK']);

/** One cart line per bag entry, or null when an entry is not a bag line. */
function cartLines(entries: readonly CartEntry[]) {
  // Checked at run time although the type promises a list. Null means an unreadable bag, while an
  // empty list comes back as an empty list; the caller gives these two different errors.
  if (!Array.isArray(entries)) return null;
  const lines: { merchandiseId: string; quantity: number }[] = [];
  for (const entry of entries) {
    // Read as the bag reads it, so the store is asked for the pieces the bag shows.
    const line = parseCartLine(
      Array.isArray(entry) && typeof entry[1] === 'string' ? entry[1] : null,
    );
    // One unreadable entry refuses the whole bag, since skipping it would sell the customer less
    // than the bag shows.
    if (!line) return null;
    lines.push({
      merchandiseId: `gid://shopify/ProductVariant/${line.ref_id}`,
      quantity: line.currentQuantity,
    });
  }
  return lines;
}

/**
 * The query and the accepted id form for each kind. The patterns cover the whole text, so an id of
 * the other kind or with a suffix does not match. At most 15 digits keeps the later conversion to
 * a number exact, as 999,999,999,999,999 is below 2^53.
 */
const BY_HANDLE: Record<StorePageKind, { query: string; gid: RegExp }> = {
  product: { query: PRODUCT_BY_HANDLE, gid: /^gid:\/\/shopify\/Product\/(\d{1,15})$/ },
  collection: { query: COLLECTION_BY_HANDLE, gid: /^gid:\/\/shopify\/Collection\/(\d{1,15})$/ },
};

/** The commerce bridge over the store's Storefront API; every callback is called exactly once. */
export function createMCHelper(deps: BridgeDependencies): StorefrontBridge {
  const { logger } = deps;
  const client = createStorefrontClient({
    send: deps.send,
    apiVersion: deps.apiVersion,
    timeoutMs: deps.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    logger,
  });
  const customerToken = createCustomerToken(deps.secureStorage, logger);
  // Used for the buyer of a cart only. A customer update reads the kept token even when another
  // source is passed in.
  const buyerToken = deps.buyerToken ?? customerToken.current;

  // Runs one operation and reports its outcome. It returns at once; expected failures arrive as an
  // error value and unexpected ones as a rejection, and both reach the callback in the same form.
  function answer<Result>(
    name: string,
    callback: BridgeCallback<Result>,
    work: () => Promise<Answer<Result>>,
  ): void {
    let called = false;
    const finish = (result: Result | null, error: BridgeError | null) => {
      if (called) return;
      // Set before the callback runs, so whatever the callback does, it cannot be called a second
      // time.
      called = true;
      try {
        // A throw from the callback is caught here because the rejection handler below does not
        // cover its sibling handler; it would end as an unhandled rejection.
        callback(result, error);
      } catch (thrown) {
        logger.error(`MCHelper.${name}: the callback threw`, thrown);
      }
    };
    // Starting inside a then turns a synchronous throw in the work into a rejection. It also means
    // that the callback never runs before the bridge method has returned.
    Promise.resolve()
      .then(work)
      .then(
        (outcome) => {
          if (outcome.error) {
            logger.error(`MCHelper.${name} failed`, outcome.error);
            finish(null, outcome.error);
          } else {
            finish(outcome.data, null);
          }
        },
        (thrown: unknown) => {
          // The log gets the thrown value, while the caller gets a general failure without its
          // details.
          logger.error(`MCHelper.${name} failed`, thrown);
          finish(null, failures.unexpected());
        },
      );
  }

  /** A customer mutation's payload, or the error its transport or its user errors give. */
  async function mutate<Payload extends CustomerErrorsPayload>(
    field: string,
    query: string,
    variables: Record<string, unknown>,
  ): Promise<Answer<Payload>> {
    // The field name is passed to the client and is also the key of the payload in the reply, so
    // it must match the mutation's field in the query. A wrong name would end as an unreadable
    // answer.
    const reply = await client.request<Record<string, Payload | null>>(field, query, variables);
    if (reply.error) return { error: reply.error };
    const payload = reply.data[field];
    if (!payload) return { error: failures.unreadable() };
    const userErrors = storeUserErrors(payload.customerUserErrors);
    // A mutation can be refused although the request itself succeeded, so this must come before
    // the payload is used.
    if (userErrors.length) return { error: userErrorFailure(userErrors) };
    return { data: payload };
  }

  // Logs in with two requests: the first trades the credentials for a token, the second uses that
  // token to fetch the customer.
  async function logIn(email: string, password: string): Promise<Answer<string>> {
    const created = await mutate<CustomerErrorsPayload & { customerAccessToken?: unknown }>(
      'customerAccessTokenCreate',
      CUSTOMER_ACCESS_TOKEN_CREATE,
      { input: { email, password } },
    );
    if (created.error) return { error: created.error };
    const token = tokenRecord(created.data.customerAccessToken);
    if (!token) return { error: failures.unreadable() };
    const fetched = await client.request<{ customer?: unknown }>('customer', CUSTOMER, {
      customerAccessToken: token.access_token,
    });
    if (fetched.error) return { error: fetched.error };
    // A token that yields no customer is no login, so the user is asked to log in again instead of
    // being told the answer was unreadable.
    if (!fetched.data.customer) return { error: failures.logInAgain() };
    const customer = customerRecord(fetched.data.customer);
    if (!customer) return { error: failures.unreadable() };
    // Kept only once the customer has been read too, so a login that fails halfway leaves the
    // token kept before it in place.
    await customerToken.keep(token);
    // Both members are JSON texts inside the outer JSON, so a reader has to parse twice.
    return {
      data: JSON.stringify({ customer: JSON.stringify(customer), token: JSON.stringify(token) }),
    };
  }

  return {
    authorize(storeDomain, accessToken) {
      client.authorize(storeDomain, accessToken);
    },

    login(credentials, callback) {
      answer('login', callback, () => logIn(credentials.email, credentials.password));
    },

    registerCustomer(customer, callback) {
      // Creating the account gives no token, so the same credentials are used to log in. The
      // result therefore has the form of a login, and an error can also come from that second
      // part, when the account already exists.
      answer('registerCustomer', callback, async () => {
        const created = await mutate('customerCreate', CUSTOMER_CREATE, {
          input: {
            firstName: customer.first_name,
            lastName: customer.last_name,
            email: customer.email,
            password: customer.password,
          },
        });
        if (created.error) return { error: created.error };
        return logIn(customer.email, customer.password);
      });
    },

    updateCustomer(update, callback) {
      answer('updateCustomer', callback, async () => {
        // The kept token says who is logged in; the password is not needed for that.
        const token = await customerToken.current();
        if (!token) return { error: failures.logInAgain() };
        // The customer is the one the token belongs to; the id in the update is not sent.
        const updated = await mutate<
          CustomerErrorsPayload & { customer?: unknown; customerAccessToken?: unknown }
        >('customerUpdate', CUSTOMER_UPDATE, {
          customerAccessToken: token,
          customer: {
            firstName: update.customer.first_name,
            lastName: update.customer.last_name,
            email: update.customer.email,
          },
        });
        if (updated.error) return { error: updated.error };
        const renewed = tokenRecord(updated.data.customerAccessToken);
        // Kept before the customer record is checked, so a token renewed by the store is not lost
        // when the rest of the answer is unreadable. Without a new one the old token stays.
        if (renewed) await customerToken.keep(renewed);
        const customer = customerRecord(updated.data.customer);
        if (!customer) return { error: failures.unreadable() };
        return { data: JSON.stringify(customer) };
      });
    },

    createCustomerNewAddress(newAddress, callback) {
      answer('createCustomerNewAddress', callback, async () => {
        // Here the token comes from the caller, not from the kept login. A missing or empty one
        // ends the operation before anything is sent.
        const token = newAddress.token?.access_token;
        if (typeof token !== 'string' || token === '') return { error: failures.logInAgain() };
        const { address } = newAddress;
        // A province that is empty or only spaces is left out altogether; 'NY' is sent as it was
        // typed. The store then decides by country whether one is needed.
        const created = await mutate<CustomerErrorsPayload & { customerAddress?: unknown }>(
          'customerAddressCreate',
          CUSTOMER_ADDRESS_CREATE,
          {
            customerAccessToken: token,
            address: {
              firstName: address.first_name,
              lastName: address.last_name,
              address1: address.address1,
              address2: address.address2,
              city: address.city,
              country: address.country,
              ...(address.province.trim() ? { province: address.province } : {}),
              zip: address.zipcode,
            },
          },
        );
        if (created.error) return { error: created.error };
        const added = addressRecord(created.data.customerAddress);
        if (!added) return { error: failures.unreadable() };
        return { data: JSON.stringify(added) };
      });
    },

    forgotPassword(email, callback) {
      answer('forgotPassword', callback, async () => {
        const recovered = await mutate('customerRecover', CUSTOMER_RECOVER, { email });
        if (recovered.error) return { error: recovered.error };
        // The result repeats the address that was passed in; nothing from the store's payload is
        // handed on.
        return { data: JSON.stringify({ email }) };
      });
    },

    createCheckoutWithCartArray(entries, callback) {
      answer('createCheckoutWithCartArray', callback, async () => {
        // Both bag checks come before the token is read and before any request, so a bad bag costs
        // no traffic.
        const lines = cartLines(entries);
        if (!lines) return { error: failures.unreadableBag() };
        if (lines.length === 0) return { error: failures.emptyBag() };
        // Without a token the cart is created with no buyer identity at all, which makes it a
        // guest checkout.
        const token = await buyerToken();
        // Asked beside the cart: a store with its own domain sends the checkout there.
        const primaryDomain = client.request<{ shop?: unknown }>(
          'shopPrimaryDomain',
          SHOP_PRIMARY_DOMAIN,
          {},
        );
        const reply = await client.request<{
          cartCreate?: { cart?: unknown; userErrors?: unknown; warnings?: unknown } | null;
        }>('cartCreate', CART_CREATE, {
          input: { lines, ...(token ? { buyerIdentity: { customerAccessToken: token } } : {}) },
        });
        if (reply.error) return { error: reply.error };
        const payload = reply.data.cartCreate;
        if (!payload) return { error: failures.unreadable() };
        const userErrors = storeUserErrors(payload.userErrors);
        // User errors go before stock warnings: if the store sends both, the caller hears of the
        // errors.
        if (userErrors.length > 0) return { error: userErrorFailure(userErrors) };
        // The store cuts lines beyond its stock and says so in warnings: the bag must change first.
        const short = storeUserErrors(payload.warnings).filter(
          (warning) => warning.code && STOCK_WARNINGS.has(warning.code),
        );
        // Stops although the store has created a cart, because that cart may hold fewer pieces
        // than the bag.
        if (short.length > 0) return { error: userErrorFailure(short) };
        const checkout = checkoutRecord(payload.cart);
        if (!checkout) return { error: failures.unreadable() };
        // Unknown when that answer failed: the build's own checkout hosts still apply.
        const shop = await primaryDomain;
        const host = shop.error ? null : primaryDomainHost(shop.data.shop);
        // The caller expects a list, so the single checkout is wrapped in one. The host is null
        // when the domain request failed.
        return { data: [JSON.stringify({ ...checkout, primary_domain_host: host })] };
      });
    },

    updateCartBuyer(cartId, signedIn, callback) {
      answer('updateCartBuyer', callback, async () => {
        const token = signedIn ? await buyerToken() : null;
        // Refused instead of falling through to the guest form below, which would take the buyer
        // off the cart.
        if (signedIn && !token) return { error: failures.logInAgain() };
        // Explicit nulls clear the customer and the e-mail that came with them.
        const buyerIdentity = token
          ? { customerAccessToken: token }
          : { customerAccessToken: null, email: null };
        const reply = await client.request<{
          cartBuyerIdentityUpdate?: { cart?: unknown; userErrors?: unknown } | null;
        }>('cartBuyerIdentityUpdate', CART_BUYER_IDENTITY_UPDATE, { cartId, buyerIdentity });
        if (reply.error) return { error: reply.error };
        const payload = reply.data.cartBuyerIdentityUpdate;
        if (!payload) return { error: failures.unreadable() };
        const userErrors = storeUserErrors(payload.userErrors);
        if (userErrors.length > 0) return { error: userErrorFailure(userErrors) };
        // The store binds the buyer into the address it hands out: the older one keeps the old.
        const cart = decode(
          closedRecord({ id: v.string(), checkoutUrl: v.string() }),
          payload.cart,
        );
        // Both the id and the address must be text. A payload whose cart is null or incomplete
        // counts as unreadable.
        if (cart === undefined) return { error: failures.unreadable() };
        return { data: cart.checkoutUrl };
      });
    },

    isCartOpen(cartId, callback) {
      answer('isCartOpen', callback, async () => {
        const reply = await client.request<{ cart?: unknown }>('cart', CART, { id: cartId });
        if (reply.error) return { error: reply.error };
        // Only a plain null means the cart is gone: an unreadable answer must not empty the bag.
        const cart = decode(v.nullable(closedRecord({ id: v.string() })), reply.data.cart);
        // Undefined means that the answer did not have the expected form, null is a valid answer.
        // A reply without a cart member falls under the first, so it gives an error and not false.
        if (cart === undefined) return { error: failures.unreadable() };
        return { data: cart !== null };
      });
    },

    // Has three outcomes: a number when the page exists, null without an error when the store
    // knows no such handle, and an error when the answer cannot be read.
    idByHandle(kind, handle, callback) {
      answer('idByHandle', callback, async () => {
        const { query, gid } = BY_HANDLE[kind];
        // The kind is the name of the field in the query as well, so it also picks the member out
        // of the reply below.
        const reply = await client.request<Record<string, unknown>>(kind, query, { handle });
        if (reply.error) return { error: reply.error };
        const found = decode(v.nullable(closedRecord({ id: v.string() })), reply.data[kind]);
        if (found === undefined) return { error: failures.unreadable() };
        if (found === null) return { data: null };
        const digits = gid.exec(found.id)?.[1];
        return digits === undefined ? { error: failures.unreadable() } : { data: Number(digits) };
      });
    },

    availableCountries(callback) {
      answer('availableCountries', callback, async () => {
        const reply = await client.request<{ localization?: unknown }>(
          'localization',
          AVAILABLE_COUNTRIES,
          {},
        );
        if (reply.error) return { error: reply.error };
        // A country code must be exactly two capital letters: DE passes, de and DEU do not.
        const countries = decode(
          closedRecord({
            availableCountries: listOf(
              'country',
              closedRecord({
                isoCode: v.pipe(v.string(), v.regex(/^[A-Z]{2}$/)),
                name: v.string(),
              }),
            ),
          }),
          reply.data.localization,
        );
        if (!countries) return { error: failures.unreadable() };
        return { data: countries.availableCountries };
      });
    },

    forgetCustomer() {
      // Not awaited, so the caller learns nothing about when the token is gone from storage or
      // whether that failed.
      void customerToken.forget();
    },
  };
}
