import { fireEvent, within } from '@testing-library/react-native';

/** Runs the action `label` that a screen reader offers inside `part`: its button of that name. */
export function pressNamedAction(part: Parameters<typeof within>[0], label: string): void {
  fireEvent.press(within(part).getByRole('button', { name: label }));
}
