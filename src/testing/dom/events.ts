// The native library's `fireEvent` on react-native-web's DOM. A press, a typed text and the
// keyboard's submit key are the browser's own events; events the browser has no way to raise
// under jsdom (layout, picture loads, list ends, scrolling) call the nearest component's handler,
// as the native library does.
import { act, fireEvent as domEvent } from '@testing-library/react';

import { nearestComponentProp } from './componentProps';

const handlerName = (eventName: string) =>
  /^on[A-Z]/.test(eventName) ? eventName : `on${eventName[0].toUpperCase()}${eventName.slice(1)}`;

// As in the native library, an event nothing listens for does nothing.
function callHandler(element: Element, eventName: string, data: unknown[]) {
  const handler = nearestComponentProp(element, handlerName(eventName));
  if (typeof handler !== 'function') return undefined;
  let result: unknown;
  act(() => {
    result = handler(...data);
  });
  return result;
}

const isField = (element: Element): element is HTMLInputElement | HTMLTextAreaElement =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

function press(element: Element) {
  domEvent.click(element);
}

function changeText(element: Element, text: string) {
  if (isField(element)) domEvent.change(element, { target: { value: text } });
  else callHandler(element, 'changeText', [text]);
}

/** The keyboard's submit key; a `nativeEvent.text` given is what the field holds then. */
function submitEditing(element: Element, event?: { nativeEvent?: { text?: string } }) {
  if (!isField(element)) return callHandler(element, 'submitEditing', [event]);
  const text = event?.nativeEvent?.text;
  if (text !== undefined) element.value = text;
  domEvent.keyDown(element, { key: 'Enter', code: 'Enter' });
  return undefined;
}

const browserEvents: Record<string, (element: Element, ...data: never[]) => unknown> = {
  press,
  changeText,
  submitEditing,
};

/** Raises `eventName` on `element` with `data`, as the native library's `fireEvent` does. */
function fire(element: Element, eventName: string, ...data: unknown[]) {
  const browserEvent = browserEvents[eventName];
  return browserEvent
    ? browserEvent(element, ...(data as never[]))
    : callHandler(element, eventName, data);
}

export const fireEvent = Object.assign(fire, {
  press,
  changeText,
  scroll: (element: Element, ...data: unknown[]) => callHandler(element, 'scroll', data),
});
