import type { Amount } from '@/records/schemas';

interface AmountStyle {
  thousands: string;
  decimal: string;
  decimals: 0 | 2;
}

// The placeholders of the shop's money format, as merchants write them on the store.
const defaultStyle: AmountStyle = { thousands: ',', decimal: '.', decimals: 2 };
const amountStyles = new Map<string, AmountStyle>([
  ['amount', defaultStyle],
  ['amount_no_decimals', { thousands: ',', decimal: '.', decimals: 0 }],
  ['amount_with_comma_separator', { thousands: '.', decimal: ',', decimals: 2 }],
  ['amount_no_decimals_with_comma_separator', { thousands: '.', decimal: ',', decimals: 0 }],
  ['amount_with_apostrophe_separator', { thousands: "'", decimal: '.', decimals: 2 }],
  ['amount_with_space_separator', { thousands: ' ', decimal: ',', decimals: 2 }],
  ['amount_no_decimals_with_space_separator', { thousands: ' ', decimal: ',', decimals: 0 }],
  ['amount_with_period_and_space_separator', { thousands: ' ', decimal: '.', decimals: 2 }],
]);

const plainStyle: AmountStyle = { thousands: '', decimal: '.', decimals: 2 };

const placeholderPattern = /\{\{\s*([a-z_]+)\s*\}\}/gi;

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  colon: ':',
  tab: '\t',
  newline: '\n',
};

/** Decodes numeric character references and the few named ones money formats and links use. */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

function toNumber(amount: Amount | null | undefined): number {
  if (typeof amount === 'number') return amount;
  const text = String(amount ?? '').trim();
  return text === '' ? NaN : Number(text);
}

function formatNumber(value: number, style: AmountStyle): string {
  const scale = 10 ** style.decimals;
  // The small nudge keeps binary fractions such as 1.005 from rounding down.
  const units = Math.round(Math.abs(value) * scale * (1 + Number.EPSILON));
  const whole = String(Math.floor(units / scale)).replace(/\B(?=(\d{3})+(?!\d))/g, style.thousands);
  const fraction = style.decimals ? style.decimal + String(units % scale).padStart(2, '0') : '';
  return `${value < 0 && units > 0 ? '-' : ''}${whole}${fraction}`;
}

/**
 * The text that shows `amount` in the shop's money format (`shop.currency_format`).
 * HTML tags of the format are dropped; without a usable format the amount shows with two decimals.
 * No amount, or one that is not a finite number, shows as nothing: never a price nobody set.
 */
export function showAmount(
  format: string | null | undefined,
  amount: Amount | null | undefined,
): string {
  const value = toNumber(amount);
  if (!Number.isFinite(value)) return '';
  const template = decodeEntities(String(format ?? '').replace(/<[^>]*>/g, '')).trim();
  if (!template.match(placeholderPattern)) return formatNumber(value, plainStyle);
  return template.replace(placeholderPattern, (_placeholder, name: string) =>
    formatNumber(value, amountStyles.get(name.toLowerCase()) ?? defaultStyle),
  );
}

// Elements whose content runs or styles rather than shows.
const activeBlocks = /<(script|style|iframe|object)\b[\s\S]*?(?:<\/\1\s*>|$)/gi;
// Besides, the head's own elements: once inserted, a meta refresh navigates the page, a link
// restyles it and a base re-points every link.
const blockedTags = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'meta',
  'link',
  'base',
]);
const tagPattern = /<(\/?)([a-z][a-z0-9:-]*)((?:"[^"]*"|'[^']*'|[^'">])*)>/gi;
const attributePattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function isScriptAddress(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so must this test.
  const squeezed = decodeEntities(value)
    .replace(/[\u0000-\u0020]/g, '')
    .toLowerCase();
  return squeezed.startsWith('javascript:') || squeezed.startsWith('vbscript:');
}

function cleanAttributes(attributes: string): string {
  let kept = '';
  for (const [, name, ...values] of attributes.matchAll(attributePattern)) {
    const value = values.find((candidate) => candidate !== undefined);
    if (/^on/i.test(name)) continue;
    if (value === undefined) {
      kept += ` ${name}`;
    } else if (!isScriptAddress(value)) {
      kept += ` ${name}="${value.replace(/"/g, '&quot;')}"`;
    }
  }
  return kept;
}

function cleanOnce(html: string): string {
  return html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(activeBlocks, '')
    .replace(tagPattern, (_tag, closing: string, name: string, attributes: string) => {
      const tagName = name.toLowerCase();
      if (blockedTags.has(tagName)) return '';
      if (closing) return `</${tagName}>`;
      const selfClosing = /\/\s*$/.test(attributes) ? ' /' : '';
      return `<${tagName}${cleanAttributes(attributes)}${selfClosing}>`;
    })
    .trim();
}

/** A product description as HTML that is safe to show: no scripts, styles, event handlers or script links. */
export function cleanUpHtmlText(html: string | null | undefined): string {
  if (typeof html !== 'string') return '';
  // Removing one piece can join its neighbours into a new tag, so clean until nothing changes.
  let previous: string;
  let cleaned = html;
  do {
    previous = cleaned;
    cleaned = cleanOnce(previous);
  } while (cleaned !== previous);
  return cleaned;
}

/** Presence test: false for a missing value and an empty text; true otherwise. */
export function isObject(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  // An empty list is present: a shop without sliders still gets its home header and menu.
  if (typeof value === 'string') return value.length > 0;
  return true;
}
