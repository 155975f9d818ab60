import { countryCodeOf, needsZone } from './countries';
import type { AddressRow, CustomerRow, StoreDb } from './persistence';
import { digest, hashPassword, randomToken, spendPasswordCheck, verifyPassword } from './secrets';

export interface CustomerUserErrorRow {
  code: string;
  field: string[] | null;
  message: string;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; errors: CustomerUserErrorRow[] };

/** Answered as HTTP 429, the way the store answers when a client sends too much. */
export class ThrottledError extends Error {
  constructor() {
    super('Throttled');
  }
}

/** Every request about an e-mail at this domain is throttled, so clients can test that answer. */
export const THROTTLED_DOMAIN = 'throttled.example';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;
const MAX_FIELD = 255;

/** Wrong passwords for one e-mail allowed within the window before its logins are refused. */
export const MAX_FAILED_LOGINS = 5;
const FAILED_LOGIN_WINDOW_MS = 15 * 60 * 1000;
// Beyond this many e-mails with recent failures, the oldest are forgotten, so memory stays bounded.
const MAX_TRACKED_EMAILS = 10_000;
export const LOGIN_THROTTLED_MESSAGE = 'Login attempt limit exceeded. Please try again later.';

export const isEmail = (email: string): boolean => EMAIL.test(email.trim());

export interface IssuedToken {
  accessToken: string;
  expiresAt: string;
}

export interface CustomerInput {
  email?: string | null;
  password?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  acceptsMarketing?: boolean | null;
}

export type AddressInput = Partial<Record<Exclude<keyof AddressRow, 'id'>, string | null>>;

const fail = (code: string, field: string[] | null, message: string): Outcome<never> => ({
  ok: false,
  errors: [{ code, field, message }],
});

function guardThrottle(email: string | null | undefined): void {
  if (email?.trim().toLowerCase().endsWith(`@${THROTTLED_DOMAIN}`)) throw new ThrottledError();
}

const emailKey = (email: string) => email.trim().toLowerCase();

function findByEmail(db: StoreDb, email: string): CustomerRow | undefined {
  const wanted = emailKey(email);
  return db.data.customers.find((customer) => customer.email.toLowerCase() === wanted);
}

/** Per store: for each e-mail, the times of its recent wrong passwords (oldest first). */
const failedLogins = new WeakMap<StoreDb, Map<string, number[]>>();

function failuresOf(db: StoreDb): Map<string, number[]> {
  let byEmail = failedLogins.get(db);
  if (!byEmail) {
    byEmail = new Map();
    failedLogins.set(db, byEmail);
  }
  return byEmail;
}

function recentFailures(db: StoreDb, key: string, now: number): number[] {
  return (failuresOf(db).get(key) ?? []).filter((time) => now - time < FAILED_LOGIN_WINDOW_MS);
}

function noteFailedLogin(db: StoreDb, key: string, now: number): void {
  const byEmail = failuresOf(db);
  const recent = recentFailures(db, key, now);
  // Re-inserting keeps the map in order of last failure, so the first key is the stalest.
  byEmail.delete(key);
  byEmail.set(key, [...recent, now]);
  if (byEmail.size > MAX_TRACKED_EMAILS) byEmail.delete(byEmail.keys().next().value as string);
}

function checkEmail(db: StoreDb, email: string, field: string[], self?: CustomerRow) {
  if (!isEmail(email)) return fail('INVALID', field, 'Email is invalid');
  const holder = findByEmail(db, email);
  if (holder && holder !== self) return fail('TAKEN', field, 'Email has already been taken');
  return null;
}

function checkPassword(password: string, field: string[]) {
  if (password.length < 5) {
    return fail('TOO_SHORT', field, 'Password is too short (minimum is 5 characters)');
  }
  if (password.length > 40) {
    return fail('TOO_LONG', field, 'Password is too long (maximum is 40 characters)');
  }
  if (password.trim() !== password) {
    return fail(
      'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
      field,
      'Password cannot start or end with whitespace',
    );
  }
  return null;
}

const HTML_TAG = /<[^>]*>/;
// A scheme, "www." or a host of a common top-level domain: a name's own dots ("St.John") pass.
const URL_IN_TEXT =
  /https?:\/\/|www\.|[\p{L}\p{Nd}]\.(?:com|net|org|info|biz|io|co|me|app|xyz|shop|store|ru|cn|de|uk)(?=$|[\s/:?#])/iu;

/** The store's checks of the customer's names: their length, and no markup or web address. */
function checkNames(input: Record<string, unknown>, prefix: string[]) {
  for (const [name, value] of Object.entries(input)) {
    if (typeof value !== 'string') continue;
    const field = [...prefix, name];
    if (value.length > MAX_FIELD) {
      return fail('TOO_LONG', field, `${name} is too long (maximum is ${MAX_FIELD})`);
    }
    if (HTML_TAG.test(value))
      return fail('CONTAINS_HTML_TAGS', field, `${name} contains HTML tags`);
    if (URL_IN_TEXT.test(value)) return fail('CONTAINS_URL', field, `${name} contains a URL`);
  }
  return null;
}

const orNull = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value.trim() === '' ? null : value.trim();

function issueToken(db: StoreDb, customer: CustomerRow): IssuedToken {
  const now = Date.now();
  db.data.tokens = db.data.tokens.filter((token) => Date.parse(token.expiresAt) > now);
  const accessToken = randomToken();
  const expiresAt = new Date(now + TOKEN_LIFETIME_MS).toISOString();
  db.data.tokens.push({ digest: digest(accessToken), customerId: customer.id, expiresAt });
  return { accessToken, expiresAt };
}

export function customerForToken(db: StoreDb, accessToken: string | null | undefined) {
  if (!accessToken) return null;
  const wanted = digest(accessToken);
  const token = db.data.tokens.find((row) => row.digest === wanted);
  if (!token || Date.parse(token.expiresAt) <= Date.now()) return null;
  return db.data.customers.find((customer) => customer.id === token.customerId) ?? null;
}

export function findCustomer(db: StoreDb, id: number): CustomerRow | null {
  return db.data.customers.find((customer) => customer.id === id) ?? null;
}

export async function createCustomer(
  db: StoreDb,
  input: CustomerInput,
): Promise<Outcome<CustomerRow>> {
  guardThrottle(input.email);
  const email = input.email ?? '';
  const password = input.password ?? '';
  const refused =
    checkEmail(db, email, ['email']) ??
    checkPassword(password, ['password']) ??
    checkNames({ firstName: input.firstName, lastName: input.lastName }, []);
  if (refused) return refused;
  const passwordHash = await hashPassword(password);
  // Another registration of the same e-mail may have finished while the hash was computed.
  const taken = checkEmail(db, email, ['email']);
  if (taken) return taken;
  const now = new Date().toISOString();
  const customer: CustomerRow = {
    id: db.nextId(),
    email: email.trim(),
    firstName: orNull(input.firstName),
    lastName: orNull(input.lastName),
    phone: orNull(input.phone),
    acceptsMarketing: input.acceptsMarketing === true,
    passwordHash,
    createdAt: now,
    updatedAt: now,
    addresses: [],
    defaultAddressId: null,
  };
  db.data.customers.push(customer);
  await db.save();
  return { ok: true, value: customer };
}

/**
 * Logs a customer in: the same refusal whether the e-mail is unknown or the password wrong.
 * After too many wrong passwords for one e-mail, its logins are refused unchecked for a while.
 */
export async function createAccessToken(
  db: StoreDb,
  email: string,
  password: string,
): Promise<Outcome<IssuedToken>> {
  guardThrottle(email);
  const key = emailKey(email);
  const now = Date.now();
  if (recentFailures(db, key, now).length >= MAX_FAILED_LOGINS) {
    return fail('UNIDENTIFIED_CUSTOMER', null, LOGIN_THROTTLED_MESSAGE);
  }
  // Counted as a failure until the password proves right, so that attempts sent all at once
  // cannot pass the limit while their checks are still running.
  noteFailedLogin(db, key, now);
  const customer = findByEmail(db, email);
  const valid = customer ? await verifyPassword(password, customer.passwordHash) : false;
  if (!customer) await spendPasswordCheck(password);
  if (!customer || !valid) return fail('UNIDENTIFIED_CUSTOMER', null, 'Unidentified customer');
  failuresOf(db).delete(key);
  const token = issueToken(db, customer);
  await db.save();
  return { ok: true, value: token };
}

const tokenRefused = () =>
  fail('TOKEN_INVALID', ['customerAccessToken'], 'Customer access token is invalid');

export async function updateCustomer(
  db: StoreDb,
  accessToken: string,
  input: CustomerInput,
): Promise<Outcome<{ customer: CustomerRow; token: IssuedToken | null }>> {
  const customer = customerForToken(db, accessToken);
  if (!customer) return tokenRefused();
  guardThrottle(customer.email);
  const refused =
    (typeof input.email === 'string'
      ? checkEmail(db, input.email, ['customer', 'email'], customer)
      : null) ??
    (typeof input.password === 'string'
      ? checkPassword(input.password, ['customer', 'password'])
      : null) ??
    checkNames({ firstName: input.firstName, lastName: input.lastName }, ['customer']);
  if (refused) return refused;
  if (typeof input.email === 'string') customer.email = input.email.trim();
  if (input.firstName !== undefined) customer.firstName = orNull(input.firstName);
  if (input.lastName !== undefined) customer.lastName = orNull(input.lastName);
  if (input.phone !== undefined) customer.phone = orNull(input.phone);
  if (typeof input.acceptsMarketing === 'boolean')
    customer.acceptsMarketing = input.acceptsMarketing;
  let token: IssuedToken | null = null;
  if (typeof input.password === 'string') {
    // A new password ends every session; the caller gets a fresh token instead.
    customer.passwordHash = await hashPassword(input.password);
    db.data.tokens = db.data.tokens.filter((row) => row.customerId !== customer.id);
    token = issueToken(db, customer);
  }
  customer.updatedAt = new Date().toISOString();
  await db.save();
  return { ok: true, value: { customer, token } };
}

export function createAddress(
  db: StoreDb,
  accessToken: string,
  input: AddressInput,
): Outcome<AddressRow> {
  const customer = customerForToken(db, accessToken);
  if (!customer) return tokenRefused();
  guardThrottle(customer.email);
  const refused = checkNames(input, ['address']);
  if (refused) return refused;
  // The store keeps the country as its code and refuses one it does not sell to, and an address
  // without the zone (state, province) its country needs.
  const given = input.country?.trim() ? input.country : null;
  const country = given === null ? null : countryCodeOf(given);
  if (country === undefined) {
    return fail('INVALID_TERRITORY_CODE', ['address', 'country'], 'Country is not supported');
  }
  if (needsZone(country) && !input.province?.trim()) {
    return fail('ZONE_CODE_MISSING', ['address', 'province'], 'Enter a state or province');
  }
  const address: AddressRow = {
    id: db.nextId(),
    firstName: orNull(input.firstName),
    lastName: orNull(input.lastName),
    address1: orNull(input.address1),
    address2: orNull(input.address2),
    city: orNull(input.city),
    province: orNull(input.province),
    country,
    zip: orNull(input.zip),
    phone: orNull(input.phone),
    company: orNull(input.company),
  };
  customer.addresses.push(address);
  customer.defaultAddressId ??= address.id;
  customer.updatedAt = new Date().toISOString();
  db.save();
  return { ok: true, value: address };
}

/** Records the request; an unknown e-mail gets the same answer, so accounts cannot be probed. */
export function recoverCustomer(db: StoreDb, email: string): Outcome<null> {
  guardThrottle(email);
  if (!isEmail(email)) return fail('INVALID', ['email'], 'Email is invalid');
  db.data.recoveries.push({
    email: email.trim(),
    requestedAt: new Date().toISOString(),
    known: findByEmail(db, email) !== undefined,
  });
  db.save();
  return { ok: true, value: null };
}
