/** How the browser's frame adapter decides about navigations; no page or frame is touched here. */

export function isSameOrigin(url: string, pageHref: string): boolean {
  try {
    return new URL(url, pageHref).origin === new URL(pageHref).origin;
  } catch {
    return false;
  }
}

/** True for an absolute http(s) address: the only kind handed to a frame, a tab or `location`. */
export function isWebAddress(url: string): boolean {
  const parsed = absolute(url);
  return parsed !== null && (parsed.protocol === 'http:' || parsed.protocol === 'https:');
}

function absolute(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

function withoutHash(url: URL): string {
  return url.href.slice(0, url.href.length - url.hash.length);
}

/**
 * The address a pressed link leads the frame to, or null when it leads nowhere new: script
 * and mail links, and jumps within the page.
 */
export function linkNavigation(linkHref: string, currentHref: string): string | null {
  const target = absolute(linkHref, currentHref);
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return null;
  const current = absolute(currentHref);
  if (target.hash && current && withoutHash(target) === withoutHash(current)) return null;
  return target.href;
}

/** The address a submitted form requests; a GET puts the fields into the query. Null for dialogs. */
export function formNavigation(
  action: string,
  method: string,
  fields: readonly [string, string][],
): string | null {
  const target = absolute(action);
  if (!target || !isWebAddress(target.href)) return null;
  const kind = method.toLowerCase();
  if (kind === 'dialog') return null;
  if (kind === 'get') target.search = new URLSearchParams([...fields]).toString();
  return target.href;
}

type Ask = (url: string) => boolean;

type LoadDecision =
  | { kind: 'accept' }
  /** Refused after the fact: go back to the last address that was allowed. */
  | { kind: 'return'; to: string }
  /** Refused with nowhere safe to go back to: empty the frame rather than loop. */
  | { kind: 'blank' };

/**
 * Remembers which addresses were allowed, so that each navigation is asked about once: before
 * it when the frame lets us see it coming (links, forms), else when its page has loaded
 * (redirects, scripts, the answer to a POST).
 */
export class FrameGuard {
  private approved: string | null = null;
  private lastAllowed: string | null = null;
  private returning = false;

  /** The app itself loads `url` (the view's address): it is not asked about. */
  start(url: string, base: string): void {
    this.approved = absolute(url, base)?.href ?? url;
    this.returning = false;
  }

  /** A link or form is about to take the frame to `url`; false means stop it. */
  beforeNavigation(url: string, ask: Ask): boolean {
    if (!isWebAddress(url) || !ask(url)) return false;
    this.approved = url;
    return true;
  }

  /** The frame has loaded `href`. */
  afterLoad(href: string, ask: Ask): LoadDecision {
    const allowed =
      isWebAddress(href) && (href === this.approved || href === this.lastAllowed || ask(href));
    if (allowed) {
      this.lastAllowed = href;
      this.approved = null;
      this.returning = false;
      return { kind: 'accept' };
    }
    if (this.returning || this.lastAllowed === null) {
      this.returning = false;
      return { kind: 'blank' };
    }
    this.returning = true;
    return { kind: 'return', to: this.lastAllowed };
  }
}
