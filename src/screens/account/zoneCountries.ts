// The countries whose addresses the store takes only with a zone (a state, province or
// prefecture): the new-address form asks for one there.
const ZONE_COUNTRIES: ReadonlySet<string> = new Set([
  'AR',
  'AU',
  'BR',
  'CA',
  'CL',
  'CN',
  'CO',
  'EG',
  'ES',
  'GT',
  'HK',
  'ID',
  'IE',
  'IN',
  'IT',
  'JP',
  'KR',
  'MX',
  'MY',
  'NG',
  'PA',
  'PE',
  'PH',
  'RO',
  'TH',
  'US',
  'UY',
  'VE',
]);

/** Whether an address in the country `isoCode` needs its state or province. */
export const needsZone = (isoCode: string): boolean => ZONE_COUNTRIES.has(isoCode);
