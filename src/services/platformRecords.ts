import type { AccountAddress } from './customerAccount/operations';

/**
 * What both store APIs' answers become in the platform's member names, which the app's records
 * keep whichever API the store is reached through.
 */

/** The number at the end of a global id ("gid://shopify/Customer/7001" gives 7001). */
export function numericId(gid: string): number | string {
  const match = /\/(\d+)(?:\?.*)?$/.exec(gid);
  return match ? Number(match[1]) : gid;
}

/** The members of an address that both APIs name alike. */
type SameNamedAddress = Pick<
  AccountAddress,
  'id' | 'firstName' | 'lastName' | 'address1' | 'address2' | 'city' | 'zip' | 'company'
>;

/** The members each API names its own way (`zoneCode`, `territoryCode`, `phoneNumber`). */
interface OtherNamedAddress {
  province: string | null;
  country: string | null;
  phone: string | null;
}

/** An address in the platform's member names, as the legacy bridge answers it. */
export function platformAddress(address: SameNamedAddress, other: OtherNamedAddress) {
  return {
    id: numericId(address.id),
    first_name: address.firstName,
    last_name: address.lastName,
    address1: address.address1,
    address2: address.address2,
    city: address.city,
    province: other.province,
    country: other.country,
    zip: address.zip,
    phone: other.phone,
    company: address.company,
  };
}
