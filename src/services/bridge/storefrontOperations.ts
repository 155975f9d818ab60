// The Storefront API operations the bridge sends, with the fields the app's records are made of.

const ADDRESS_FIELDS = `
  fragment AddressFields on MailingAddress {
    id firstName lastName address1 address2 city province country zip phone company
  }`;

/**
 * Carries the text of ADDRESS_FIELDS because it spreads AddressFields. An operation that appends
 * this one must not append ADDRESS_FIELDS as well, since a GraphQL document may define each
 * fragment name only once.
 */
const CUSTOMER_FIELDS = `
  fragment CustomerFields on Customer {
    id email firstName lastName displayName phone acceptsMarketing createdAt updatedAt
    defaultAddress { ...AddressFields }
  }
  ${ADDRESS_FIELDS}`;

/**
 * A bare selection, not a fragment, so it goes inside a payload's braces. These errors arrive in
 * the data of an otherwise successful response, so checking the request's status does not reveal
 * them.
 */
const CUSTOMER_ERRORS = 'customerUserErrors { code field message }';

export const CUSTOMER_ACCESS_TOKEN_CREATE = `
  mutation customerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) {
    customerAccessTokenCreate(input: $input) {
      customerAccessToken { accessToken expiresAt }
      ${CUSTOMER_ERRORS}
    }
  }`;

export const CUSTOMER = `
  query customer($customerAccessToken: String!) {
    customer(customerAccessToken: $customerAccessToken) { ...CustomerFields }
  }
  ${CUSTOMER_FIELDS}`;

/**
 * No access token comes back from this mutation: signing the new customer in takes
 * CUSTOMER_ACCESS_TOKEN_CREATE afterwards.
 */
export const CUSTOMER_CREATE = `
  mutation customerCreate($input: CustomerCreateInput!) {
    customerCreate(input: $input) {
      customer { id }
      ${CUSTOMER_ERRORS}
    }
  }`;

/**
 * The token is selected again because a password change invalidates the customer's earlier tokens,
 * including the one sent here, and the replacement is in this payload.
 */
export const CUSTOMER_UPDATE = `
  mutation customerUpdate($customerAccessToken: String!, $customer: CustomerUpdateInput!) {
    customerUpdate(customerAccessToken: $customerAccessToken, customer: $customer) {
      customer { ...CustomerFields }
      customerAccessToken { accessToken expiresAt }
      ${CUSTOMER_ERRORS}
    }
  }
  ${CUSTOMER_FIELDS}`;

/**
 * Appends ADDRESS_FIELDS alone: GraphQL rejects a document with a fragment it never uses, so
 * CUSTOMER_FIELDS would not do here.
 */
export const CUSTOMER_ADDRESS_CREATE = `
  mutation customerAddressCreate($customerAccessToken: String!, $address: MailingAddressInput!) {
    customerAddressCreate(customerAccessToken: $customerAccessToken, address: $address) {
      customerAddress { ...AddressFields }
      ${CUSTOMER_ERRORS}
    }
  }
  ${ADDRESS_FIELDS}`;

export const CUSTOMER_RECOVER = `
  mutation customerRecover($email: String!) {
    customerRecover(email: $email) { ${CUSTOMER_ERRORS} }
  }`;

/**
 * At most 250 lines come back, while totalQuantity counts the pieces of the whole cart. The inline
 * fragment is needed because merchandise is a union type.
 */
export const CART_CREATE = `
  mutation cartCreate($input: CartInput!) {
    cartCreate(input: $input) {
      cart {
        id checkoutUrl totalQuantity
        cost { totalAmount { amount currencyCode } }
        lines(first: 250) { nodes { quantity merchandise { ... on ProductVariant { id } } } }
      }
      userErrors { code field message }
      warnings { code message target }
    }
  }`;

export const CART_BUYER_IDENTITY_UPDATE = `
  mutation cartBuyerIdentityUpdate($cartId: ID!, $buyerIdentity: CartBuyerIdentityInput!) {
    cartBuyerIdentityUpdate(cartId: $cartId, buyerIdentity: $buyerIdentity) {
      cart { id checkoutUrl }
      userErrors { code field message }
    }
  }`;

/** Where the store sends its shoppers: its checkout may live on this domain. */
export const SHOP_PRIMARY_DOMAIN = `
  query shopPrimaryDomain {
    shop { primaryDomain { host } }
  }`;

/**
 * The id is enough, as the question is only whether the cart is null.
 */
export const CART = `
  query cart($id: ID!) {
    cart(id: $id) { id }
  }`;

/** A customer mutation's payload: its user errors are decoded where they are read. */
export interface CustomerErrorsPayload {
  customerUserErrors?: unknown;
}

export const PRODUCT_BY_HANDLE = `
  query productByHandle($handle: String!) {
    product(handle: $handle) { id }
  }`;

export const COLLECTION_BY_HANDLE = `
  query collectionByHandle($handle: String!) {
    collection(handle: $handle) { id }
  }`;

export const AVAILABLE_COUNTRIES = `
  query availableCountries {
    localization {
      availableCountries {
        isoCode
        name
      }
    }
  }`;
