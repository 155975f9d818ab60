import { useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { OutOfFocus, UseDialogFocus, UseHint, UseNamedAction } from './types';

export const useHint = ((hint) => ({
  props: { accessibilityHint: hint },
  element: null,
})) satisfies UseHint;

// TalkBack lists the action in its actions menu of the part, which it reads as one.
export const useNamedAction = ((label, description, onAction) => {
  const name = label.toLowerCase();
  return {
    props: {
      accessible: true,
      accessibilityLabel: description,
      accessibilityActions: [{ name, label }],
      onAccessibilityAction: (event) => {
        if (event.nativeEvent.actionName === name) onAction();
      },
    },
    element: null,
  };
}) satisfies UseNamedAction;

// The navigator and the drawer already hide covered views from TalkBack, focus included.
export const outOfFocus = ((_hidden) => ({})) satisfies OutOfFocus;

// TalkBack returns to the opening control by itself when the dialog's views go away.
export const useDialogFocus = ((dialog) => {
  useEffect(() => {
    const node = dialog.current ? findNodeHandle(dialog.current) : null;
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [dialog]);
}) satisfies UseDialogFocus;
