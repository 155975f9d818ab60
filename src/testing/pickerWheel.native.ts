// The picker wheel as a shopper uses it, on Android through what its native view is given;
// pickerWheel.web.ts does the same with the browser's select element.
import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The labels the wheel offers, and the position of the one it shows. */
export function wheelChoices(wheel: ReactTestInstance): { labels: string[]; selected: number } {
  const items: { label: string }[] = wheel.props.items;
  return { labels: items.map(({ label }) => label), selected: wheel.props.selected };
}

/** Turns the wheel to the choice at `position`. */
export function turnWheelTo(wheel: ReactTestInstance, position: number): void {
  fireEvent(wheel, 'onSelect', { nativeEvent: { position } });
}
