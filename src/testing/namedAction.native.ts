import { fireEvent } from '@testing-library/react-native';
import type { AccessibilityActionInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Runs the action `label` that a screen reader offers inside `part`, as TalkBack's menu does. */
export function pressNamedAction(part: ReactTestInstance, label: string): void {
  const offering = part.findAll((node) =>
    ((node.props.accessibilityActions ?? []) as AccessibilityActionInfo[]).some(
      (action) => action.label === label,
    ),
  );
  if (offering.length === 0) throw new Error(`No action "${label}" is offered`);
  fireEvent(offering[0], 'accessibilityAction', {
    nativeEvent: { actionName: label.toLowerCase() },
  });
}
