/*
 * Checks the pressed shade found for palette colours and the fallback for other input.
 */
import { colorPressed, themePalette } from './theme';

describe('colorPressed', () => {
  test('gives each palette colour its own shade', () => {
    expect(colorPressed('#0084ff')).toBe('#2696ff');
    for (const { color, pressed } of themePalette) expect(colorPressed(color)).toBe(pressed);
    // A set drops repeats, so the sizes match only if no two entries share a pressed shade.
    expect(new Set(themePalette.map(({ pressed }) => pressed)).size).toBe(themePalette.length);
  });

  test.each([
    ['a palette colour in upper case', themePalette[0].color.toUpperCase()],
    ['black', '#000000'],
    ['a colour outside the palette', '#123456'],
    ['no colour', undefined],
  ])('gives #5D5D5D for %s', (_case, color) => expect(colorPressed(color)).toBe('#5D5D5D'));
});
