import { checkoutAddress } from '@/services/checkout/checkoutNavigation';
import { usesCurrentCustomerAccounts } from '@/services/customerAccount';

/**
 * The address a checkout page opens at for the customer holding `accessToken`: today's accounts
 * put no token in an address, since the cart carries the customer.
 */
export const checkoutPageAddress = (webUrl: string, accessToken: string | undefined): string =>
  usesCurrentCustomerAccounts ? webUrl : checkoutAddress(webUrl, accessToken);
