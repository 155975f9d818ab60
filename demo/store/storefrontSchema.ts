import { buildSchema } from 'graphql';

/** The part of the store's Storefront API that the app uses, with the store's own names. */
export const storefrontSchema = buildSchema(/* GraphQL */ `
  scalar DateTime
  scalar Decimal
  scalar URL

  enum CurrencyCode {
    USD
    EUR
    GBP
    CAD
    AUD
  }

  # The store's full list has every country; these are the ones the demo sells to.
  enum CountryCode {
    AT
    AU
    BE
    BR
    CA
    CH
    CZ
    DE
    DK
    ES
    FI
    FR
    GB
    IE
    IN
    IT
    JP
    MX
    NL
    NO
    NZ
    PL
    PT
    SE
    SG
    US
    VN
  }

  type Country {
    isoCode: CountryCode!
    name: String!
  }

  type Localization {
    availableCountries: [Country!]!
    country: Country!
  }

  enum CustomerErrorCode {
    ALREADY_ENABLED
    BAD_DOMAIN
    BLANK
    CONTAINS_HTML_TAGS
    CONTAINS_URL
    CUSTOMER_DISABLED
    INVALID
    INVALID_MULTIPASS_REQUEST
    NOT_FOUND
    PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE
    TAKEN
    TOKEN_INVALID
    TOO_LONG
    TOO_SHORT
    UNIDENTIFIED_CUSTOMER
  }

  enum CartErrorCode {
    INVALID
    INVALID_MERCHANDISE_LINE
    LESS_THAN
    MAXIMUM_EXCEEDED
  }

  enum CartWarningCode {
    MERCHANDISE_NOT_ENOUGH_STOCK
    MERCHANDISE_OUT_OF_STOCK
  }

  interface Node {
    id: ID!
  }

  interface DisplayableError {
    field: [String!]
    message: String!
  }

  type UserError implements DisplayableError {
    field: [String!]
    message: String!
  }

  type CustomerUserError implements DisplayableError {
    code: CustomerErrorCode
    field: [String!]
    message: String!
  }

  type CartUserError implements DisplayableError {
    code: CartErrorCode
    field: [String!]
    message: String!
  }

  type CartWarning {
    code: CartWarningCode!
    message: String!
    target: ID!
  }

  type MoneyV2 {
    amount: Decimal!
    currencyCode: CurrencyCode!
  }

  type MailingAddress implements Node {
    id: ID!
    address1: String
    address2: String
    city: String
    company: String
    country: String
    firstName: String
    lastName: String
    name: String
    phone: String
    province: String
    zip: String
  }

  type MailingAddressEdge {
    cursor: String!
    node: MailingAddress!
  }

  type MailingAddressConnection {
    edges: [MailingAddressEdge!]!
    nodes: [MailingAddress!]!
  }

  type Customer {
    id: ID!
    email: String
    firstName: String
    lastName: String
    displayName: String!
    phone: String
    acceptsMarketing: Boolean!
    createdAt: DateTime!
    updatedAt: DateTime!
    defaultAddress: MailingAddress
    addresses(first: Int, last: Int): MailingAddressConnection!
  }

  type CustomerAccessToken {
    accessToken: String!
    expiresAt: DateTime!
  }

  type Product implements Node {
    id: ID!
    handle: String!
    title: String!
  }

  type Collection implements Node {
    id: ID!
    handle: String!
    title: String!
  }

  type ProductVariant implements Node {
    id: ID!
    title: String!
    availableForSale: Boolean!
    quantityAvailable: Int
    price: MoneyV2!
    product: Product!
  }

  union Merchandise = ProductVariant

  type CartLineCost {
    amountPerQuantity: MoneyV2!
    subtotalAmount: MoneyV2!
    totalAmount: MoneyV2!
  }

  interface BaseCartLine {
    id: ID!
    quantity: Int!
    merchandise: Merchandise!
    cost: CartLineCost!
  }

  type CartLine implements BaseCartLine & Node {
    id: ID!
    quantity: Int!
    merchandise: Merchandise!
    cost: CartLineCost!
  }

  type BaseCartLineEdge {
    cursor: String!
    node: BaseCartLine!
  }

  type BaseCartLineConnection {
    edges: [BaseCartLineEdge!]!
    nodes: [BaseCartLine!]!
  }

  type CartCost {
    subtotalAmount: MoneyV2!
    totalAmount: MoneyV2!
  }

  type CartBuyerIdentity {
    email: String
    customer: Customer
  }

  type Cart implements Node {
    id: ID!
    checkoutUrl: URL!
    createdAt: DateTime!
    updatedAt: DateTime!
    note: String
    totalQuantity: Int!
    lines(first: Int, last: Int): BaseCartLineConnection!
    cost: CartCost!
    buyerIdentity: CartBuyerIdentity!
  }

  input CustomerAccessTokenCreateInput {
    email: String!
    password: String!
  }

  input CustomerCreateInput {
    email: String!
    password: String!
    firstName: String
    lastName: String
    phone: String
    acceptsMarketing: Boolean
  }

  input CustomerUpdateInput {
    email: String
    password: String
    firstName: String
    lastName: String
    phone: String
    acceptsMarketing: Boolean
  }

  input MailingAddressInput {
    address1: String
    address2: String
    city: String
    company: String
    country: String
    firstName: String
    lastName: String
    phone: String
    province: String
    zip: String
  }

  input CartLineInput {
    merchandiseId: ID!
    quantity: Int
  }

  input CartBuyerIdentityInput {
    email: String
    phone: String
    customerAccessToken: String
  }

  input CartInput {
    lines: [CartLineInput!]
    buyerIdentity: CartBuyerIdentityInput
    note: String
  }

  type CustomerAccessTokenCreatePayload {
    customerAccessToken: CustomerAccessToken
    customerUserErrors: [CustomerUserError!]!
    userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
  }

  type CustomerCreatePayload {
    customer: Customer
    customerUserErrors: [CustomerUserError!]!
    userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
  }

  type CustomerUpdatePayload {
    customer: Customer
    customerAccessToken: CustomerAccessToken
    customerUserErrors: [CustomerUserError!]!
    userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
  }

  type CustomerAddressCreatePayload {
    customerAddress: MailingAddress
    customerUserErrors: [CustomerUserError!]!
    userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
  }

  type CustomerRecoverPayload {
    customerUserErrors: [CustomerUserError!]!
    userErrors: [UserError!]! @deprecated(reason: "Use customerUserErrors instead.")
  }

  type CartCreatePayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  type CartBuyerIdentityUpdatePayload {
    cart: Cart
    userErrors: [CartUserError!]!
    warnings: [CartWarning!]!
  }

  type Domain {
    host: String!
    sslEnabled: Boolean!
    url: URL!
  }

  type Shop {
    name: String!
    primaryDomain: Domain!
  }

  type Query {
    customer(customerAccessToken: String!): Customer
    cart(id: ID!): Cart
    product(handle: String): Product
    collection(handle: String): Collection
    shop: Shop!
    localization: Localization!
  }

  type Mutation {
    customerAccessTokenCreate(
      input: CustomerAccessTokenCreateInput!
    ): CustomerAccessTokenCreatePayload
    customerCreate(input: CustomerCreateInput!): CustomerCreatePayload
    customerUpdate(
      customerAccessToken: String!
      customer: CustomerUpdateInput!
    ): CustomerUpdatePayload
    customerAddressCreate(
      customerAccessToken: String!
      address: MailingAddressInput!
    ): CustomerAddressCreatePayload
    customerRecover(email: String!): CustomerRecoverPayload
    cartCreate(input: CartInput): CartCreatePayload
    cartBuyerIdentityUpdate(
      cartId: ID!
      buyerIdentity: CartBuyerIdentityInput!
    ): CartBuyerIdentityUpdatePayload
  }
`);
