/*
 * Pins colorPressed to an exact string match: four palette colours give their own shade, while
 * upper case, black, an unlisted colour and undefined fall back to #5D5D5D.
 */
import { colorPressed } from './theme';

describe('colorPressed', () => {
  test.each([
    ['#0084ff', '#2696ff'],
    ['#f37800', '#ff9a37'],
    ['#bc0000', '#d35d5d'],
    ['#132962', '#354a81'],
  ])('gives the theme colour %s its shade %s', (color, pressed) => {
    expect(colorPressed(color)).toBe(pressed);
  });

  test.each([
    ['a theme colour in upper case', '#0084FF'],
    ['black', '#000000'],
    ['a colour outside the palette', '#123456'],
    ['no colour', undefined],
  ])('gives #5D5D5D for %s', (_case, color) => expect(colorPressed(color)).toBe('#5D5D5D'));
});
