import type { FormFields } from '@/common/forms/useFormFields';
import { type FieldCheck, firstFailure } from '@/common/forms/validation';
import { showProgressWithTitle } from '@/common/progressOverlay';

import { useStoredPassword } from './useStoredPassword';

/**
 * The save of an account form: the first failed check marks its field; a form that passes shows
 * the progress and is sent with the password kept at login, once it has been read.
 */
export function useAccountSave<Field extends string>(
  form: FormFields<Field>,
  checks: readonly FieldCheck<Field>[],
  send: (password: string | null) => void,
): () => void {
  const storedPassword = useStoredPassword();
  return () => {
    const failure = firstFailure(checks, form.values);
    if (failure) {
      form.mark(failure.field, failure.message);
      return;
    }
    showProgressWithTitle('Proceeding...');
    void storedPassword.then((password) => send(password));
  };
}
