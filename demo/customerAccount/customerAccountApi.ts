/*
 * Answers the Customer Account GraphQL requests of a signed-in shopper from the demo store's
 * database. A request's access token is resolved to a customer row first; a root object bound to
 * that token and row then resolves the document against the schema. The mutations hand their input
 * to the store's account functions and translate the outcome back into this API's field names and
 * error codes. Refused input therefore comes back as `userErrors` inside a normal payload, while a
 * missing session ends in a 401 before any GraphQL runs.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { buildSchema } from 'graphql';

import { sendJson } from '../http';
import type { Sessions } from './sessions';
import { createAddress, findCustomer, updateCustomer } from '../store/accounts';
import { answerGraphql } from '../store/graphqlEndpoint';
import type { AddressRow, CustomerRow, StoreDb } from '../store/persistence';

/** The part of the store's Customer Account API that the app uses, with the store's own names. */
export const customerAccountSchema = buildSchema(/* GraphQL */ `
  scalar DateTime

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

  type CustomerEmailAddress {
    emailAddress: String
  }

  type CustomerPhoneNumber {
    phoneNumber: String!
  }

  type CustomerAddress {
    id: ID!
    firstName: String
    lastName: String
    address1: String
    address2: String
    city: String
    company: String
    territoryCode: CountryCode
    zoneCode: String
    zip: String
    phoneNumber: String
    formatted: [String!]!
  }

  type Customer {
    id: ID!
    firstName: String
    lastName: String
    displayName: String!
    emailAddress: CustomerEmailAddress
    phoneNumber: CustomerPhoneNumber
    creationDate: DateTime!
    defaultAddress: CustomerAddress
  }

  input CustomerUpdateInput {
    firstName: String
    lastName: String
  }

  input CustomerAddressInput {
    address1: String
    address2: String
    city: String
    company: String
    firstName: String
    lastName: String
    phoneNumber: String
    territoryCode: String
    zip: String
    zoneCode: String
  }

  enum UserErrorsCustomerUserErrorsCode {
    CONTAINS_HTML_TAGS
    CONTAINS_URL
    CUSTOMER_DOES_NOT_EXIST
    CUSTOMER_INPUT_ARGUMENT_EMPTY
    INVALID
    TOO_LONG
  }

  type UserErrorsCustomerUserErrors {
    code: UserErrorsCustomerUserErrorsCode
    field: [String!]
    message: String!
  }

  enum UserErrorsCustomerAddressUserErrorsCode {
    ADDRESS1_MISSING
    ADDRESS_ARGUMENT_EMPTY
    ADDRESS_ID_DOES_NOT_EXIST
    CONTAINS_HTML_TAGS
    COUNTRY_NOT_EXIST
    CUSTOMER_ADDRESS_ALREADY_EXISTS
    DELETING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED
    DEMOTING_CUSTOMER_DEFAULT_ADDRESS_NOT_ALLOWED
    INVALID
    INVALID_FOR_COUNTRY
    INVALID_FOR_COUNTRY_AND_PROVINCE
    INVALID_TERRITORY_CODE
    PHONE_NUMBER_NOT_VALID
    REQUIRED
    TERRITORY_CODE_MISSING
    TOO_LONG
    ZONE_CODE_MISSING
  }

  type UserErrorsCustomerAddressUserErrors {
    code: UserErrorsCustomerAddressUserErrorsCode
    field: [String!]
    message: String!
  }

  type CustomerUpdatePayload {
    customer: Customer
    userErrors: [UserErrorsCustomerUserErrors!]!
  }

  type CustomerAddressCreatePayload {
    customerAddress: CustomerAddress
    userErrors: [UserErrorsCustomerAddressUserErrors!]!
  }

  type Query {
    customer: Customer!
  }

  type Mutation {
    customerUpdate(input: CustomerUpdateInput!): CustomerUpdatePayload
    customerAddressCreate(
      address: CustomerAddressInput!
      defaultAddress: Boolean
    ): CustomerAddressCreatePayload
  }
`);

// The countries of CountryCode with their alpha-3 and numeric codes, which the store takes too.
const TERRITORIES: Record<string, [alpha3: string, numeric: string]> = {
  AT: ['AUT', '040'],
  AU: ['AUS', '036'],
  BE: ['BEL', '056'],
  BR: ['BRA', '076'],
  CA: ['CAN', '124'],
  CH: ['CHE', '756'],
  CZ: ['CZE', '203'],
  DE: ['DEU', '276'],
  DK: ['DNK', '208'],
  ES: ['ESP', '724'],
  FI: ['FIN', '246'],
  FR: ['FRA', '250'],
  GB: ['GBR', '826'],
  IE: ['IRL', '372'],
  IN: ['IND', '356'],
  IT: ['ITA', '380'],
  JP: ['JPN', '392'],
  MX: ['MEX', '484'],
  NL: ['NLD', '528'],
  NO: ['NOR', '578'],
  NZ: ['NZL', '554'],
  PL: ['POL', '616'],
  PT: ['PRT', '620'],
  SE: ['SWE', '752'],
  SG: ['SGP', '702'],
  US: ['USA', '840'],
  VN: ['VNM', '704'],
};

/** The alpha-2 code of a territory code; null when none is given, undefined when unknown. */
function territoryOf(code: string | null | undefined): string | null | undefined {
  // A blank code counts as none given. Callers have to tell null from undefined: null goes on to
  // the store as an address without a country, undefined is an error.
  if (code === null || code === undefined || code.trim() === '') return null;
  const wanted = code.trim();
  for (const [alpha2, others] of Object.entries(TERRITORIES)) {
    // The match is exact and case-sensitive: `US`, `USA` and `840` all give `US`, while `us` falls
    // through to undefined.
    if (alpha2 === wanted || others.includes(wanted)) return alpha2;
  }
  return undefined;
}

/**
 * `territoryCode` is an enum in the schema, so a stored country outside `CountryCode` would fail
 * when the answer is written. `territoryOf` keeps to that list, as its alpha-2 keys are the enum's
 * values. In `formatted`, empty parts are dropped: an address with no second line and no zip gives
 * three entries, not five with gaps.
 */
function addressObject(address: AddressRow) {
  return {
    id: `gid://shopify/CustomerAddress/${address.id}`,
    firstName: address.firstName,
    lastName: address.lastName,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    company: address.company,
    territoryCode: address.country,
    zoneCode: address.province,
    zip: address.zip,
    phoneNumber: address.phone,
    formatted: [address.address1, address.address2, address.city, address.zip, address.country]
      .filter(Boolean)
      .map(String),
  };
}

function customerObject(customer: CustomerRow) {
  // Nothing is found when no default is set or when its id matches none of the addresses;
  // `defaultAddress` is then null.
  const main = customer.addresses.find((address) => address.id === customer.defaultAddressId);
  return {
    id: `gid://shopify/Customer/${customer.id}`,
    firstName: customer.firstName,
    lastName: customer.lastName,
    displayName:
      [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email,
    emailAddress: { emailAddress: customer.email },
    phoneNumber: customer.phone ? { phoneNumber: customer.phone } : null,
    creationDate: customer.createdAt,
    defaultAddress: main ? addressObject(main) : null,
  };
}

/**
 * An omitted GraphQL input field arrives as undefined and an explicit null as null; both are
 * passed on to the store as they came.
 */
type Input = Record<string, string | null | undefined>;

/**
 * `field` is the path to the offending input, such as `address` then `zip`, or null when the error
 * belongs to no single field.
 */
type UserErrorRow = { code: string; field: string[] | null; message: string };

/** The store's errors in the codes of one of its enums: any other code reads as INVALID. */
const userErrors = (errors: UserErrorRow[], codes: readonly string[]) =>
  errors.map(({ code, field, message }) => ({
    code: codes.includes(code) ? code : 'INVALID',
    field,
    message,
  }));
/**
 * Every code listed here and in the address list below must also be a value of the matching enum
 * in the schema, or writing the error would itself fail. `INVALID`, the fallback, is in both
 * enums.
 */
const CUSTOMER_CODES = ['CONTAINS_HTML_TAGS', 'CONTAINS_URL', 'TOO_LONG'];
const ADDRESS_CODES = ['TOO_LONG', 'ZONE_CODE_MISSING', 'INVALID_TERRITORY_CODE'];
// This API names the address's zone `zoneCode` and its country `territoryCode`.
const ADDRESS_FIELDS: Record<string, string> = { province: 'zoneCode', country: 'territoryCode' };

/**
 * Made anew for each request, so the mutations act with the caller's own token. graphql-js calls
 * these functions with the field's arguments as the first parameter, hence the destructured
 * objects.
 */
function createRoot(db: StoreDb, accessToken: string, customer: CustomerRow) {
  return {
    customer: () => customerObject(customer),
    async customerUpdate({ input }: { input: Input }) {
      const outcome = await updateCustomer(db, accessToken, {
        firstName: input.firstName,
        lastName: input.lastName,
      });
      // The payload is built from the row the update returned, not from the one looked up at the
      // start of the request, so it shows the new names.
      return outcome.ok
        ? { customer: customerObject(outcome.value.customer), userErrors: [] }
        : { customer: null, userErrors: userErrors(outcome.errors, CUSTOMER_CODES) };
    },
    customerAddressCreate({ address }: { address: Input }) {
      // The input declares `territoryCode` as a plain string, so GraphQL does not check it; an
      // unknown code is caught here, before the store is asked to create anything.
      const country = territoryOf(address.territoryCode);
      if (country === undefined) {
        return {
          customerAddress: null,
          userErrors: [
            {
              code: 'INVALID_TERRITORY_CODE',
              field: ['address', 'territoryCode'],
              message: 'Territory code is invalid',
            },
          ],
        };
      }
      // The store's names differ from this API's: `zoneCode` goes in as `province`, `phoneNumber`
      // as `phone`, and the country already reduced to its alpha-2 code.
      const outcome = createAddress(db, accessToken, {
        firstName: address.firstName,
        lastName: address.lastName,
        address1: address.address1,
        address2: address.address2,
        city: address.city,
        company: address.company,
        country,
        province: address.zoneCode,
        zip: address.zip,
        phone: address.phoneNumber,
      });
      if (!outcome.ok) {
        // Paths are translated back step by step: `address`, `province` becomes `address`,
        // `zoneCode`, and a name without an entry stays as it is. Each error is copied, so the
        // store's own rows are not altered.
        const errors = outcome.errors.map((error) => ({
          ...error,
          field: error.field?.map((name) => ADDRESS_FIELDS[name] ?? name) ?? null,
        }));
        return { customerAddress: null, userErrors: userErrors(errors, ADDRESS_CODES) };
      }
      return { customerAddress: addressObject(outcome.value), userErrors: [] };
    },
  };
}

/** `POST /{shop id}/account/customer/api/{version}/graphql`, behind the customer's access token. */
export function createCustomerAccountApi(db: StoreDb, sessions: Sessions) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST') {
      // HTTP requires a 405 to name the methods that are allowed.
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { errors: [{ message: 'Use POST with a JSON body' }] });
      return;
    }
    const header = req.headers.authorization ?? '';
    // The `Bearer` prefix is optional and its case does not matter: `Bearer abc` and `abc` both
    // give `abc`. Without a header the lookup runs on an empty token.
    const accessToken = header.replace(/^Bearer\s+/i, '');
    const customerId = sessions.customerIdFor(accessToken);
    const customer = customerId === null ? null : findCustomer(db, customerId);
    // Covers both a token without a session and a session whose customer is not found; the client
    // sees the same 401 for either.
    if (!customer) {
      sendJson(res, 401, {
        errors: [{ message: 'Unauthorized', extensions: { code: 'UNAUTHORIZED' } }],
      });
      return;
    }
    // Reached only with a customer in hand, which is what lets the schema declare `customer` as
    // non-null.
    await answerGraphql(req, res, customerAccountSchema, createRoot(db, accessToken, customer));
  };
}
