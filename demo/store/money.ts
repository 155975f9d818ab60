/**
 * Writes cents as text in the way a shop's format asks for. `formatMoney` strips tags, looks up
 * each placeholder in the table and lets this function do the rounding, the grouping and the sign;
 * 123456 cents become "1,234.56", or "1.234,56" with the comma separator. The sign is taken off
 * first and put back in front.
 */
function grouped(cents: number, decimals: 0 | 2, thousands: string, decimal: string): string {
  const fixed = (Math.abs(cents) / 100).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const sign = cents < 0 ? '-' : '';
  // Matches each gap that has a multiple of three digits after it, so "1234567" becomes
  // "1,234,567" and "123" stays as it is.
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands);
  return fraction === undefined ? `${sign}${digits}` : `${sign}${digits}${decimal}${fraction}`;
}

const PLACEHOLDERS: Record<string, (cents: number) => string> = {
  amount: (cents) => grouped(cents, 2, ',', '.'),
  amount_no_decimals: (cents) => grouped(cents, 0, ',', '.'),
  amount_with_comma_separator: (cents) => grouped(cents, 2, '.', ','),
  amount_no_decimals_with_comma_separator: (cents) => grouped(cents, 0, '.', ','),
  amount_with_apostrophe_separator: (cents) => grouped(cents, 2, "'", '.'),
  amount_with_space_separator: (cents) => grouped(cents, 2, ' ', ','),
};

/** An amount in the shop's money format, such as "${{amount}}"; tags in the format are dropped. */
export function formatMoney(cents: number, format: string): string {
  const plain = format.replace(/<[^>]*>/g, '');
  let replaced = false;
  const text = plain.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => {
    const write = PLACEHOLDERS[name];
    // An unknown placeholder stays in the text as written and does not count as replaced.
    if (!write) return whole;
    replaced = true;
    return write(cents);
  });
  // A format without a known placeholder would show no amount at all, so the plain amount is given
  // instead.
  return replaced ? text : grouped(cents, 2, ',', '.');
}
