import { useEffect, useRef, useState } from 'react';

import { logger } from '@/platform/logger';
import { startTimer } from '@/platform/timers';
import type { TokenRecord } from '@/records/schemas';
import { MCHelper } from '@/services/bridge';
import { checkoutRecordOf } from '@/services/checkout/checkoutNavigation';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';
import { renewCustomerToken, TOKEN_REFRESH_MARGIN_MS } from '@/services/customerAccount/renewal';

// A renewal that got no answer is tried again this often while the token lasts.
const RENEWAL_RETRY_MS = 30_000;
// Timers hold at most this many milliseconds (about 24 days).
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface CartBuyer {
  /** The customer token the cart carries as its buyer; undefined for a guest. */
  token: string | undefined;
  /**
   * The checkout address the store handed out with the cart's latest buyer, which it binds
   * into the address; null until the buyer first changes (the checkout record's own holds).
   */
  checkoutUrl: string | null;
  /** Counts the buyer changes, each of which loads the checkout again at `checkoutUrl`. */
  loads: number;
  /** The store did not take the customer off the cart at their logout. */
  logoutRefused: boolean;
}

/**
 * The checkout's cart, its buyer following the logged-in customer's token: each login, renewal
 * and logout updates the cart first and takes the fresh checkout address. While the checkout
 * is open, a token of today's accounts is renewed before it expires, so that the cart never
 * carries a dead one.
 */
export function useCartBuyer(checkout: readonly string[], token: TokenRecord | null): CartBuyer {
  const accessToken = token?.access_token;
  const cartId = checkoutRecordOf(checkout)?.id;
  const [carried, setCarried] = useState<CartBuyer>({
    token: accessToken,
    checkoutUrl: null,
    loads: 0,
    logoutRefused: false,
  });
  const requested = useRef(accessToken);
  useEffect(() => {
    if (accessToken === requested.current || typeof cartId !== 'string') return undefined;
    requested.current = accessToken;
    let current = true;
    MCHelper.updateCartBuyer(cartId, Boolean(accessToken), (checkoutUrl, error) => {
      if (error) logger.error("The checkout's buyer could not be updated", error[1]);
      if (!current) return;
      if (error || checkoutUrl === null) {
        if (!accessToken) setCarried((was) => ({ ...was, logoutRefused: true }));
        return;
      }
      setCarried((was) => ({
        token: accessToken,
        checkoutUrl,
        loads: was.loads + 1,
        logoutRefused: false,
      }));
    });
    return () => {
      current = false;
    };
  }, [accessToken, cartId]);

  useTokenRenewal(usesCurrentCustomerAccounts ? token : null);
  return carried;
}

/** Renews `token` when it comes within the margin of its expiry, again while no answer comes. */
function useTokenRenewal(token: TokenRecord | null) {
  const expiresAt = typeof token?.expires_at === 'string' ? Date.parse(token.expires_at) : NaN;
  const accessToken = token?.access_token;
  // The renewals of this token that got no answer.
  const [tried, setTried] = useState({ token: accessToken, attempts: 0 });
  const attempts = tried.token === accessToken ? tried.attempts : 0;
  useEffect(() => {
    if (!accessToken || Number.isNaN(expiresAt) || expiresAt <= Date.now()) return undefined;
    const due =
      attempts === 0 ? expiresAt - TOKEN_REFRESH_MARGIN_MS - Date.now() : RENEWAL_RETRY_MS;
    let current = true;
    const cancel = startTimer(Math.min(Math.max(due, 0), LONGEST_TIMER_MS), () => {
      // A renewed token changes the customer's token, which updates the cart; else try again.
      void renewCustomerToken().then(() => {
        if (current) setTried({ token: accessToken, attempts: attempts + 1 });
      });
    });
    return () => {
      current = false;
      cancel();
    };
  }, [accessToken, expiresAt, attempts]);
}
