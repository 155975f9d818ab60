import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * An order's `processed_at` as day/month/year in the phone's time zone, without leading zeros.
 * The platform writes some dates with a "-1100" offset that must be read as local time; a text
 * that does not read as a date is shown as it comes.
 */
export function orderDate(processedAt: string | null | undefined): string {
  const text = typeof processedAt === 'string' ? processedAt : '';
  const date = parseISO(text.replace('-1100', ''));
  if (!isValid(date)) return text;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
