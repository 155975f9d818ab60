import type { WebViewNavigation } from '@/platform/webView/types';

type Judge = (navigation: WebViewNavigation) => boolean;
type Report = (navigation: WebViewNavigation) => void;

/** A checkout page to load unseen: its checkout, its address and what it may follow unseen. */
export interface UnseenPage {
  checkout: readonly string[];
  url: string;
  onShouldStartLoad: Judge;
}

/** The rules of the screen showing a held page, which take over from the unseen ones. */
export interface ShowingScreen {
  onShouldStartLoad: Judge;
  onLoadEnd: Report;
}

export interface PageFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the host draws: one page, in one native view. */
export interface HostedPage {
  /** Names the native view: a new one loads its address afresh. */
  view: number;
  url: string;
  /** Where the screen showing the page lays it while that screen is in sight; else null. */
  frame: PageFrame | null;
}

interface Page {
  unseen: UnseenPage;
  view: number;
  url: string;
  /** Claimed by the checkout screen, which no later offer takes it from. */
  claimed: boolean;
  screen: ShowingScreen | null;
  /** How many times a screen has attached to it; each after the first shows a fresh view. */
  attachments: number;
  frame: PageFrame | null;
  inSight: boolean;
  /** The addresses it showed before a screen showed it, handed to that screen. */
  shownUnseen: string[];
}

const sameCheckout = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((text, index) => text === b[index]);

/**
 * Holds at most one checkout page for the host above the navigator to draw: the bag offers the
 * page it made ahead, which loads unseen; pressing Checkout takes it, and the checkout screen
 * claims it, attaches its rules and lays it over its own content area while in sight. The page
 * goes when the bag withdraws it before it is taken, or when the checkout screen releases it.
 */
export function createPageHolder() {
  let views = 0;
  // The bag's page, unseen until taken.
  let offered: Page | null = null;
  // The page taken for the checkout screen, claimed once that screen shows it.
  let taken: Page | null = null;
  let hosted: HostedPage | null = null;
  const listeners = new Set<() => void>();
  let reloadPage: () => void = () => undefined;

  const shown = () => taken ?? offered;
  const changed = () => {
    const page = shown();
    const frame = page?.screen && page.inSight ? page.frame : null;
    hosted = page ? { view: page.view, url: page.url, frame } : null;
    listeners.forEach((listener) => listener());
  };
  const holds = (checkout: readonly string[]) =>
    taken !== null && sameCheckout(taken.unseen.checkout, checkout);

  return {
    /** How the host reloads the page it draws. */
    reloadsWith(reload: () => void): void {
      reloadPage = reload;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    hosted: (): HostedPage | null => hosted,

    /** The bag's page made ahead, to load unseen; a taken page not yet shown gives way to it. */
    offer(unseen: UnseenPage): void {
      views += 1;
      offered = {
        unseen,
        view: views,
        url: unseen.url,
        claimed: false,
        screen: null,
        attachments: 0,
        frame: null,
        inSight: false,
        shownUnseen: [],
      };
      if (taken && !taken.claimed) taken = null;
      changed();
    },
    /** Drops `unseen` unless it was taken. */
    withdraw(unseen: UnseenPage): void {
      if (offered?.unseen !== unseen) return;
      offered = null;
      changed();
    },
    /** Takes the unseen page of `checkout` for the checkout screen; false when none is held. */
    take(checkout: readonly string[]): boolean {
      if (!offered || !sameCheckout(offered.unseen.checkout, checkout)) return false;
      taken = offered;
      offered = null;
      changed();
      return true;
    },
    holds,
    /** The checkout screen shows the taken page of `checkout` from now on. */
    claim(checkout: readonly string[]): void {
      if (taken && holds(checkout)) taken.claimed = true;
    },
    release(checkout: readonly string[]): void {
      if (!holds(checkout)) return;
      taken = null;
      changed();
    },

    /** The showing screen's rules take over; what the page showed unseen is reported to them. */
    attach(screen: ShowingScreen): () => void {
      const page = taken;
      if (!page) return () => undefined;
      page.attachments += 1;
      if (page.attachments > 1) {
        views += 1;
        page.view = views;
      }
      page.screen = screen;
      page.shownUnseen.splice(0).forEach((url) => screen.onLoadEnd({ url }));
      changed();
      return () => {
        if (page.screen !== screen) return;
        page.screen = null;
        changed();
      };
    },
    /** The address the showing screen loads, and whether it is in sight. */
    place(url: string, inSight: boolean): void {
      if (!taken || (taken.url === url && taken.inSight === inSight)) return;
      taken.url = url;
      taken.inSight = inSight;
      changed();
    },
    /** The showing screen's content area, in the navigator's coordinates. */
    layOver(frame: PageFrame): void {
      if (!taken) return;
      taken.frame = frame;
      changed();
    },

    judge: (navigation: WebViewNavigation): boolean => {
      const page = shown();
      return (page?.screen ?? page?.unseen)?.onShouldStartLoad(navigation) ?? false;
    },
    loadEnded: (navigation: WebViewNavigation): void => {
      const page = shown();
      if (page?.screen) page.screen.onLoadEnd(navigation);
      else page?.shownUnseen.push(navigation.url);
    },
    reload: (): void => reloadPage(),
  };
}

export type PageHolder = ReturnType<typeof createPageHolder>;
