import { anyRecord, decode } from '@/records/decoding';

/** A member of a parsed response body; an empty body is a failure, as the backend always answers a record. */
export function memberOf(body: unknown, member: string): unknown {
  if (body === null || body === undefined) throw new Error('Empty response body');
  return decode(anyRecord(), body)?.[member];
}
