/**
 * The countries the demo store sells to, as its Storefront API lists them in
 * `localization.availableCountries`, and the ones whose addresses need a zone (a state,
 * province or prefecture) as the store requires it.
 */
export const AVAILABLE_COUNTRIES: readonly { isoCode: string; name: string }[] = [
  { isoCode: 'AT', name: 'Austria' },
  { isoCode: 'AU', name: 'Australia' },
  { isoCode: 'BE', name: 'Belgium' },
  { isoCode: 'BR', name: 'Brazil' },
  { isoCode: 'CA', name: 'Canada' },
  { isoCode: 'CH', name: 'Switzerland' },
  { isoCode: 'CZ', name: 'Czechia' },
  { isoCode: 'DE', name: 'Germany' },
  { isoCode: 'DK', name: 'Denmark' },
  { isoCode: 'ES', name: 'Spain' },
  { isoCode: 'FI', name: 'Finland' },
  { isoCode: 'FR', name: 'France' },
  { isoCode: 'GB', name: 'United Kingdom' },
  { isoCode: 'IE', name: 'Ireland' },
  { isoCode: 'IN', name: 'India' },
  { isoCode: 'IT', name: 'Italy' },
  { isoCode: 'JP', name: 'Japan' },
  { isoCode: 'MX', name: 'Mexico' },
  { isoCode: 'NL', name: 'Netherlands' },
  { isoCode: 'NO', name: 'Norway' },
  { isoCode: 'NZ', name: 'New Zealand' },
  { isoCode: 'PL', name: 'Poland' },
  { isoCode: 'PT', name: 'Portugal' },
  { isoCode: 'SE', name: 'Sweden' },
  { isoCode: 'SG', name: 'Singapore' },
  { isoCode: 'US', name: 'United States' },
  { isoCode: 'VN', name: 'Vietnam' },
];

const ZONE_REQUIRED = new Set(['AU', 'BR', 'CA', 'ES', 'IE', 'IN', 'IT', 'JP', 'MX', 'US']);

/** Whether an address in the country `isoCode` must name its zone. */
export const needsZone = (isoCode: string | null): boolean =>
  isoCode !== null && ZONE_REQUIRED.has(isoCode);

/** The ISO code of a country given by its code or its name; undefined when the store sells to no such country. */
export function countryCodeOf(country: string): string | undefined {
  const wanted = country.trim().toLowerCase();
  return AVAILABLE_COUNTRIES.find(
    ({ isoCode, name }) => isoCode.toLowerCase() === wanted || name.toLowerCase() === wanted,
  )?.isoCode;
}
