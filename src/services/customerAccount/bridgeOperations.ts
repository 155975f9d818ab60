import type { BridgeError, MCHelperModule } from '../bridge/types';
import { CustomerAccountFailure, isFailure, type FailureKind } from './failures';
import type { CustomerAccountSession } from './session';

const STATUS: Partial<Record<FailureKind, number>> = {
  sessionEnded: 401,
  timedOut: 0,
  noConnection: 0,
};

function bridgeError(error: unknown): BridgeError {
  const failure = isFailure(error) ? error : new CustomerAccountFailure('api');
  return [failure.message, STATUS[failure.kind] ?? 400];
}

/** "de" and "DE" are Germany; longer names are passed on for the store to refuse. */
const territoryCode = (country: string) => country.trim().toUpperCase();

/**
 * The bridge with the account operations served by the Customer Account API: the name change,
 * the new address and the logout. The e-mail is not changed there (the store verifies e-mail
 * changes on its own pages), and no password is involved.
 */
export function withCustomerAccount(
  helper: MCHelperModule,
  session: CustomerAccountSession,
): MCHelperModule {
  return {
    ...helper,
    updateCustomer(update, callback) {
      session.updateName(update.customer.first_name, update.customer.last_name).then(
        (customer) => callback(JSON.stringify(customer), null),
        (error: unknown) => callback(null, bridgeError(error)),
      );
    },
    createCustomerNewAddress({ address }, callback) {
      session
        .createAddress({
          firstName: address.first_name,
          lastName: address.last_name,
          address1: address.address1,
          address2: address.address2,
          city: address.city,
          territoryCode: territoryCode(address.country),
          zip: address.zipcode,
        })
        .then(
          (created) => callback(JSON.stringify(created), null),
          (error: unknown) => callback(null, bridgeError(error)),
        );
    },
    forgetCustomer() {
      void session.logOut();
    },
  };
}
