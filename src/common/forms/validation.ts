/** The input rules of the account forms. Each takes the text as typed and says whether it passes. */

export type Rule = (text: string) => boolean;

const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

// Counted by characters, so a letter outside the basic plane counts once.
const length = (text: string) => Array.from(text).length;

export const isEmail: Rule = (text) => EMAIL.test(text);

export const isLoginPassword: Rule = (text) => length(text) >= 4;

export const VALUE_REQUIRED = 'Value required';

/** Holds at least one character that is not blank. */
export const isPresent: Rule = (text) => text.trim() !== '';

/**
 * Letters of any script (with their combining marks), digits, spaces, apostrophes, hyphens, dots
 * and underscores: what real names hold, and nothing markup is made of.
 */
const hasNameCharactersOnly: Rule = (text) =>
  /^[\p{L}\p{M}\p{Nd}\p{Zs}'\u2019.\u2010_-]*$/u.test(text);

// Top-level domains that spam names use; a name's own dotted parts ("St.John") are none of them.
const KNOWN_TOP_LEVEL_DOMAINS =
  'com|net|org|info|biz|io|co|me|app|xyz|site|online|top|shop|store|club|link|click|ru|cn|de|uk|fr|nl|eu|us|ly';
const HOST_AT_END_OR_BEFORE_PATH = new RegExp(
  `[\\p{L}\\p{Nd}]\\.(?:${KNOWN_TOP_LEVEL_DOMAINS})(?=$|[\\s/:?#])`,
  'iu',
);

/**
 * Not clearly a web address: no scheme, no "www.", no host of a known top-level domain followed
 * by a path or the end. The store refuses names that hold one.
 */
const isNoWebAddress: Rule = (text) =>
  !/[a-z][a-z0-9+.-]*:\/\//i.test(text) &&
  !/(?:^|[^\p{L}\p{Nd}])www\./iu.test(text) &&
  !HOST_AT_END_OR_BEFORE_PATH.test(text);

/**
 * The checks of a customer's first or last name, in order: one rule for registration, the
 * account edit and the new address, so a name the store took once can always be saved again.
 * Each says "Value required", the forms' one message for a name.
 */
export function nameChecks<Name extends string>(field: Name): FieldCheck<Name>[] {
  return [isPresent, hasNameCharactersOnly, isNoWebAddress].map((rule) => ({
    field,
    rule,
    message: VALUE_REQUIRED,
  }));
}

export const PASSWORD_HINT = 'Password must be at least 5 characters';

/** The store's own minimum; any characters. The hint itself, still shown in the field, fails. */
export const isRegistrationPassword: Rule = (text) => length(text) >= 5 && text !== PASSWORD_HINT;

// Letters of any script with their marks, digits, blanks and the marks addresses use.
const ADDRESS_TEXT = /^[\p{L}\p{M}\p{Nd}\p{Zs},.\-/#'\u2019\u00b0]+$/u;

/**
 * An address line or a city as people write them: "Hauptstraße 5", "São Paulo", "Apt. 4/2",
 * "No. 7 #3": at least one letter or digit, no markup.
 */
export const isAddressText: Rule = (text) => ADDRESS_TEXT.test(text) && /[\p{L}\p{Nd}]/u.test(text);

/** An optional address line: empty, or address text. */
export const isOptionalAddressText: Rule = (text) => text.trim() === '' || isAddressText(text);

/**
 * A postal code as a country may write it ("10115", "SW1A 1AA", "100-0001", "H3Z 2Y7"): the
 * store checks it against the country's own rules, so only an empty or absurd one is refused.
 */
export const isPostalCode: Rule = (text) =>
  /^[\p{L}\p{Nd}][\p{L}\p{Nd} -]{0,11}$/u.test(text.trim());

/** One field's check: its rule and the message its field shows when it fails. */
export interface FieldCheck<Name extends string> {
  field: Name;
  rule: Rule;
  message: string;
}

/** The first check, in order, whose field fails its rule; null when all pass. */
export function firstFailure<Name extends string>(
  checks: readonly FieldCheck<Name>[],
  values: Record<Name, string>,
): FieldCheck<Name> | null {
  return checks.find((check) => !check.rule(values[check.field])) ?? null;
}
