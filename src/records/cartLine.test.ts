/*
 * Checks how stored bag lines decode: some unsound members are repaired, a line without a usable
 * reference id or piece count becomes null, and `itemCount` sums the pieces of what is left.
 */
import { itemCount, parseCartLine } from './cartLine';

/**
 * `quantity` is the stock and `currentQuantity` the pieces in the bag: 1e21 pieces come down to
 * the 3 in stock, or to 10,000 when the stock is unreadable and becomes 0.
 */
const line = { ref_id: 501, title: 'Red', price: '9.50', quantity: 3, currentQuantity: 2 };

describe('a stored bag line', () => {
  it.each([
    ['a sound line', line, line],
    ['a record as title', { ...line, title: { a: 1 } }, { ...line, title: '' }],
    ['its reference id quoted', { ...line, ref_id: '501' }, line],
    [
      'more pieces than the stock',
      { ...line, currentQuantity: 1e21 },
      { ...line, currentQuantity: 3 },
    ],
    [
      'more pieces than the ceiling, stock unknown',
      { ...line, quantity: 'x', currentQuantity: 1e21 },
      { ...line, quantity: 0, currentQuantity: 10_000 },
    ],
    ['no quantity in the bag', { ...line, currentQuantity: '2' }, null],
    ['no piece', { ...line, currentQuantity: 0 }, null],
    ['part of a piece', { ...line, currentQuantity: 1.5 }, null],
    ['a reference id of 0', { ...line, ref_id: 0 }, null],
    ['a reference id that is no number', { ...line, ref_id: 'abc' }, null],
    // Kept: earlier versions stored the price as the product data gave it.
    ['a price past the ceiling', { ...line, price: '1e300' }, { price: '1e300' }],
    ['a negative price', { ...line, price: '-5' }, { price: '-5' }],
    ['a price with a comma', { ...line, price: '19,99' }, { price: '19,99' }],
    ['a list as price', { ...line, price: [1] }, { price: '' }],
    ['no price', { ...line, price: undefined }, { price: '' }],
    ['a list', [line], null],
  ])('%s', (_case, stored, expected) => {
    // Stringifying leaves out an undefined member, so the `no price` row decodes a line that has
    // no `price` at all.
    const parsed = parseCartLine(JSON.stringify(stored));
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });

  it('counts only the pieces of sound lines', () => {
    const entries: [string, string][] = [
      ['501', JSON.stringify(line)],
      ['502', '{"ref_id":502,"currentQuantity":"x"}'],
      ['503', 'not json'],
    ];
    // Entry `501` adds its 2 pieces, not its stock of 3; the other two decode to null and add 0.
    expect(itemCount(entries)).toBe(2);
  });
});
