/** One accent colour the platform offers, with the lighter shade a button shows while pressed. */
interface ThemeColor {
  name: string;
  color: string;
  pressed: string;
}

export const themePalette: readonly ThemeColor[] = [
  { name: 'azure radiance', color: '#0084ff', pressed: '#2696ff' },
  { name: 'malachite', color: '#00c64b', pressed: '#47d483' },
  { name: 'persian green', color: '#00b79f', pressed: '#00d0b5' },
  { name: 'flush orange', color: '#f37800', pressed: '#ff9a37' },
  { name: 'purple', color: '#4d00c0', pressed: '#7132da' },
  { name: 'international klein blue', color: '#0024c0', pressed: '#3d5bdc' },
  { name: 'lipstick', color: '#bc0050', pressed: '#cc2a6f' },
  { name: 'guardsman red', color: '#bc0000', pressed: '#d35d5d' },
  { name: 'limeade', color: '#74a500', pressed: '#9ac339' },
  { name: 'blue zodiac', color: '#132962', pressed: '#354a81' },
];

/** The greys of the app's own texts, lines and bands. */
export const neutrals = {
  text: '#4D4C4D',
  strongText: '#333333',
  secondaryText: '#6D6D72',
  detailText: '#666666',
  line: '#C8C8C8',
  divider: '#C8C7CC',
  softLine: '#D8D8D8',
  faint: '#E5E5E5',
  band: '#F2F2F2',
} as const;

/** The pressed shade of every colour outside the palette, black included. */
const DEFAULT_PRESSED_COLOR = '#5D5D5D';

/** Icon bars leave their icons untinted for exactly this theme colour. */
export const BLACK_THEME_COLOR = '#000000';

/** The pressed shade of a theme colour; the comparison is exact, letter case included. */
export function colorPressed(color: string | null | undefined): string {
  return themePalette.find((entry) => entry.color === color)?.pressed ?? DEFAULT_PRESSED_COLOR;
}
