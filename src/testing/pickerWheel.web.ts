// The picker wheel as a shopper uses it: in the browser a select element; pickerWheel.native.ts
// does the same with Android's native view.
import { fireEvent } from '@testing-library/react';

/** The labels the wheel offers, and the position of the one it shows. */
export function wheelChoices(wheel: object): { labels: string[]; selected: number } {
  const select = wheel as HTMLSelectElement;
  return {
    labels: [...select.options].map((option) => option.text),
    selected: select.selectedIndex,
  };
}

/** Turns the wheel to the choice at `position`. */
export function turnWheelTo(wheel: object, position: number): void {
  const select = wheel as HTMLSelectElement;
  fireEvent.change(select, { target: { value: select.options[position].value } });
}
