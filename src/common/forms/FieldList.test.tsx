/*
 * Renders a two-field form on the real form hook and fires the keyboard's submit event on each
 * field, checking where focus and submission go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FieldList } from './FieldList';
import { type FormFields, useFormFields } from './useFormFields';

type Name = 'email' | 'password';
const placeholders = { email: 'E-mail', password: 'Password' };

function renderForm(onLastSubmit: () => void): FormFields<Name> {
  // Filled while `Form` renders, since a hook may run only inside a component; `render` must
  // therefore come before the return.
  let form: FormFields<Name> | undefined;
  function Form() {
    form = useFormFields<Name>(['email', 'password']);
    return (
      <FieldList
        form={form}
        shown={['email', 'password']}
        placeholders={placeholders}
        lastKey="done"
        onLastSubmit={onLastSubmit}
      />
    );
  }
  render(<Form />);
  return form!;
}

test("a field's next key hands the focus to the field below; the last one's submits", () => {
  const submitted = jest.fn();
  const form = renderForm(submitted);
  // The ref holds the input only once the field has mounted, so the spy is set after rendering.
  const focus = jest.spyOn(form.refs.password.current!, 'focus');

  fireEvent(screen.getByPlaceholderText('E-mail'), 'submitEditing');
  expect(focus).toHaveBeenCalledTimes(1);
  expect(submitted).not.toHaveBeenCalled();

  fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
  expect(submitted).toHaveBeenCalledTimes(1);
  // Still 1: the last key submits without moving the focus again.
  expect(focus).toHaveBeenCalledTimes(1);
});
