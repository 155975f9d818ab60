/*
 * Pins down which stored texts count as a bag line and how pieces are counted. Each case is turned
 * into JSON text first, as the bag stores it.
 */
import { itemCount, parseCartLine } from './cartLine';

const line = { ref_id: 501, title: 'Red', price: '9.50', quantity: 3, currentQuantity: 2 };

describe('a stored bag line', () => {
  it.each([
    ['a sound line', line, line],
    [
      'a record as title, a list as price',
      { ...line, title: { a: 1 }, price: [1] },
      { ...line, title: '', price: 0 },
    ],
    ['no quantity in the bag', { ...line, currentQuantity: '2' }, null],
    ['no reference id', { ...line, ref_id: '501' }, null],
    ['a list', [line], null],
  ])('%s', (_case, stored, expected) => {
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
    // Only the first entry counts, with its `currentQuantity` of 2; the other two add 0.
    expect(itemCount(entries)).toBe(2);
  });
});
