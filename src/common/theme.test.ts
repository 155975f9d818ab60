import { colorPressed } from './theme';

describe('colorPressed', () => {
  it.each([
    ['#0084ff', '#2696ff'],
    ['#00c64b', '#47d483'],
    ['#00b79f', '#00d0b5'],
    ['#f37800', '#ff9a37'],
    ['#4d00c0', '#7132da'],
    ['#0024c0', '#3d5bdc'],
    ['#bc0050', '#cc2a6f'],
    ['#bc0000', '#d35d5d'],
    ['#74a500', '#9ac339'],
    ['#132962', '#354a81'],
  ])('gives the shade of %s as %s', (color, pressed) => expect(colorPressed(color)).toBe(pressed));

  it.each([
    ['a palette colour in upper case', '#0084FF'],
    ['black', '#000000'],
    ['a colour outside the palette', '#123456'],
    ['no colour', undefined],
  ])('gives #5D5D5D for %s', (_case, color) => expect(colorPressed(color)).toBe('#5D5D5D'));
});
