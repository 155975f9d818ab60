// The native library's `fireEvent` on react-native-web's DOM. A press, a typed text and the
// keyboard's submit key are the browser's own events; events the browser has no way to raise
// under jsdom (layout, picture loads, list ends, scrolling) call the nearest component's handler,
// as the native library does.
import { act, fireEvent as domEvent } from '@testing-library/react';

import { componentsAbove, type Fiber } from './componentProps';

const handlerName = (eventName: string) =>
  /^on[A-Z]/.test(eventName) ? eventName : `on${eventName[0].toUpperCase()}${eventName.slice(1)}`;

const isDomElement = (fiber: Fiber | null) => typeof fiber?.type === 'string';

// react-native-web's View and Text hand DOM handlers (a scroll's) straight to their element; the
// React Native handler is the one of a component above them.
function nearestHandler(element: Element, name: string) {
  const owner = componentsAbove(element)
    .reverse()
    .find((fiber) => {
      const handler = fiber.memoizedProps?.[name];
      if (isDomElement(fiber) || typeof handler !== 'function') return false;
      return !(isDomElement(fiber.child) && fiber.child?.memoizedProps?.[name] === handler);
    });
  return owner?.memoizedProps?.[name] as ((...data: unknown[]) => unknown) | undefined;
}

// As in the native library, an event nothing listens for does nothing.
function callHandler(element: Element, eventName: string, data: unknown[]) {
  const handler = nearestHandler(element, handlerName(eventName));
  if (!handler) return undefined;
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
