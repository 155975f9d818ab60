/*
 * Creates a customer account from name, e-mail and password, then signs the new customer in. A
 * press on the button, or the keyboard's done key in the password field, runs createAccount: it
 * stops at the first failing rule and marks that field, or else calls the bridge and passes the
 * result with the typed credentials to signIn. The form keeps what a field shows apart from its
 * value, so a message can stand in a field while the checks and the request read the values.
 */
import { useRef, useState } from 'react';

import { createNewAccountWithShopify, signIn } from '@/actions';
import { type FieldHandle } from '@/common/forms/fieldHandle';
import { FieldList } from '@/common/forms/FieldList';
import { FormScrollView } from '@/common/forms/FormScrollView';
import { PasswordField } from '@/common/forms/PasswordField';
import { useFormFields } from '@/common/forms/useFormFields';
import {
  type FieldCheck,
  firstFailure,
  isEmail,
  isPresent,
  isRegistrationPassword,
  PASSWORD_HINT,
  nameChecks,
  VALUE_REQUIRED,
} from '@/common/forms/validation';
import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { ThemeButton } from '@/common/ThemeButton';
import { showAlert } from '@/platform/alert';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import type { BridgeError } from '@/services/bridge/types';
import { reportSignIn } from '@/services/customer';
import { useAppDispatch } from '@/store/hooks';

type Field = 'firstName' | 'lastName' | 'email' | 'password';

const FIELDS: readonly Field[] = ['firstName', 'lastName', 'email', 'password'];
/**
 * The password is drawn by PasswordField, which can mask it, so it is left out here; it stays in
 * FIELDS so that the form tracks it too.
 */
const TEXT_FIELDS: readonly Field[] = ['firstName', 'lastName', 'email'];

/**
 * The order matters, as one failure is reported at a time: an empty e-mail gives VALUE_REQUIRED,
 * "abc" gives "Invalid email", and the password's hint appears only once the name and e-mail rules
 * pass.
 */
const REGISTRATION_CHECKS: readonly FieldCheck<Field>[] = [
  ...nameChecks<Field>('firstName'),
  ...nameChecks<Field>('lastName'),
  { field: 'email', rule: isPresent, message: VALUE_REQUIRED },
  { field: 'email', rule: isEmail, message: 'Invalid email' },
  { field: 'password', rule: isRegistrationPassword, message: PASSWORD_HINT },
];

/** The alert for a refused registration, chosen by the HTTP status the bridge reports. */
function registrationFailure(error: BridgeError | null): string {
  // Asked before the switch, so a text from noAnswerText wins over any status.
  const noAnswer = noAnswerText(error);
  if (noAnswer) return noAnswer;
  // A null error has no status and takes the default branch.
  switch (error?.[1]) {
    case 429:
      return 'Exceeded limit';
    case 422:
      return 'Email has already been taken';
    default:
      return 'This email address is already taken. Please try another one.';
  }
}

/**
 * The Record type demands an entry for each field, so password has one although FieldList is given
 * only the text fields.
 */
const PLACEHOLDERS: Record<Field, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email',
  password: 'Password',
};

/** The registration form of the account tab. */
export function RegisterForm() {
  const dispatch = useAppDispatch();
  const form = useFormFields(FIELDS);
  const { fields, values, mark } = form;
  const [masked, setMasked] = useState(true);
  // Lets the keyboard's next key in the last text field move the focus to the password, which
  // FieldList does not draw.
  const passwordField = useRef<FieldHandle>(null);

  const createAccount = () => {
    const failure = firstFailure(REGISTRATION_CHECKS, values);
    if (failure) {
      // The hint must be readable, not dots.
      if (failure.field === 'password') setMasked(false);
      // One field is marked per press, so a second problem shows up only on the next try.
      mark(failure.field, failure.message);
      return;
    }
    const { firstName, lastName, email, password } = values;
    showProgressWithTitle('Register...');
    MCHelper.registerCustomer(
      { first_name: firstName, last_name: lastName, email, password },
      (result, error) => {
        // Hidden as soon as the bridge answers, before the branch, so the overlay covers the
        // registration call but not the signIn that follows.
        hideProgress();
        if (error || !result) {
          showAlert(null, registrationFailure(error));
          return;
        }
        // The sign-in is reported only if signIn yields a customer, and nothing here waits for
        // either step.
        void dispatch(signIn(createNewAccountWithShopify, result, { email, password })).then(
          (customer) => customer && reportSignIn(customer),
        );
      },
    );
  };

  return (
    <FormScrollView>
      <FieldList
        form={form}
        shown={TEXT_FIELDS}
        placeholders={PLACEHOLDERS}
        lastKey="next"
        onLastSubmit={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        masked={masked}
        onToggleMasked={() => setMasked((current) => !current)}
        returnKeyType="done"
        value={fields.password.shown}
        invalid={fields.password.invalid}
        onChangeText={(text) => form.change('password', text)}
        onSubmitEditing={createAccount}
      />
      <ThemeButton title="Create Account" onPress={createAccount} />
    </FormScrollView>
  );
}
