// The browser build makes no checkout page ahead (its checkout opens in a tab), so it never hosts
// one. Drawing nothing keeps the web view out of this lazy chunk: shared with the checkout
// screen's, it would go into the common chunk that every page loads at its start.
export default function HostedPageLayer(): null {
  return null;
}
