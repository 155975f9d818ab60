/*
 * Checks the bag's totals, its count label and the one-step quantity change, on entries built as
 * the JSON text that storage holds.
 */
import type { CartEntry } from '@/records/schemas';

import { bagTotals, changeQuantity, itemCountLabel } from './bagLines';

/**
 * `quantity` is the stock, 9 unless a test sets it. `price` is unknown because lines may hold it
 * as text or as a number, and both must add up.
 */
const entry = (key: string, currentQuantity: number, price: unknown, quantity = 9): CartEntry => [
  key,
  JSON.stringify({ ref_id: Number(key), currentQuantity, price, quantity }),
];

test.each([
  ['one piece', [entry('1', 1, '10')], 1, 10],
  ['pieces, not lines', [entry('1', 2, '1.50'), entry('2', 1, 2)], 3, 5],
  ['rounded to cents', [entry('1', 3, '19.99')], 3, 59.97],
  // 7 x 19.99 is 139.92999... in binary: cut, it would lose a cent.
  ['a sum just below a cent, rounded up', [entry('1', 7, '19.99')], 7, 139.93],
  ['a broken entry is left out', [entry('1', 1, '4'), ['2', 'not json'] as CartEntry], 1, 4],
])('totals: %s', (_name, entries, count, total) => {
  expect(bagTotals(entries)).toEqual({ count, total });
});

test.each([
  [0, '0 Items'],
  [1, '1 Item'],
  [3, '3 Items'],
])('%i pieces read "%s"', (count, label) => {
  expect(itemCountLabel(count)).toBe(label);
});

describe('changeQuantity', () => {
  // The first line has room for one more piece (1 of 2); the second is already at its stock (2 of
  // 2).
  const entries = [entry('1', 1, '5', 2), entry('2', 2, '5', 2)];
  // Gives null for a refused change, so an unexpected refusal fails the comparison.
  const quantityOf = (change: ReturnType<typeof changeQuantity>, index: number) =>
    change.kind === 'changed' ? JSON.parse(change.entries[index][1]).currentQuantity : null;

  test('changes only the line under the key, in a copy, keeping the order', () => {
    const change = changeQuantity(entries, '1', 1);
    expect(quantityOf(change, 0)).toBe(2);
    expect(quantityOf(change, 1)).toBe(2);
    // The entry passed in must still read 1 after the copy reads 2.
    expect(JSON.parse(entries[0][1]).currentQuantity).toBe(1);
  });

  test.each([
    ['minus at 1', '1', -1, 'none'],
    ['plus at the stock', '2', 1, 'outOfStock'],
    ['an unknown key', '9', 1, 'none'],
  ] as const)('%s changes nothing', (_name, key, step, kind) => {
    expect(changeQuantity(entries, key, step).kind).toBe(kind);
  });
});
