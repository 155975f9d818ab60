/** The host of a web address, read the same way by links, the checkout and its hosts. */
// Only plain host names (or the loopback address), an optional port, nothing before the host.
const AUTHORITY =
  /^(?:\[::1\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::\d{1,5})?$/i;

/**
 * The scheme and host of an absolute http(s) address, or null for anything else. Read strictly
 * and by hand, the same on every platform: an address a web view could read with another host
 * (blanks, back-slashes, a user part before the host) is no address here.
 */
export function webAddressHost(url: string): { secure: boolean; host: string } | null {
  if (typeof url !== 'string' || /[\s\\\u0000-\u001f\u007f]/.test(url)) return null;
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!match || !AUTHORITY.test(match[2] ?? '')) return null;
  return {
    secure: match[1]?.toLowerCase() === 'https',
    host: (match[2] ?? '').replace(/:\d+$/, '').toLowerCase(),
  };
}
