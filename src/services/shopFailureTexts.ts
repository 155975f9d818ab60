/** What a shopper reads when the shop could not be reached or refused; the bridge and the customer account say the same. */
export const SHOP_FAILURE_TEXTS = {
  noConnection: 'No connection to the shop. Please check your connection and try again.',
  timedOut: 'The shop did not answer in time. Please try again.',
  refused: 'The shop could not handle the request. Please try again.',
} as const;
