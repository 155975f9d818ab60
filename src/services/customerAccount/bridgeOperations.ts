import type { CustomerRecord } from '@/records/schemas';

import { addressRecord } from './customerRecord';
import { CustomerAccountFailure, isFailure, type FailureKind } from './failures';
import type { CustomerAccountSession } from './session';
import type { BridgeError, CustomerUpdate, StorefrontBridge } from '../bridge/types';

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
 * The name change. The store verifies e-mail changes on its own pages, so an edit that asks for
 * another e-mail is refused whole rather than half done.
 */
async function updateName(
  session: CustomerAccountSession,
  update: CustomerUpdate,
): Promise<CustomerRecord> {
  const current = await session.customer();
  if (update.customer.email.trim().toLowerCase() !== current.email.toLowerCase()) {
    throw new CustomerAccountFailure('emailChange');
  }
  return session.updateName(update.customer.first_name, update.customer.last_name);
}

/**
 * The bridge with the account operations served by the Customer Account API: the name change,
 * the new address and the logout. No password is involved.
 */
export function withCustomerAccount(
  helper: StorefrontBridge,
  session: CustomerAccountSession,
): StorefrontBridge {
  return {
    ...helper,
    updateCustomer(update, callback) {
      updateName(session, update).then(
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
          ...(address.province.trim() ? { zoneCode: address.province.trim() } : {}),
          zip: address.zipcode,
        })
        .then(
          (created) => callback(JSON.stringify(addressRecord(created)), null),
          (error: unknown) => callback(null, bridgeError(error)),
        );
    },
    forgetCustomer() {
      void session.logOut();
    },
  };
}
