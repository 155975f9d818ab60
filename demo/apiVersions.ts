/** The store's API versions: quarterly releases, each supported for 12 months after it. */

/** The versions the demo knows, oldest first; the newest is that of the published schemas. */
const RELEASED = ['2025-01', '2025-04', '2025-07', '2025-10', '2026-01', '2026-04'] as const;
const SUPPORT_MONTHS = 12;

const releaseDate = (version: string) =>
  Date.UTC(Number(version.slice(0, 4)), Number(version.slice(5)) - 1, 1);

/** The versions in support at `now`, oldest first: the newest always is. */
export function supportedVersions(now = Date.now()): string[] {
  const supported = RELEASED.filter((version) => {
    const retires = new Date(releaseDate(version));
    retires.setUTCMonth(retires.getUTCMonth() + SUPPORT_MONTHS);
    return retires.getTime() > now;
  });
  return supported.length > 0 ? supported : [RELEASED[RELEASED.length - 1]];
}

/**
 * The version a request to `asked` is answered with, as the store answers it: a supported one
 * or `unstable` as asked, a retired one by the oldest supported; null for no version the store
 * has released (the store's 404).
 */
export function servedVersion(asked: string, now = Date.now()): string | null {
  if (asked === 'unstable') return asked;
  const supported = supportedVersions(now);
  if (supported.includes(asked)) return asked;
  const isRelease = /^\d{4}-(01|04|07|10)$/.test(asked);
  return isRelease && asked < supported[0] ? supported[0] : null;
}
