// The native library's matchers that the component suites use, on DOM elements.
import { processColor } from 'react-native';

import { matchesText, shownText, type TextMatch, type TextMatchOptions } from './queries';

function describedResult(pass: boolean, what: string, expected: unknown, received: unknown) {
  return {
    pass,
    message: () =>
      `Expected element ${pass ? 'not ' : ''}to have ${what} ${JSON.stringify(expected)}\n` +
      `Received: ${JSON.stringify(received)}`,
  };
}

function fieldValue(element: Element): string | undefined {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
    return element.value;
  }
  return undefined;
}

const cssName = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

// Written as react-native-web writes it (numbers in pixels, colours as one number), so 'white'
// matches the rgba() the stylesheet holds.
function comparable(name: string, value: string | number): unknown {
  if (/color$/i.test(name)) return processColor(value);
  const scratch = document.createElement('div').style;
  scratch.setProperty(cssName(name), typeof value === 'number' ? `${value}px` : value);
  return scratch.getPropertyValue(cssName(name));
}

// React Native's shorthands that react-native-web writes out as longhands.
const longhands: Record<string, string[]> = {
  borderRadius: [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderBottomRightRadius',
    'borderBottomLeftRadius',
  ],
};

const writtenOut = (style: Record<string, string | number>) =>
  Object.fromEntries(
    Object.entries(style).flatMap(([name, value]) =>
      (longhands[name] ?? [name]).map((longhand) => [longhand, value]),
    ),
  );

expect.extend({
  /** Every given style property is in force on the element, as the page's style sheet sets it. */
  toHaveStyle(element: Element, style: Record<string, string | number>) {
    const expected = writtenOut(style);
    const computed = getComputedStyle(element);
    const received = Object.fromEntries(
      Object.keys(expected).map((name) => [name, computed.getPropertyValue(cssName(name))]),
    );
    const pass = Object.entries(expected).every(
      ([name, value]) =>
        received[name] !== '' && comparable(name, received[name]) === comparable(name, value),
    );
    return describedResult(pass, 'style', expected, received);
  },
  toHaveTextContent(element: Element, expected: TextMatch, options?: TextMatchOptions) {
    const text = shownText(element);
    return describedResult(matchesText(expected, text, options), 'text', String(expected), text);
  },
  toHaveDisplayValue(element: Element, expected: TextMatch, options?: TextMatchOptions) {
    const value = fieldValue(element);
    const pass = value !== undefined && matchesText(expected, value, options);
    return describedResult(pass, 'display value', String(expected), value);
  },
});
