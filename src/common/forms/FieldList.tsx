import { FormField } from './FormField';
import type { FormFields } from './useFormFields';

export interface FieldListProps<Name extends string> {
  form: FormFields<Name>;
  /** The fields shown, in order; the next key of each moves the focus to the one below. */
  shown: readonly Name[];
  placeholders: Record<Name, string>;
  /** What the last field's key does: "done" runs `onLastSubmit`, "next" hands on the focus. */
  lastKey: 'next' | 'done';
  onLastSubmit(): void;
}

/** Plain text fields of a form, with the red marking of a failed rule. */
export function FieldList<Name extends string>({
  form,
  shown,
  placeholders,
  lastKey,
  onLastSubmit,
}: FieldListProps<Name>) {
  return shown.map((name, index) => {
    const next = shown[index + 1];
    return (
      <FormField
        key={name}
        ref={form.refs[name]}
        placeholder={placeholders[name]}
        returnKeyType={next ? 'next' : lastKey}
        submitBehavior={next || lastKey === 'next' ? 'submit' : undefined}
        value={form.fields[name].shown}
        invalid={form.fields[name].invalid}
        onChangeText={(text) => form.change(name, text)}
        onSubmitEditing={() => (next ? form.refs[next].current?.focus() : onLastSubmit())}
      />
    );
  });
}
