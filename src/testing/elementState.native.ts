// What a shopper or a screen reader gets from an element that no matcher of the testing library
// reads, on Android from the element's props; elementState.web.ts reads the same in the DOM.
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** What a screen reader says about `element` after its label. */
export const accessibilityHintOf = (element: ReactTestInstance): string | undefined =>
  element.props.accessibilityHint;

/** Whether a text field hides what is typed in it. */
export const isMaskedEntry = (field: ReactTestInstance): boolean =>
  field.props.secureTextEntry === true;

/** How many lines a text shows at most. */
export const maxLinesOf = (text: ReactTestInstance): number | undefined => text.props.numberOfLines;

/** The source of the first picture inside `element`. */
export const pictureIn = (element: ReactTestInstance): unknown =>
  element.findAllByType(Image)[0]?.props.source;
