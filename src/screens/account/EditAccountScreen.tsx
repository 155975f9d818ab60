/*
 * Collects a new name and e-mail and sends them to the store through the bridge. A save goes
 * through useAccountSave, which is given the form, the checks and send; send takes a password or
 * null and ends in the bridge's callback. That callback either dispatches the store's answer and
 * leaves the screen, or logs the error and shows its message.
 */
import { updateCustomerWithShopify } from '@/actions';
import { useFormFields } from '@/common/forms/useFormFields';
import { type FieldCheck, isEmail, nameChecks } from '@/common/forms/validation';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { hideProgress } from '@/common/progressOverlay';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { MCHelper } from '@/services/bridge';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { AccountFormScreen } from './AccountFormScreen';
import { useAccountSave } from './useAccountSave';

type Field = 'firstName' | 'lastName' | 'email';

const FIELDS: readonly Field[] = ['firstName', 'lastName', 'email'];

/**
 * isEmail is the only e-mail rule here, so a failing address gets one message whatever is wrong
 * with it.
 */
const EDIT_CHECKS: readonly FieldCheck<Field>[] = [
  ...nameChecks<Field>('firstName'),
  ...nameChecks<Field>('lastName'),
  { field: 'email', rule: isEmail, message: 'Value required' },
];

const PLACEHOLDERS: Record<Field, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email',
};

/** Changes the customer's name and e-mail at the store; the fields start empty. */
export default function EditAccountScreen({ navigator }: NavigatorProps) {
  const dispatch = useAppDispatch();
  const customer = useAppSelector((state) => state.user.data);
  const customerId = useAppSelector((state) => state.user.id);
  const form = useFormFields(FIELDS);
  const { values } = form;

  const send = (password: string | null) => {
    // The id of the customer record comes first; the id kept beside it in the state is used when
    // the record is absent or has none, and an empty string when neither is there.
    const update = {
      customer: {
        first_name: values.firstName,
        last_name: values.lastName,
        id: customer?.id ?? customerId ?? '',
        email: values.email,
      },
      info: { password },
    };
    MCHelper.updateCustomer(update, (result, error) => {
      // Runs before the branch, so the overlay goes away on success and on failure alike.
      hideProgress();
      if (result) {
        void dispatch(updateCustomerWithShopify(result));
        navigator.pop();
        return;
      }
      // The error is the bridge's [message, status]: it carries no secret.
      logger.error('Update failed ', error);
      // A missing error or message becomes an empty text rather than the word "undefined".
      showAlert(null, String(error?.[0] ?? ''));
    });
  };
  const save = useAccountSave(form, EDIT_CHECKS, send);

  return (
    <AccountFormScreen
      navigator={navigator}
      title="Edit"
      form={form}
      fields={FIELDS}
      placeholders={PLACEHOLDERS}
      onSave={save}
    />
  );
}
