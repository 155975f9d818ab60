/** The open checkout's way back in: a payment made outside the app returns through a link. */
type ReturnHandler = (url: string) => void;

let openCheckout: ReturnHandler | null = null;

/** The checkout on screen takes the addresses that come back to it; returns the stop. */
export function takeCheckoutReturns(handler: ReturnHandler): () => void {
  openCheckout = handler;
  return () => {
    if (openCheckout === handler) openCheckout = null;
  };
}

/** Hands `url` to the open checkout; false when none is open. */
export function returnToOpenCheckout(url: string): boolean {
  if (!openCheckout) return false;
  openCheckout(url);
  return true;
}
