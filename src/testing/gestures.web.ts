import { fireEvent } from '@testing-library/react';

// jsdom has no PointerEvent; a mouse event of the pointer's type carries what the row reads.
function pointer(type: string, clientX: number) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, clientY: 10 });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  return event;
}

/** Drags the swipe row that holds `part` to the left, the finger still down, so its actions show. */
export function dragLeft(part: object): void {
  fireEvent(part as Element, pointer('pointerdown', 200));
  fireEvent(part as Element, pointer('pointermove', 60));
}
