import {
  firstFailure,
  isAddressLine,
  isCountry,
  isEditName,
  isEmail,
  isLoginPassword,
  isRegistrationName,
  isRegistrationPassword,
  isZipCode,
  type Rule,
} from './validation';

const cases: [string, Rule, string, boolean][] = [
  ['e-mail: two runs, two labels', isEmail, 'jane.doe@shop.com', true],
  ['e-mail: quoted local part', isEmail, '"jane doe"@shop.com', true],
  ['e-mail: address-literal domain', isEmail, 'jane@[10.0.0.1]', true],
  ['e-mail: non-ASCII local part', isEmail, 'jösé@shop.de', true],
  ['e-mail: two dots in a row', isEmail, 'jane..doe@shop.com', false],
  ['e-mail: domain without a dot', isEmail, 'jane@shop', false],
  ['e-mail: last label of one letter', isEmail, 'jane@shop.c', false],
  ['e-mail: text around it', isEmail, ' jane@shop.com', false],
  ['login password: 4 characters', isLoginPassword, 'abcd', true],
  ['login password: 3 characters', isLoginPassword, 'abc', false],
  ['registration name: capital then lower case', isRegistrationName, 'Jane', true],
  ['registration name: second capital', isRegistrationName, 'JaNe', false],
  ['registration name: two words', isRegistrationName, 'Mary Ann', false],
  ['registration name: apostrophe', isRegistrationName, "o'neil", false],
  ['registration name: empty', isRegistrationName, '', false],
  ['registration password: five lower case', isRegistrationPassword, 'abcde', true],
  ['registration password: leading capital', isRegistrationPassword, 'Abcde', true],
  ['registration password: later capital', isRegistrationPassword, 'abcDe', false],
  ['registration password: four letters', isRegistrationPassword, 'abcd', false],
  [
    'registration password: the hint itself',
    isRegistrationPassword,
    'Password must be at least 5 characters',
    false,
  ],
  ['edit name: later capital', isEditName, 'McDonald', true],
  ['edit name: two words (city)', isEditName, 'New York', false],
  ['address line: words and a number', isAddressLine, '12 Main St.', true],
  ['address line: empty', isAddressLine, '', false],
  ['country: letters', isCountry, 'Germany', true],
  ['country: two words', isCountry, 'New Zealand', false],
  ['country: a digit', isCountry, 'Area51', false],
  ['zip: 5 digits', isZipCode, '12345', true],
  ['zip: 6 digits', isZipCode, '123456', false],
  ['zip: 3 digits', isZipCode, '123', true],
  ['zip: a letter', isZipCode, '12a45', false],
  ['zip: two digits, a space, two digits', isZipCode, '12 34', true],
  ['zip: empty', isZipCode, '', false],
];

test.each(cases)('%s', (_name, rule, text, passes) => {
  expect(rule(text)).toBe(passes);
});

test('the first failing check in order wins', () => {
  const checks = [
    { field: 'first', rule: isRegistrationName, message: 'Value required' },
    { field: 'email', rule: isEmail, message: 'Value required' },
  ] as const;
  expect(firstFailure(checks, { first: 'Ja ne', email: 'nope' })?.field).toBe('first');
  expect(firstFailure(checks, { first: 'Jane', email: 'nope' })?.field).toBe('email');
  expect(firstFailure(checks, { first: 'Jane', email: 'j@shop.com' })).toBeNull();
});
