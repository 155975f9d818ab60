import type { CustomerRecord } from '@/records/schemas';

import type { AccountAddress, AccountCustomer } from './operations';
import { numericId } from '../bridge/storeRecords';

/** An address in the platform's member names, as the legacy bridge answers it. */
export function addressRecord(address: AccountAddress) {
  return {
    id: numericId(address.id),
    first_name: address.firstName,
    last_name: address.lastName,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    province: address.zoneCode,
    country: address.territoryCode,
    zip: address.zip,
    phone: address.phoneNumber,
    company: address.company,
  };
}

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
