/*
 * Builds the HTML pages as plain strings, with the style sheet inline. Error lists and form fields
 * are fragments that a caller joins into a body, and `page` wraps that body into a full document.
 * Titles, errors, labels and values are escaped here, so callers pass them raw.
 */
import { escapeHtml } from '../markup';

const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f5f5f5;color:#222}
main{max-width:560px;margin:0 auto;padding:16px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:22px;margin:8px 0 16px}h2{font-size:16px;margin:20px 0 8px}
table{width:100%;border-collapse:collapse}td{padding:6px 0;border-bottom:1px solid #eee;vertical-align:top}
td.amount{text-align:right;white-space:nowrap}.muted{color:#777;font-size:13px}
label{display:block;margin:8px 0 2px;font-size:14px}
input{width:100%;padding:10px;border:1px solid #ccc;border-radius:4px;box-sizing:border-box;font-size:15px}
button{margin-top:16px;width:100%;padding:14px;border:0;border-radius:4px;background:#1f6feb;color:#fff;font-size:16px}
.errors{background:#fdecea;color:#a4161a;padding:8px 12px;border-radius:4px}
.account{background:#f0f4ff;padding:8px 12px;border-radius:4px}
`;

/**
 * `body` goes in as markup, unescaped: a caller must escape whatever text it puts there itself.
 * Only `title` is escaped here.
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`;
}

export function errorList(errors: readonly string[]): string {
  // No errors give an empty text, so a caller can always insert the result without showing an
  // empty box.
  if (errors.length === 0) return '';
  const items = errors.map((error) => `<li>${escapeHtml(error)}</li>`).join('');
  return `<ul class="errors" role="alert">${items}</ul>`;
}

/**
 * `name` is also the element's id, which ties the label to the input; it must therefore be unique
 * on a page.
 */
export function field(name: string, label: string, value: string, type = 'text'): string {
  return `<label for="${escapeHtml(name)}">${escapeHtml(label)}</label>
<input id="${escapeHtml(name)}" name="${escapeHtml(name)}" type="${escapeHtml(type)}" value="${escapeHtml(value)}">`;
}
