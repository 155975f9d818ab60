/*
 * Checks the two pure functions behind the looping as tables of input and result: the page list
 * with its copies at both ends, and the page and jump for a position in that list.
 */
import { loopedPages, settlePosition } from './Carousel';

describe('looping carousel', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('pages of %j are %j', (items, pages) => {
    expect(loopedPages(items)).toEqual(pages);
  });

  it.each([
    ['the copy of the last page jumps to the last', 0, 3, { page: 2, jumpTo: 3 }],
    ['the copy of the first page jumps to the first', 4, 3, { page: 0, jumpTo: 1 }],
    ['a real page stays', 2, 3, { page: 1 }],
    ['a single page never loops', 0, 1, { page: 0 }],
  ])('%s', (_case, position, count, settled) => {
    expect(settlePosition(position, count)).toEqual(settled);
  });
});
