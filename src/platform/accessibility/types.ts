import type { ReactNode, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** What a screen reader says about a control after its label. */
export interface Hint {
  /** Props for the control. */
  props: ViewProps;
  /** Rendered inside the control (beside the part, for a named action); nothing on Android. */
  element: ReactNode;
}

export type UseHint = (hint: string) => Hint;

/**
 * An action a screen reader offers for a part of the screen that has no button of its own for
 * it (a row's swipe action): `props` go on the part, which `description` names; `element` is
 * rendered beside it.
 */
export type UseNamedAction = (label: string, description: string, onAction: () => void) => Hint;

/** Props that keep a part of the screen that assistive technology skips out of reach of focus too. */
export type OutOfFocus = (hidden: boolean) => ViewProps;

/** Moves the screen reader's focus to a dialog when it opens and back when it closes. */
export type UseDialogFocus = (dialog: RefObject<View | null>) => void;
