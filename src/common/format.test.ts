/*
 * Pins down how shop data becomes text on screen: amounts in the merchant's money format, product
 * descriptions as cleaned HTML, and the presence test for values. The tables hold exact outputs,
 * so a change in rounding, separators or attribute quoting shows up here.
 */
import { cleanUpHtmlText, isObject, showAmount } from './format';

describe('showAmount', () => {
  // 1.005 × 100 comes out just under 100.5 in binary, and the nudge in `formatNumber` lifts it to
  // 101 units, "$1.01". The minus belongs to the number, not the format, hence "$-3.20". Tags are
  // dropped and entities decoded before the placeholder is filled.
  it.each([
    ['${{amount}}', '1234.5', '$1,234.50'],
    ['${{amount}}', 1234.5, '$1,234.50'],
    ['${{ amount }}', 19, '$19.00'],
    ['{{amount_no_decimals}} kr', '1234.5', '1,235 kr'],
    ['€{{amount_with_comma_separator}}', '1234567.891', '€1.234.567,89'],
    ['{{amount_no_decimals_with_comma_separator}} €', 999.5, '1.000 €'],
    ['CHF {{amount_with_apostrophe_separator}}', '1234.5', "CHF 1'234.50"],
    ['{{amount_with_space_separator}} zł', '1234.5', '1 234,50 zł'],
    ['{{amount_no_decimals_with_space_separator}} Ft', '1234567', '1 234 567 Ft'],
    ['<span class="money">${{amount}} USD</span>', '5', '$5.00 USD'],
    ['&pound;{{amount}}', '2.5', '£2.50'],
    ['${{amount}}', '1.005', '$1.01'],
    ['${{amount}}', '-3.2', '$-3.20'],
    ['${{amount}}', '0', '$0.00'],
  ])('%s shows %p as %s', (format, amount, shown) => {
    expect(showAmount(format, amount)).toBe(shown);
  });

  // Every placeholder the store offers merchants, with halves that round away from zero.
  it.each([
    ['amount', '1,234.50', '0.13', '1,000.00'],
    ['amount_no_decimals', '1,235', '3', '1,000'],
    ['amount_with_comma_separator', '1.234,50', '0,13', '1.000,00'],
    ['amount_no_decimals_with_comma_separator', '1.235', '3', '1.000'],
    ['amount_with_apostrophe_separator', "1'234.50", '0.13', "1'000.00"],
    ['amount_no_decimals_with_space_separator', '1 235', '3', '1 000'],
    ['amount_with_space_separator', '1 234,50', '0,13', '1 000,00'],
    ['amount_with_period_and_space_separator', '1 234.50', '0.13', '1 000.00'],
  ])('{{%s}} shows 1234.5, a half and 999.995', (placeholder, thousands, half, carried) => {
    const format = `{{${placeholder}}}`;
    // Both halves are exact in binary, so they test the rounding itself: 2.5 becomes 3, and 0.125
    // becomes 12.5 hundredths, then 13.
    const halfAmount = format.includes('no_decimals') ? 2.5 : 0.125;
    expect([
      showAmount(format, 1234.5),
      showAmount(format, halfAmount),
      showAmount(format, '999.995'),
    ]).toEqual([thousands, half, carried]);
  });

  // Without a placeholder the whole format is ignored, "USD" included, and the number has no
  // thousands separator.
  it.each([
    ['no format', undefined, '1234.50'],
    ['an empty format', '', '1234.50'],
    ['a format without a placeholder', 'USD', '1234.50'],
  ])('falls back to two decimals for %s', (_case, format, shown) => {
    expect(showAmount(format, 1234.5)).toBe(shown);
  });

  // The empty text needs its own row because `Number('')` is 0, which would show as a price of
  // 0.00.
  it.each([
    ['a text that is no number', 'abc'],
    ['an empty text', ''],
    ['no amount', undefined],
    ['null', null],
  ])('shows nothing for %s, never a price nobody set', (_case, amount) =>
    expect(showAmount('${{amount}}', amount)).toBe(''),
  );

  // The styles are in a `Map`, so "constructor" finds no entry and takes the default style; a
  // plain object would return its inherited member.
  it('reads an unknown placeholder as the plain amount, never as an inherited member', () => {
    expect(showAmount('{{constructor}}', 7)).toBe('7.00');
    expect(showAmount('{{amount_in_words}}', 7)).toBe('7.00');
  });
});

describe('cleanUpHtmlText', () => {
  // In the split-tag row, removing the inner pair joins the rest into a new script tag. The block
  // step has already run by then, so the tag step drops only the tags and "alert(1)" stays as
  // plain text. In the entity row, the address decodes to a tab and a colon, and dropping the tab
  // reveals the scheme.
  it.each([
    ['a script block', '<p>Hat</p><script>alert(1)</script>', '<p>Hat</p>'],
    ['an unclosed script', '<p>Hat</p><SCRIPT src="x.js">alert(1)', '<p>Hat</p>'],
    ['a style block', '<style>p{color:red}</style><p>Hat</p>', '<p>Hat</p>'],
    [
      'an iframe and an embed',
      '<iframe src="//x"></iframe><embed src="x.swf"><p>a</p>',
      '<p>a</p>',
    ],
    ['event handlers', '<img src="a.png" onerror="alert(1)" ONload=x>', '<img src="a.png">'],
    ['a handler after a slash', '<img/onerror=alert(1) src=a.png>', '<img src="a.png">'],
    ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      'a script link hidden by entities',
      '<a href="java&#x09;script&colon;alert(1)">x</a>',
      '<a>x</a>',
    ],
    ['a script link in upper case with blanks', "<a href=' JavaScript:alert(1)'>x</a>", '<a>x</a>'],
    ['a comment', '<p>a<!-- <script>x</script> --></p>', '<p>a</p>'],
    ['a tag formed by removing another', '<scr<script></script>ipt>alert(1)</script>', 'alert(1)'],
    [
      'head elements that navigate, restyle or re-point the page',
      '<meta http-equiv="refresh" content="0;url=https://x.test"><link rel="stylesheet" href="//x.test/a.css"><base href="https://x.test/"><p>a</p>',
      '<p>a</p>',
    ],
  ])('removes %s', (_case, html, cleaned) => expect(cleanUpHtmlText(html)).toBe(cleaned));

  // Only `<br/>` changes, to `<br />`, because tags are written out anew. `&amp;` stays encoded:
  // entities are decoded only to test addresses, not in the output.
  it('keeps the markup a description shows', () => {
    const html =
      '<p style="text-align:center"><b>Soft</b> &amp; <i>warm</i><br/><a href="https://shop.test/x">more</a></p><ul><li>wool</li></ul>';
    expect(cleanUpHtmlText(html)).toBe(
      '<p style="text-align:center"><b>Soft</b> &amp; <i>warm</i><br /><a href="https://shop.test/x">more</a></p><ul><li>wool</li></ul>',
    );
  });

  it.each([null, undefined])('gives an empty text for %p', (html) => {
    expect(cleanUpHtmlText(html)).toBe('');
  });
});

// Despite the name, this tests presence: 0, an empty list and a non-empty text all count, while an
// empty text does not.
describe('isObject', () => {
  it.each([
    [{ theme_color: '#0084ff' }, true],
    [{}, true],
    [[{ image_url: 'a' }], true],
    ['hat', true],
    [0, true],
    [[], true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p is %p', (value, present) => expect(isObject(value)).toBe(present));
});
