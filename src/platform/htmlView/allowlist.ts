/**
 * What HTML from outside may keep, the same on both platforms: text formatting, paragraphs,
 * lists, headings, tables, links and pictures. Nothing that runs, styles, positions or asks for
 * input: no `style`, `class` or `id`, no handlers, no forms, no SVG or MathML.
 */
export const ALLOWED_TAGS: readonly string[] = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

/**
 * Elements dropped with everything inside them. Any other element outside the allowlist is
 * dropped but keeps its text. Raw-text elements are here because their "text" is markup that a
 * browser would read differently from a parser.
 */
export const DROPPED_WITH_CONTENT: readonly string[] = [
  'applet',
  'audio',
  'button',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'math',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'plaintext',
  'script',
  'select',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'video',
  'xmp',
];

const ATTRIBUTES_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

/** Every attribute name that some allowed tag may carry. */
export const ALLOWED_ATTRIBUTES: readonly string[] = [
  ...new Set(Object.values(ATTRIBUTES_BY_TAG).flat()),
];

const LINK_ATTRIBUTES = new Set(['href', 'src']);

// The app's own links, as notifications carry them ("vn/d/1,2", "vn/cart/").
const OWN_LINK = /^vn\/[A-Za-z0-9_,/-]*$/;
const WEB_LINK = /^https?:\/\/[^\s\\/?#@]+(?:[/?#][^\s\\]*)?$/i;

/** True for an absolute http(s) address and for the app's own links; false for every other scheme. */
function isAllowedLink(value: string): boolean {
  const link = value.trim();
  return OWN_LINK.test(link) || WEB_LINK.test(link);
}

/** Whether `tag` may keep the attribute `name` with `value`; names compared in lower case. */
export function isAllowedAttribute(tag: string, name: string, value: string): boolean {
  const attribute = name.toLowerCase();
  if (!ATTRIBUTES_BY_TAG[tag.toLowerCase()]?.includes(attribute)) return false;
  if (LINK_ATTRIBUTES.has(attribute)) return isAllowedLink(value);
  if (attribute === 'colspan' || attribute === 'rowspan' || attribute === 'start') {
    return /^\d{1,3}$/.test(value.trim());
  }
  return true;
}

/** Web links open outside the app, never in its own page. */
export function isWebLink(value: string): boolean {
  return WEB_LINK.test(value.trim());
}
