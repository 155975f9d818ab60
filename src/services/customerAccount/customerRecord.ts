import type { CustomerRecord } from '@/records/schemas';

import type { AccountAddress, AccountCustomer } from './operations';
import { numericId, platformAddress } from '../platformRecords';

/** An address in the platform's member names, as the legacy bridge answers it. */
export const addressRecord = (address: AccountAddress) =>
  platformAddress(address, {
    province: address.zoneCode,
    country: address.territoryCode,
    phone: address.phoneNumber,
  });

/**
 * The Customer Account API's customer as the same customer record the legacy login gives, so
 * order history, tracking and the device token see no difference.
 */
export function customerRecord(customer: AccountCustomer): CustomerRecord {
  return {
    id: numericId(customer.id),
    email: customer.emailAddress?.emailAddress ?? '',
    first_name: customer.firstName ?? '',
    last_name: customer.lastName ?? '',
    display_name: customer.displayName,
    phone: customer.phoneNumber?.phoneNumber ?? null,
    created_at: customer.creationDate,
    default_address: customer.defaultAddress ? addressRecord(customer.defaultAddress) : null,
  };
}
