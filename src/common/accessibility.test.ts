/*
 * Pins the contrast arithmetic, the text colours chosen from it and the touch-target growth, using
 * known ratios, unreadable colours and the whole theme palette.
 */
import { contrastRatio, hitSlopFor, textColorOn, textColorOnWhite } from './accessibility';
import { themePalette } from './theme';

describe('contrast', () => {
  // White on black is (1 + 0.05) / (0 + 0.05) = 21. The second row mixes the short form with upper
  // and lower case.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#FFF', '#fff', 1],
    ['#ffffff', '#767676', 4.54],
  ])('%s on %s is %d : 1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it.each(['red', 'rgb(0,0,0)', '#12345', '', '#0084ffz'])(
    'cannot read %j, so theme buttons keep white text on it',
    (color) => {
      expect(contrastRatio(color, '#ffffff')).toBeNull();
      expect(textColorOn(color)).toBe('#ffffff');
      expect(textColorOnWhite(color)).toBe('#4D4C4D');
    },
  );

  // Black can always step in: white falls below 4.5 only when the background's luminance plus 0.05
  // exceeds 1.05 / 4.5 = 0.233, and black then reaches more than 4.6.
  it('gives every theme colour and pressed shade a text colour of at least 4.5 : 1', () => {
    for (const { color, pressed } of themePalette) {
      for (const background of [color, pressed]) {
        expect(contrastRatio(textColorOn(background), background)).toBeGreaterThanOrEqual(4.5);
      }
    }
    expect(textColorOn('#0084ff')).toBe('#000000');
    expect(textColorOn('#132962')).toBe('#ffffff');
  });
});

describe('hitSlopFor', () => {
  // For 36 × 32 the gaps are 12 and 16, halved to 6 and 8. For 45 the half gap of 1.5 rounds up to
  // 2, giving 49 rather than falling short, and 56 is clamped to 0.
  it.each([
    [24, 24, { top: 12, bottom: 12, left: 12, right: 12 }],
    [36, 32, { top: 8, bottom: 8, left: 6, right: 6 }],
    [45, 44, { top: 2, bottom: 2, left: 2, right: 2 }],
    [56, 56, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('grows %d × %d to 48 × 48', (width, height, slop) => {
    expect(hitSlopFor(width, height)).toEqual(slop);
  });
});
