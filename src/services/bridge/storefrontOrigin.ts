/** `https://{domain}` for a bare host; a value with a scheme (local development) as it stands. */
export function storefrontOrigin(domain: string): string {
  const trimmed = domain.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
