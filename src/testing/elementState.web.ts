// What a shopper or a screen reader gets from an element that no matcher of the testing library
// reads, in the DOM react-native-web draws; elementState.native.ts reads the same on Android.
import { firstComponentPropBelow, nearestComponentProp } from './dom/componentProps';

/** What a screen reader says about `element` after its label: its description. */
export function accessibilityHintOf(element: object): string | undefined {
  const describedBy = (element as Element).getAttribute('aria-describedby');
  if (describedBy === null) return undefined;
  return describedBy
    .split(/\s+/)
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');
}

/** Whether a text field hides what is typed in it. */
export const isMaskedEntry = (field: object): boolean =>
  (field as HTMLInputElement).type === 'password';

/**
 * How many lines a text shows at most. jsdom drops the line clamp the browser draws, so it comes
 * from the props: a text's own, or those of the HTML view it is part of.
 */
export const maxLinesOf = (text: object): number | undefined =>
  (nearestComponentProp(text as Element, 'numberOfLines') ??
    nearestComponentProp(text as Element, 'maxLines')) as number | undefined;

/** The source of the first picture inside `element`; jsdom loads no pictures to show it. */
export const pictureIn = (element: object): unknown =>
  firstComponentPropBelow(element as Element, 'source');
