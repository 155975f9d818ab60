const BASE = 'http://demo.invalid';

// Two slashes, or a slash and a back-slash, start an address of another host for a browser.
const OTHER_HOST = /^\/[/\\]/;

/**
 * `value` when it is a path of this site (one leading "/", the same after decoding and after the
 * dot segments are resolved), else "/": a `return_to` or a redirect can send nobody elsewhere.
 */
export function localPath(value: string | null): string {
  if (!value || !value.startsWith('/')) return '/';
  let decoded: string;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return '/';
  }
  if (OTHER_HOST.test(decoded) || /[\\\u0000-\u001f\u007f]/.test(decoded)) return '/';
  let target: URL;
  try {
    target = new URL(value, BASE);
  } catch {
    return '/';
  }
  const path = `${target.pathname}${target.search}`;
  return target.origin !== BASE || OTHER_HOST.test(path) ? '/' : path;
}
