/*
 * Gathers an address, checks it and sends it to the store with the customer, the token and a
 * password or null. The chosen country steers the form: it decides whether a province is shown,
 * required and sent. A save goes through useAccountSave, which gets the rules for the current
 * country and the send function; send leaves the screen on success and otherwise picks an alert.
 * The country list loads on its own and is asked for again when the country field is pressed
 * without one at hand.
 */
import { useEffect, useState } from 'react';

import { FieldList } from '@/common/forms/FieldList';
import { useFormFields } from '@/common/forms/useFormFields';
import {
  type FieldCheck,
  isAddressText,
  isOptionalAddressText,
  isPostalCode,
  isPresent,
  nameChecks,
  VALUE_REQUIRED,
} from '@/common/forms/validation';
import type { NavigatorProps } from '@/common/navigatorTypes';
import { hideProgress } from '@/common/progressOverlay';
import { showAlert } from '@/platform/alert';
import { MCHelper } from '@/services/bridge';
import { noAnswerText } from '@/services/bridge/failures';
import type { StoreCountry } from '@/services/bridge/types';
import { SHOP_FAILURE_TEXTS } from '@/services/shopFailureTexts';
import { useAppSelector } from '@/store/hooks';

import { AccountFormScreen } from './AccountFormScreen';
import { CountryField } from './CountryField';
import { useAccountSave } from './useAccountSave';
import { needsZone } from './zoneCountries';

type Field =
  'firstName' | 'lastName' | 'address1' | 'address2' | 'city' | 'country' | 'province' | 'zipcode';

/**
 * Province is listed even while its field is not shown, since the form is set up with one fixed
 * set of fields and the screen picks which of them to draw.
 */
const FIELDS: readonly Field[] = [
  'firstName',
  'lastName',
  'address1',
  'address2',
  'city',
  'country',
  'province',
  'zipcode',
];

const ZIP_INVALID = 'The ZIP Code entered is invalid.';

/**
 * Built per country because province is required only where needsZone says so. Address 1, city and
 * zip code have two entries each, presence first: where checking stops at the first failure, an
 * empty zip code gives VALUE_REQUIRED and a malformed one ZIP_INVALID.
 */
function addressChecks(country: string): FieldCheck<Field>[] {
  const required = (field: Field): FieldCheck<Field> => ({
    field,
    rule: isPresent,
    message: VALUE_REQUIRED,
  });
  return [
    ...nameChecks<Field>('firstName'),
    ...nameChecks<Field>('lastName'),
    required('address1'),
    { field: 'address1', rule: isAddressText, message: VALUE_REQUIRED },
    { field: 'address2', rule: isOptionalAddressText, message: VALUE_REQUIRED },
    required('city'),
    { field: 'city', rule: isAddressText, message: VALUE_REQUIRED },
    required('country'),
    ...(needsZone(country) ? [required('province')] : []),
    required('zipcode'),
    { field: 'zipcode', rule: isPostalCode, message: ZIP_INVALID },
  ];
}

const PLACEHOLDERS: Record<Field, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  address1: 'Address 1',
  address2: 'Address 2 (optional)',
  city: 'City',
  country: 'Country',
  province: 'State / province',
  zipcode: 'Zip code',
};

const COUNTRIES_NOT_LOADED = 'The list of countries could not be loaded. Please try again.';

/** The countries the store sells to, asked for once the screen is shown; null until known. */
function useStoreCountries() {
  const [countries, setCountries] = useState<StoreCountry[] | null>(null);
  // A counter rather than a flag, because each new value reruns the effect: going from 0 to 1 to 2
  // makes three requests in all.
  const [asks, setAsks] = useState(0);
  useEffect(() => {
    // The clean-up clears this on unmount and before a new request, so a late answer to an older
    // request is dropped.
    let current = true;
    MCHelper.availableCountries((result, error) => {
      // A failed request leaves the list as it was, which is null until one succeeds.
      if (current && result && !error) setCountries(result);
    });
    return () => {
      current = false;
    };
  }, [asks]);
  return { countries, askAgain: () => setAsks((count) => count + 1) };
}

/** Adds an address to the customer's account at the store; nothing in the app changes. */
export default function NewAddressScreen({ navigator }: NavigatorProps) {
  const customer = useAppSelector((state) => state.user.data);
  const token = useAppSelector((state) => state.user.token);
  const form = useFormFields(FIELDS);
  const { values } = form;
  const { countries, askAgain } = useStoreCountries();
  // The request and the field list both use this flag, so a province typed for an earlier country
  // is not sent once its field is gone.
  const zoned = needsZone(values.country);

  const send = (password: string | null) => {
    const request = {
      address: {
        first_name: values.firstName,
        last_name: values.lastName,
        address1: values.address1,
        address2: values.address2,
        city: values.city,
        country: values.country,
        province: zoned ? values.province : '',
        zipcode: values.zipcode,
      },
      customer,
      token,
      info: { password },
    };
    MCHelper.createCustomerNewAddress(request, (result, error) => {
      hideProgress();
      // For a failed call, a text from noAnswerText wins over the store's own words, which are
      // shown for status 400 or 422 only. What remains, such as a 500 without such a text or a 422
      // carrying just the general refusal text, gets the title with an empty body.
      const noAnswer = noAnswerText(error);
      if (result && !error) navigator.pop();
      else if (noAnswer) showAlert(null, noAnswer);
      // The store's own words say what is wrong (a postal code its country's rules refuse).
      else if (
        error &&
        (error[1] === 400 || error[1] === 422) &&
        error[0] !== SHOP_FAILURE_TEXTS.refused
      )
        showAlert('Please check your information and try again', error[0]);
      else showAlert('Please check your information and try again', '');
    });
  };
  // The rules are rebuilt on each render, so a save checks against the country chosen by then.
  const save = useAccountSave(form, addressChecks(values.country), send);

  // The fields come in two runs because the country picker sits between them. Submitting the last
  // field of the second run saves; at the end of the first run it does nothing, as the next input
  // is a picker and not a text field.
  const fieldList = (shown: readonly Field[], lastKey: 'next' | 'done') => (
    <FieldList
      form={form}
      shown={shown}
      placeholders={PLACEHOLDERS}
      lastKey={lastKey}
      onLastSubmit={lastKey === 'done' ? save : () => undefined}
    />
  );

  return (
    <AccountFormScreen
      navigator={navigator}
      title="Add new address"
      form={form}
      fields={FIELDS}
      placeholders={PLACEHOLDERS}
      onSave={save}
    >
      {fieldList(['firstName', 'lastName', 'address1', 'address2', 'city'], 'next')}
      <CountryField
        countries={countries}
        value={values.country}
        message={form.fields.country.invalid ? form.fields.country.shown : null}
        onChoose={(isoCode) => form.change('country', isoCode)}
        onNoList={() => {
          showAlert(null, COUNTRIES_NOT_LOADED);
          // Starts a new request behind the alert, so a later press can open the picker once the
          // list has arrived.
          askAgain();
        }}
      />
      {fieldList(zoned ? ['province', 'zipcode'] : ['zipcode'], 'done')}
    </AccountFormScreen>
  );
}
