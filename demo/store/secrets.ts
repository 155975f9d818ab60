import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 32;

// The callback form runs on libuv's thread pool, so hashing never holds up other requests.
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer | string,
  length: number,
) => Promise<Buffer>;

/** A salted scrypt digest, written as "scrypt$<salt>$<hash>". */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Spends the same work as a real check, so a missing account takes as long as a wrong password. */
export async function spendPasswordCheck(password: string): Promise<void> {
  await scryptAsync(password, 'no-such-customer', KEY_LENGTH);
}

export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
