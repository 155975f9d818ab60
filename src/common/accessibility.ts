import type { Insets } from 'react-native';

import { neutrals } from './theme';

/** The smallest touch target, in dp, on both sides. */
export const MIN_TOUCH_TARGET = 48;

/** Hit slop that grows a control drawn `width` × `height` to the smallest touch target. */
export function hitSlopFor(width: number, height: number): Insets {
  const across = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - width) / 2));
  const down = Math.max(0, Math.ceil((MIN_TOUCH_TARGET - height) / 2));
  return { top: down, bottom: down, left: across, right: across };
}

/** "1 item", "3 items": a count as a screen reader says it. */
const spokenItems = (count: number): string => `${count} ${count === 1 ? 'item' : 'items'}`;

/** The bag button's name with the badge's count in it. */
export const bagButtonLabel = (count: number): string => `Bag, ${spokenItems(count)}`;

/** "2 of 4" for the second of four pages. */
export const positionText = (index: number, count: number): string => `${index + 1} of ${count}`;

/** A hint made of the texts that are present, in order. */
export const joinHint = (...parts: (string | null | undefined)[]): string =>
  parts.filter((part): part is string => typeof part === 'string' && part.length > 0).join(', ');

function channels(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16) / 255) as [
    number,
    number,
    number,
  ];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two "#rgb" or "#rrggbb" colours, or null when one is neither. */
export function contrastRatio(first: string, second: string): number | null {
  const a = channels(first);
  const b = channels(second);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const TEXT_CONTRAST = 4.5;

/** White text where it reaches 4.5 : 1 on `background`, black otherwise (white for a colour we cannot read). */
export function textColorOn(background: string): '#ffffff' | '#000000' {
  const white = contrastRatio('#ffffff', background);
  return white === null || white >= TEXT_CONTRAST ? '#ffffff' : '#000000';
}

/** `color` for text on white where it reaches 4.5 : 1, the header's dark grey otherwise. */
export function textColorOnWhite(color: string): string {
  const ratio = contrastRatio(color, '#ffffff');
  return ratio !== null && ratio >= TEXT_CONTRAST ? color : neutrals.text;
}
