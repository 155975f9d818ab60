/** Addresses in the checkout that no web view shows: other apps' (a bank's, the phone's, mail). */
import { mobileCallback } from '@/config/buildDefaults';
import { buildSettings } from '@/config/buildSettings';

export type OutsideLink =
  /** Never opened: script, data and local-content addresses, and the app's own callbacks. */
  | { kind: 'refuse' }
  /** Handed to the system; when no app takes it, `fallback` (a web address) opens in the view. */
  | { kind: 'system'; url: string | null; fallback: string | null };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const NEVER_OPENED = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'content',
  'filesystem',
  'about',
]);
// The store's form of a mobile sign-in callback: shop.<shop id>.<suffix>.
const STORE_CALLBACK = /^shop\.\d+\./;

const schemeOf = (url: string) => SCHEME.exec(url)?.[1]?.toLowerCase();

/** The scheme the store's sign-in comes back to: a page must not forge that answer. */
export const appSchemes: readonly string[] = [
  schemeOf(buildSettings.customerAccountCallback || mobileCallback(buildSettings.shopId)) ?? '',
].filter((scheme) => scheme !== '');

const isWeb = (url: string) => /^https?:\/\//i.test(url);

function isRefused(scheme: string | undefined, ownSchemes: readonly string[]): boolean {
  return (
    scheme === undefined ||
    NEVER_OPENED.has(scheme) ||
    STORE_CALLBACK.test(scheme) ||
    ownSchemes.includes(scheme)
  );
}

/**
 * An Android intent address: intent://<rest>#Intent;scheme=<s>;package=<p>;S.browser_fallback_url=<u>;end.
 * Only its scheme, the rest of its address and its fallback are used: never a component or an
 * action a page names, so it opens no more than a plain address of its scheme would.
 */
function intentLink(url: string, ownSchemes: readonly string[]): OutsideLink {
  const hashAt = url.indexOf('#Intent;');
  const rest = url.slice('intent:'.length, hashAt < 0 ? undefined : hashAt);
  const fields = new Map<string, string>();
  if (hashAt >= 0) {
    for (const field of url.slice(hashAt + '#Intent;'.length).split(';')) {
      const at = field.indexOf('=');
      if (at > 0) fields.set(field.slice(0, at), field.slice(at + 1));
    }
  }
  let fallback: string | null = null;
  try {
    const given = decodeURIComponent(fields.get('S.browser_fallback_url') ?? '');
    fallback = isWeb(given) ? given : null;
  } catch {
    fallback = null;
  }
  const scheme = fields.get('scheme')?.toLowerCase();
  const target =
    scheme !== undefined && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !isRefused(scheme, ownSchemes)
      ? `${scheme}:${rest}`
      : null;
  if (target === null && fallback === null) return { kind: 'refuse' };
  return { kind: 'system', url: target, fallback };
}

/**
 * What the checkout does with `url` when it is not a web address; null for a web address (and
 * the empty page a frame starts with), which the checkout's own rules decide about.
 */
export function outsideLink(
  url: string,
  ownSchemes: readonly string[] = appSchemes,
): OutsideLink | null {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https') return null;
  if (url === 'about:blank' || url === 'about:srcdoc') return null;
  if (scheme === 'intent') return intentLink(url, ownSchemes);
  if (/[\s\u0000-\u001f\u007f]/.test(url) || isRefused(scheme, ownSchemes))
    return { kind: 'refuse' };
  return { kind: 'system', url, fallback: null };
}
