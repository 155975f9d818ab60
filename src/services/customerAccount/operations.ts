// The Customer Account API documents the app sends, in the store's own names.

const ADDRESS_FIELDS = /* GraphQL */ `
  fragment AddressFields on CustomerAddress {
    id
    firstName
    lastName
    address1
    address2
    city
    company
    territoryCode
    zoneCode
    zip
    phoneNumber
  }
`;

/**
 * ADDRESS_FIELDS is appended here, so a document that embeds CUSTOMER_FIELDS already defines
 * AddressFields. Adding it a second time would define the fragment twice, which GraphQL refuses.
 */
const CUSTOMER_FIELDS = /* GraphQL */ `
  fragment CustomerFields on Customer {
    id
    firstName
    lastName
    displayName
    emailAddress {
      emailAddress
    }
    phoneNumber {
      phoneNumber
    }
    creationDate
    defaultAddress {
      ...AddressFields
    }
  }
  ${ADDRESS_FIELDS}
`;

export const CUSTOMER = /* GraphQL */ `
  query Customer {
    customer {
      ...CustomerFields
    }
  }
  ${CUSTOMER_FIELDS}
`;

/**
 * Refused input comes back as `userErrors` in an answer of status 200, so the session checks that
 * list before it reads `customer`.
 */
export const CUSTOMER_UPDATE = /* GraphQL */ `
  mutation CustomerUpdate($input: CustomerUpdateInput!) {
    customerUpdate(input: $input) {
      customer {
        ...CustomerFields
      }
      userErrors {
        code
        field
        message
      }
    }
  }
  ${CUSTOMER_FIELDS}
`;

/**
 * `code` separates a refused country from other refusals; for those, the first error's `message`
 * is what the shopper reads.
 */
export const CUSTOMER_ADDRESS_CREATE = /* GraphQL */ `
  mutation CustomerAddressCreate($address: CustomerAddressInput!) {
    customerAddressCreate(address: $address) {
      customerAddress {
        ...AddressFields
      }
      userErrors {
        code
        field
        message
      }
    }
  }
  ${ADDRESS_FIELDS}
`;

/**
 * The session casts answers to these interfaces without checking them, so a field changed in a
 * fragment must be changed here too.
 */
export interface AccountAddress {
  id: string;
  firstName: string | null;
  lastName: string | null;
  address1: string | null;
  address2: string | null;
  city: string | null;
  company: string | null;
  territoryCode: string | null;
  zoneCode: string | null;
  zip: string | null;
  phoneNumber: string | null;
}

export interface AccountCustomer {
  id: string;
  firstName: string | null;
  lastName: string | null;
  displayName: string;
  emailAddress: { emailAddress: string | null } | null;
  phoneNumber: { phoneNumber: string } | null;
  creationDate: string;
  defaultAddress: AccountAddress | null;
}

export interface AccountUserError {
  /**
   * The session puts 'INVALID' in place of a null code.
   */
  code: string | null;
  field: string[] | null;
  message: string;
}
