function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of a parsed response body; an empty body is a failure, as the backend always answers a record. */
export function memberOf(body: unknown, member: string): unknown {
  if (body === null || body === undefined) throw new Error('Empty response body');
  return isRecord(body) ? body[member] : undefined;
}
