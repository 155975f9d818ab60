import { createContext } from 'react';

import type { Linking } from '@/platform/linking/types';

export interface LinkInbox {
  /** Hands `read` every link from now on, the one held before first; returns the stop. */
  read(read: (url: string) => void): () => void;
}

/**
 * Listens from its creation for the links that open the app, and holds the latest until a reader
 * takes it, so a link that arrives during the start waits for the main view.
 */
export function createLinkInbox(source: Pick<Linking, 'initialLink' | 'onLink'>): LinkInbox {
  let held: string | null = null;
  let reader: ((url: string) => void) | null = null;
  const deliver = (url: string) => {
    if (reader) reader(url);
    else held = url;
  };
  source.onLink(deliver);
  source.initialLink().then(
    (url) => {
      if (url) deliver(url);
    },
    () => undefined,
  );
  return {
    read(read) {
      reader = read;
      if (held !== null) {
        const url = held;
        held = null;
        read(url);
      }
      return () => {
        if (reader === read) reader = null;
      };
    },
  };
}

/** The run's inbox; AppRoot makes it with the store. */
export const LinkInboxContext = createContext<LinkInbox | null>(null);
