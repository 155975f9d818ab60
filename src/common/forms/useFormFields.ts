import { createRef, type RefObject, useCallback, useState } from 'react';

import type { FieldHandle } from './fieldHandle';

/** A form field: what the shopper last typed, what it shows, and whether it is marked invalid. */
interface FieldState {
  value: string;
  shown: string;
  invalid: boolean;
}

const EMPTY: FieldState = { value: '', shown: '', invalid: false };

/**
 * Fields whose shown text can be replaced by a message without changing the held value: the
 * value stays what was typed until the shopper edits the field again.
 */
export function useFormFields<Name extends string>(names: readonly Name[]) {
  const [fields, setFields] = useState(
    () => Object.fromEntries(names.map((name) => [name, EMPTY])) as Record<Name, FieldState>,
  );
  const [refs] = useState(
    () =>
      Object.fromEntries(names.map((name) => [name, createRef<FieldHandle>()])) as Record<
        Name,
        RefObject<FieldHandle | null>
      >,
  );

  const change = useCallback((name: Name, text: string) => {
    setFields((current) => ({ ...current, [name]: { value: text, shown: text, invalid: false } }));
  }, []);

  const mark = useCallback((name: Name, message: string) => {
    setFields((current) => ({
      ...current,
      [name]: { ...current[name], shown: message, invalid: true },
    }));
  }, []);

  const values = Object.fromEntries(names.map((name) => [name, fields[name].value])) as Record<
    Name,
    string
  >;

  return { names, fields, values, refs, change, mark };
}

export type FormFields<Name extends string> = ReturnType<typeof useFormFields<Name>>;
