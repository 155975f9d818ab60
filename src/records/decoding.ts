import * as v from 'valibot';

import { logger } from '@/platform/logger';

/**
 * The building blocks of every record schema. Outside input is never trusted: a member of the
 * wrong type takes its neutral value, a list keeps the entries that decode and drops the rest.
 */

type Schema = v.GenericSchema;
type Entries = v.ObjectEntries;

/** A record of members: not null, not a list. */
export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any record (a list is none), its members unread. */
export const anyRecord = () => v.custom<Record<string, unknown>>(isPlainRecord);

/** A record whose `entries` are decoded; its other members stay as they came. */
export const record = <E extends Entries>(entries: E) =>
  v.pipe(anyRecord(), v.looseObject(entries));

/** A record of exactly `entries`; other members are left out. */
export const closedRecord = <E extends Entries>(entries: E) =>
  v.pipe(anyRecord(), v.object(entries));

/** Text; anything else is the empty text. */
export const text = () => v.fallback(v.string(), '');

/** A finite number, required. */
export const finite = () => v.pipe(v.number(), v.finite());

/** A finite number; anything else is 0. */
export const count = () => v.fallback(finite(), 0);

/** The highest price taken as real: a billion in the shop's currency. */
export const MAX_PRICE = 1_000_000_000;

const DECIMAL = /^\d+(?:\.\d+)?$/;

/** The price an amount as the backend writes it (text or number) stands for; NaN when none. */
function priceValue(value: string | number): number {
  const number = typeof value === 'number' ? value : DECIMAL.test(value) ? Number(value) : NaN;
  return number >= 0 && number <= MAX_PRICE ? number : NaN;
}

/**
 * A price as the backend writes it, text or number, kept as it came: a plain decimal from 0 to
 * `MAX_PRICE`. Anything else fails (no sign, no exponent, no text that is not a number).
 */
export const price = () =>
  v.pipe(
    v.union([v.string(), v.number()]),
    v.check((value) => !Number.isNaN(priceValue(value))),
  );

/** Whether `value` is a price as `price` takes it. */
export const isPrice = (value: unknown): boolean => v.is(price(), value);

/** A price; anything else is 0, which means none. */
export const amount = () => v.fallback(price(), 0);

/** A whole number from 0 up, within the range numbers are exact in. */
export const wholeNumber = () => v.pipe(v.number(), v.safeInteger(), v.minValue(0));

/**
 * An identity the platform numbers: a whole number from 1 up, also when its JSON quotes the
 * digits. Anything else fails, so the entry goes with the other entries without an identity.
 */
export const numericId = () =>
  v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^\d{1,16}$/), v.transform(Number))]),
    v.safeInteger(),
    v.minValue(1),
  );

/** A flag; anything else is `neutral`. */
export const flag = (neutral: boolean) => v.fallback(v.boolean(), neutral);

/** An identity as the backends give it, a JSON string or a number. */
export const identity = () => v.union([v.string(), finite()]);

/** A member that may be absent; present with the wrong type, it is dropped to absent. */
export const maybe = <S extends Schema>(schema: S) => v.fallback(v.optional(schema), undefined);

/** A member that may be null; with the wrong type, it is null. */
export const orNull = <S extends Schema>(schema: S) => v.fallback(v.nullable(schema), null);

/**
 * A list of `entry` records: entries that do not decode are dropped and logged by kind and
 * count, never by value. A value that is not a list fails.
 */
export function listOf<S extends Schema>(kind: string, entry: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) => {
      const kept: v.InferOutput<S>[] = [];
      for (const value of entries) {
        const decoded = v.safeParse(entry, value);
        if (decoded.success) kept.push(decoded.output);
      }
      const dropped = entries.length - kept.length;
      if (dropped > 0) logger.error('Unsound entries dropped', { kind, count: dropped });
      return kept;
    }),
  );
}

/** The decoded value, or undefined when `value` is wrong as a whole. */
export function decode<S extends Schema>(schema: S, value: unknown): v.InferOutput<S> | undefined {
  const decoded = v.safeParse(schema, value);
  return decoded.success ? decoded.output : undefined;
}

/** The value of the JSON `text`; undefined when it is no text or not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The JSON `text` decoded; undefined when it is not JSON or wrong as a whole. */
export function decodeJson<S extends Schema>(
  schema: S,
  text: unknown,
): v.InferOutput<S> | undefined {
  return decode(schema, parseJson(text));
}

/** What a request function throws for an answer that is wrong as a whole. */
class UnsoundAnswerError extends Error {
  constructor(kind: string) {
    super(`The ${kind} answer is not of its kind`);
    this.name = 'UnsoundAnswerError';
  }
}

/** The decoded answer; an answer wrong as a whole throws, so the caller's failure path takes it. */
export function decodeAnswer<S extends Schema>(
  kind: string,
  schema: S,
  value: unknown,
): v.InferOutput<S> {
  const decoded = v.safeParse(schema, value);
  if (!decoded.success) throw new UnsoundAnswerError(kind);
  return decoded.output;
}
