/*
 * Collects an address, checks it locally and sends it over the bridge together with the customer
 * and token records held in the store. Saving runs in two steps, because the stored password
 * arrives as a promise: the checks come first, then the request is built once the password is
 * known. The outcome either goes back one screen or picks one of three alerts and keeps the form
 * open.
 */
import { useAppSelector } from '@/app/hooks';
import { useFormFields } from '@/common/forms/useFormFields';
import {
  type FieldCheck,
  firstFailure,
  isAddressLine,
  isCity,
  isCountry,
  isZipCode,
  nameChecks,
} from '@/common/forms/validation';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { hideProgress, showProgressWithTitle } from '@/common/progressOverlay';
import { showAlert } from '@/platform/alert';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import { COUNTRY_CODE_REFUSED } from '@/services/customerAccount/failures';

import { AccountFormScreen } from './AccountFormScreen';
import { useStoredPassword } from './useStoredPassword';

type Field = 'firstName' | 'lastName' | 'address1' | 'address2' | 'city' | 'country' | 'zipcode';

const FIELDS: readonly Field[] = [
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'country',
  'zipcode',
];

/**
 * Both address lines have a required-value message, so an empty second line stops the save as
 * well.
 */
const ADDRESS_CHECKS: readonly FieldCheck<Field>[] = [
  ...nameChecks<Field>('firstName'),
  ...nameChecks<Field>('lastName'),
  { field: 'address1', rule: isAddressLine, message: 'Value required' },
  { field: 'address2', rule: isAddressLine, message: 'Value required' },
  { field: 'city', rule: isCity, message: 'Value required' },
  { field: 'country', rule: isCountry, message: 'Value required. Must be alphabet only' },
  {
    field: 'zipcode',
    rule: isZipCode,
    message: 'The ZIP Code entered is invalid. Please enter a 5 digit ZIP Code.',
  },
];

const PLACEHOLDERS: Record<Field, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  address1: 'Address 1',
  address2: 'Address 2',
  city: 'City',
  country: 'Country',
  zipcode: 'Zip code',
};

/** Adds an address to the customer's account at the store; nothing in the app changes. */
export default function NewAddressScreen({ navigator }: NavigatorProps) {
  const customer = useAppSelector((state) => state.user.data);
  const token = useAppSelector((state) => state.user.token);
  const storedPassword = useStoredPassword();
  const form = useFormFields(FIELDS);
  const { values, mark } = form;

  const save = () => {
    // One failure is handled per press: its message is marked on its field and nothing is sent.
    const failure = firstFailure(ADDRESS_CHECKS, values);
    if (failure) {
      mark(failure.field, failure.message);
      return;
    }
    showProgressWithTitle('Proceeding...');
    // The overlay is already up while the password is awaited, so the wait is covered too.
    void storedPassword.then((password) => send(password));
  };

  // Defined after save, yet ready by the time a press runs it. It uses the values of the render in
  // which Save was pressed. A null password is sent as null, not left out.
  const send = (password: string | null) => {
    const request = {
      address: {
        first_name: values.firstName,
        last_name: values.lastName,
        address1: values.address1,
        address2: values.address2,
        city: values.city,
        country: values.country,
        zipcode: values.zipcode,
      },
      customer,
      token,
      info: { password },
    };
    MCHelper.createCustomerNewAddress(request, (result, error) => {
      hideProgress();
      const noAnswer = noAnswerText(error);
      // The order matters: success needs a result and no error, so '{}' with null goes back. Next
      // comes the text for an unanswered request, then the country refusal, whose own message is
      // shown, and last the general alert for everything else.
      if (result && !error) navigator.pop();
      else if (noAnswer) showAlert(null, noAnswer);
      else if (error?.[0] === COUNTRY_CODE_REFUSED) showAlert(null, COUNTRY_CODE_REFUSED);
      else showAlert('Please check your information and try again', '');
    });
  };

  return (
    <AccountFormScreen
      navigator={navigator}
      title="Add new address"
      form={form}
      fields={FIELDS}
      placeholders={PLACEHOLDERS}
      onSave={save}
    />
  );
}
