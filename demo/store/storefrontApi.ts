/*
 * Answers the root fields of the Storefront API subset by calling the account, cart and catalog
 * functions and shaping their rows into API objects. The object builders turn numeric ids into
 * global ids and cents into decimal amounts, while customerPayload turns an outcome into either
 * its value or its list of errors. The resolvers share the store, the catalog and the checkout
 * bindings through createStorefrontRoot. Cart mutations note the buyer's token before they return
 * the cart, because the checkout address is issued later, when that field is read.
 */
import type { DemoCatalog, DemoProduct } from '../types';
import {
  createAccessToken,
  createAddress,
  createCustomer,
  customerForToken,
  findCustomer,
  recoverCustomer,
  updateCustomer,
  type AddressInput,
  type CustomerInput,
  type CustomerUserErrorRow,
  type Outcome,
} from './accounts';
import {
  cartLinePrices,
  centsToDecimal,
  createCart,
  lineGid,
  openCartById,
  updateCartBuyer,
  variantGid,
  type CartInput,
} from './carts';
import { checkoutBindingsOf } from './checkoutBindings';
import { AVAILABLE_COUNTRIES } from './countries';
import type { AddressRow, CartRow, CustomerRow, StoreDb } from './persistence';

const CURRENCY = 'USD';

interface Window {
  first?: number | null;
  last?: number | null;
}

/**
 * Applies first and then last to what remains: of ten items, first 5 with last 2 gives the fourth
 * and fifth. Null or a missing value sets no limit, and zero or a negative number gives an empty
 * list. The start for last is computed from the length because slice(-0) would return everything.
 */
function connection<T extends { id: string }>(items: T[], { first, last }: Window) {
  let chosen = items;
  if (typeof first === 'number') chosen = chosen.slice(0, Math.max(0, first));
  if (typeof last === 'number') chosen = chosen.slice(Math.max(0, chosen.length - last));
  return { edges: chosen.map((node) => ({ cursor: node.id, node })), nodes: chosen };
}

const money = (cents: number) => ({ amount: centsToDecimal(cents), currencyCode: CURRENCY });

/**
 * The spread comes first so that the global id replaces the row's own. The name is null, not an
 * empty string, when both parts are missing.
 */
function addressObject(address: AddressRow) {
  return {
    __typename: 'MailingAddress',
    ...address,
    id: `gid://shopify/MailingAddress/${address.id}?model_name=CustomerAddress`,
    name: [address.firstName, address.lastName].filter(Boolean).join(' ') || null,
  };
}

function customerObject(customer: CustomerRow) {
  const addresses = customer.addresses.map(addressObject);
  const main = customer.addresses.find((address) => address.id === customer.defaultAddressId);
  return {
    __typename: 'Customer',
    id: `gid://shopify/Customer/${customer.id}`,
    email: customer.email,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName:
      [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email,
    phone: customer.phone,
    acceptsMarketing: customer.acceptsMarketing,
    createdAt: customer.createdAt,
    updatedAt: customer.updatedAt,
    defaultAddress: main ? addressObject(main) : null,
    // A function, so the page is cut with the arguments of the query that asks for it.
    addresses: (window: Window) => connection(addresses, window),
  };
}

// The Storefront API names an address's refusals in its customer error codes.
const STOREFRONT_CODES: Record<string, string> = {
  INVALID_TERRITORY_CODE: 'INVALID',
  ZONE_CODE_MISSING: 'BLANK',
};

/**
 * Changes only the codes listed above and passes others through, so ZONE_CODE_MISSING becomes
 * BLANK. The errors are copied, which leaves the outcome it was given untouched.
 */
function storefrontCodes<T>(outcome: Outcome<T>): Outcome<T> {
  if (outcome.ok) return outcome;
  return {
    ...outcome,
    errors: outcome.errors.map((error) => ({
      ...error,
      code: STOREFRONT_CODES[error.code] ?? error.code,
    })),
  };
}

/**
 * A failed outcome is never passed to fill, so the payload then lacks its object and carries the
 * errors alone. They are given twice, in full and again without their code as userErrors.
 */
function customerPayload<T>(outcome: Outcome<T>, fill: (value: T) => Record<string, unknown>) {
  const errors: CustomerUserErrorRow[] = outcome.ok ? [] : outcome.errors;
  return {
    ...(outcome.ok ? fill(outcome.value) : {}),
    customerUserErrors: errors,
    userErrors: errors.map(({ field, message }) => ({ field, message })),
  };
}

/**
 * A product without a text handle uses its number instead, so product 200 answers with "200".
 */
function productObject(product: DemoProduct) {
  return {
    id: `gid://shopify/Product/${product.ref_id}`,
    handle: typeof product.handle === 'string' ? product.handle : String(product.ref_id),
    title: product.title,
  };
}

/** Resolvers of the Storefront API subset, over the store's state and the demo catalog. */
export function createStorefrontRoot(db: StoreDb, catalog: DemoCatalog, origin: string) {
  const bindings = checkoutBindingsOf(db);
  function cartObject(cart: CartRow) {
    // Prices and stock are read from the catalog on each call and not from the cart. A line whose
    // variant is no longer found stays in the cart, with an empty title, no stock and a
    // placeholder product.
    const priced = cartLinePrices(catalog, cart);
    const lines = priced.map(({ line, found, unitCents, totalCents }) => ({
      __typename: 'CartLine',
      id: lineGid(line),
      quantity: line.quantity,
      cost: {
        amountPerQuantity: money(unitCents),
        subtotalAmount: money(totalCents),
        totalAmount: money(totalCents),
      },
      merchandise: {
        __typename: 'ProductVariant',
        id: variantGid(line.refId),
        title: found?.variant.title ?? '',
        availableForSale: (found?.variant.quantity ?? 0) > 0,
        quantityAvailable: found?.variant.quantity ?? 0,
        price: money(unitCents),
        product: found
          ? productObject(found.product)
          : { id: 'gid://shopify/Product/0', handle: '', title: '' },
      },
    }));
    // The sum is made in whole cents and converted once: 2 × 1999 + 2150 is 6148, shown as 61.48.
    // Adding decimals could drift.
    const total = priced.reduce((sum, price) => sum + price.totalCents, 0);
    // Null marks a guest. If the customer's row is not found, the buyer is shown without a
    // customer but keeps the cart's e-mail.
    const buyer = cart.buyerCustomerId === null ? null : findCustomer(db, cart.buyerCustomerId);
    return {
      __typename: 'Cart',
      id: `gid://shopify/Cart/${cart.token}?key=${cart.key}`,
      // Handed out only when asked for: each address binds the buyer of its moment.
      checkoutUrl: () => `${origin}${bindings.issue(cart)}`,
      createdAt: cart.createdAt,
      updatedAt: cart.updatedAt,
      note: cart.note,
      totalQuantity: cart.lines.reduce((sum, line) => sum + line.quantity, 0),
      lines: (window: Window) => connection(lines, window),
      cost: { subtotalAmount: money(total), totalAmount: money(total) },
      buyerIdentity: { email: cart.buyerEmail, customer: buyer ? customerObject(buyer) : null },
    };
  }

  // The checkout pages are served where the store sends its shoppers: its primary domain.
  const primaryDomain = {
    host: new URL(origin).hostname,
    sslEnabled: new URL(origin).protocol === 'https:',
    url: origin,
  };

  // Each key is the name of a root field, with queries and mutations side by side, and each
  // function receives the field's arguments first.
  return {
    shop: () => ({ name: 'Mercalo Demo', primaryDomain }),
    localization: () => ({
      availableCountries: AVAILABLE_COUNTRIES,
      country: AVAILABLE_COUNTRIES.find(({ isoCode }) => isoCode === 'US'),
    }),
    customer({ customerAccessToken }: { customerAccessToken: string }) {
      const customer = customerForToken(db, customerAccessToken);
      return customer ? customerObject(customer) : null;
    },
    cart({ id }: { id: string }) {
      const cart = openCartById(db, id);
      return cart ? cartObject(cart) : null;
    },
    product({ handle }: { handle?: string | null }) {
      const product = typeof handle === 'string' ? catalog.productByHandle(handle) : undefined;
      return product ? productObject(product) : null;
    },
    collection({ handle }: { handle?: string | null }) {
      const collection =
        typeof handle === 'string' ? catalog.collectionByHandle(handle) : undefined;
      return collection
        ? {
            id: `gid://shopify/Collection/${collection.ref_id}`,
            handle: collection.handle,
            title: collection.title,
          }
        : null;
    },
    async customerAccessTokenCreate({ input }: { input: { email: string; password: string } }) {
      return customerPayload(await createAccessToken(db, input.email, input.password), (token) => ({
        customerAccessToken: token,
      }));
    },
    async customerCreate({ input }: { input: CustomerInput }) {
      return customerPayload(await createCustomer(db, input), (customer) => ({
        customer: customerObject(customer),
      }));
    },
    // The token in the answer is the one from the outcome, not the argument sent in.
    async customerUpdate(args: { customerAccessToken: string; customer: CustomerInput }) {
      const outcome = await updateCustomer(db, args.customerAccessToken, args.customer);
      return customerPayload(outcome, ({ customer, token }) => ({
        customer: customerObject(customer),
        customerAccessToken: token,
      }));
    },
    customerAddressCreate(args: { customerAccessToken: string; address: AddressInput }) {
      const outcome = storefrontCodes(createAddress(db, args.customerAccessToken, args.address));
      return customerPayload(outcome, (address) => ({ customerAddress: addressObject(address) }));
    },
    customerRecover({ email }: { email: string }) {
      return customerPayload(recoverCustomer(db, email), () => ({}));
    },
    async cartCreate({ input }: { input?: CartInput | null }) {
      const { cart, userErrors, warnings } = await createCart(db, catalog, input ?? {});
      if (cart) bindings.noteBuyerToken(cart, input?.buyerIdentity?.customerAccessToken ?? null);
      return { cart: cart ? cartObject(cart) : null, userErrors, warnings };
    },
    async cartBuyerIdentityUpdate(args: {
      cartId: string;
      buyerIdentity: NonNullable<CartInput['buyerIdentity']>;
    }) {
      const { cart, userErrors } = await updateCartBuyer(db, args.cartId, args.buyerIdentity);
      // Tests for the field's presence and not its value. An update of the e-mail alone keeps the
      // token noted before, while an explicit null replaces it and makes later checkout addresses
      // a guest's.
      if (cart && 'customerAccessToken' in args.buyerIdentity) {
        bindings.noteBuyerToken(cart, args.buyerIdentity.customerAccessToken ?? null);
      }
      return { cart: cart ? cartObject(cart) : null, userErrors, warnings: [] };
    },
  };
}
