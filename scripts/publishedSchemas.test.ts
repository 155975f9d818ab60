/**
 * The store's published schemas (the vendor's `@shopify/hydrogen-react`, of the API version the
 * app defaults to) are the judges: every GraphQL document the app sends must validate against
 * them, and the demo shop's schemas must be subsets of them, so that the demo accepts and
 * answers nothing the store would not.
 */
import { readFileSync } from 'node:fs';

import {
  buildClientSchema,
  type GraphQLNamedType,
  type GraphQLSchema,
  isEnumType,
  isInputObjectType,
  isInterfaceType,
  isObjectType,
  isUnionType,
  parse,
  validate,
} from 'graphql';

import { customerAccountSchema } from '../demo/customerAccount/customerAccountApi';
import { storefrontSchema } from '../demo/store/storefrontSchema';
import { demoBuildDefaults } from '../src/config/buildDefaults';
import * as storefrontDocuments from '../src/services/bridge/storefrontOperations';
import * as customerAccountDocuments from '../src/services/customerAccount/operations';

/**
 * The package ships each schema as introspection JSON, which `buildClientSchema` turns into a
 * schema that can validate documents and list types, but has no resolvers to run them.
 */
const published = (file: string): GraphQLSchema =>
  buildClientSchema(
    JSON.parse(readFileSync(require.resolve(`@shopify/hydrogen-react/${file}`), 'utf8')),
  );

const apis = [
  {
    name: 'Storefront API',
    schema: published('storefront.schema.json'),
    documents: storefrontDocuments,
    demo: storefrontSchema,
  },
  {
    name: 'Customer Account API',
    schema: published('customer-account.schema.json'),
    documents: customerAccountDocuments,
    demo: customerAccountSchema,
  },
];

/**
 * Picks the exports that are operations by their text, so other strings and non-string exports are
 * passed over. The pairs of export name and text fill the test's title and its two arguments. An
 * operation must begin with `query` or `mutation`: one written in the short `{ ... }` form would
 * go unchecked.
 */
const sentDocuments = (module: Record<string, unknown>) =>
  Object.entries(module).filter(
    (entry): entry is [string, string] =>
      typeof entry[1] === 'string' && /^\s*(query|mutation)\b/.test(entry[1]),
  );

test('the published schemas are of the version both APIs default to', () => {
  const defaults = demoBuildDefaults();
  const version = readFileSync(require.resolve('@shopify/hydrogen-react/package.json'), 'utf8');
  // The package's major and minor version are the year and month of its API version; the month is
  // padded, so that 7 becomes `07` as in the settings.
  const [year, month] = (JSON.parse(version) as { version: string }).version.split('.');
  const schemaVersion = `${year}-${month?.padStart(2, '0')}`;
  expect(defaults.EXPO_PUBLIC_STOREFRONT_API_VERSION).toBe(schemaVersion);
  expect(defaults.EXPO_PUBLIC_CUSTOMER_API_VERSION).toBe(schemaVersion);
});

describe.each(apis)('$name', ({ schema, documents, demo }) => {
  test.each(sentDocuments(documents))('the app sends %s as the store takes it', (_name, text) => {
    // Comparing the messages with an empty list, rather than counting errors, makes a failure show
    // what the schema rejects.
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
  });

  test("the demo's schema is a subset of the published one", () => {
    expect(differences(demo, schema)).toEqual([]);
  });
});

/** What `demo` has that `store` has not, or has otherwise, type by type. */
function differences(demo: GraphQLSchema, store: GraphQLSchema): string[] {
  // The root types are matched by their role, since a schema may name them freely; the other types
  // are matched by name.
  const roots = new Map<string, string | undefined>([
    [demo.getQueryType()?.name ?? '', store.getQueryType()?.name],
    [demo.getMutationType()?.name ?? '', store.getMutationType()?.name],
  ]);
  const found: string[] = [];
  for (const type of Object.values(demo.getTypeMap())) {
    // Names with two leading underscores are GraphQL's own introspection types, present in any
    // schema.
    if (type.name.startsWith('__')) continue;
    const theirs = store.getType(roots.get(type.name) ?? type.name);
    if (!theirs) {
      found.push(`${type.name}: no such type`);
      continue;
    }
    // Each text starts with its own punctuation, so putting the type's name before it gives a path
    // such as `Shop.name: no such field`.
    found.push(...typeDifferences(type, theirs).map((text) => `${type.name}${text}`));
  }
  return found;
}

/**
 * Looks one way only: it walks what `ours` has, so types, fields or values that only the store
 * knows are no difference.
 */
function typeDifferences(ours: GraphQLNamedType, theirs: GraphQLNamedType): string[] {
  // Each kind of type has its own class in `graphql`, so past this line both are of one kind. The
  // paired checks below then narrow both for TypeScript, and a scalar, which matches none of them,
  // gives an empty list.
  if (ours.constructor !== theirs.constructor) return [': another kind of type'];
  const found: string[] = [];
  if (
    (isObjectType(ours) || isInterfaceType(ours)) &&
    (isObjectType(theirs) || isInterfaceType(theirs))
  ) {
    const their = theirs.getFields();
    for (const field of Object.values(ours.getFields())) {
      const match = their[field.name];
      if (!match) {
        found.push(`.${field.name}: no such field`);
        continue;
      }
      // The two schemas hold separate type objects, so types are compared as printed. That
      // includes lists and non-null marks: `String!` against `String` is a difference.
      if (String(field.type) !== String(match.type)) {
        found.push(`.${field.name}: ${String(field.type)}, published ${String(match.type)}`);
      }
      for (const arg of field.args) {
        const theirArg = match.args.find((candidate) => candidate.name === arg.name);
        // An argument the store lacks leaves `theirArg` undefined, which prints as `undefined`,
        // equals no argument's type and is thus reported too.
        if (String(arg.type) !== String(theirArg?.type)) {
          found.push(
            `.${field.name}(${arg.name}): ${String(arg.type)}, published ${String(theirArg?.type)}`,
          );
        }
      }
    }
  }
  if (isInputObjectType(ours) && isInputObjectType(theirs)) {
    const their = theirs.getFields();
    for (const field of Object.values(ours.getFields())) {
      // A field missing from the published input is caught the same way, by its type printing as
      // `undefined`.
      if (String(field.type) !== String(their[field.name]?.type)) {
        found.push(
          `.${field.name}: ${String(field.type)}, published ${String(their[field.name]?.type)}`,
        );
      }
    }
  }
  if (isEnumType(ours) && isEnumType(theirs)) {
    const their = new Set(theirs.getValues().map((value) => value.name));
    for (const value of ours.getValues()) {
      if (!their.has(value.name)) found.push(`.${value.name}: no such value`);
    }
  }
  if (isUnionType(ours) && isUnionType(theirs)) {
    // Members are compared by name, as the same type is a different object in each schema.
    const their = new Set(theirs.getTypes().map((member) => member.name));
    for (const member of ours.getTypes()) {
      if (!their.has(member.name)) found.push(` | ${member.name}: no such member`);
    }
  }
  return found;
}
