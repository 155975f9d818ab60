/*
 * Runs the form rules over tables of sample texts, then checks how they combine. Single rules are
 * called directly and compared with true or false. The name checks and the ordering go through
 * `firstFailure`, which reports the first check that fails.
 */
import {
  firstFailure,
  isAddressLine,
  isCountry,
  isCity,
  isEmail,
  isLoginPassword,
  isRegistrationPassword,
  isZipCode,
  NAME_CHARACTERS_HINT,
  nameChecks,
  type Rule,
} from './validation';

/**
 * Each row is a label, a rule, the text and whether it passes. Some rows fail on one condition
 * alone: '123456' has the shape of a zip but is over five characters, and the password hint is
 * long enough but refused as that exact text. '12 34' passes because the space counts towards the
 * five.
 */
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
  ['registration password: five characters', isRegistrationPassword, 'MyPa1', true],
  ['registration password: any characters', isRegistrationPassword, 'Ünï cødé!', true],
  ['registration password: four characters', isRegistrationPassword, 'MyP1', false],
  [
    'registration password: the hint itself',
    isRegistrationPassword,
    'Password must be at least 5 characters',
    false,
  ],
  ['city: later capital', isCity, 'McAllen', true],
  ['city: two words', isCity, 'New York', false],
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

test.each([
  ['Jane', null],
  ['Mary Ann', null],
  ["O'Brien", null],
  ['O\u2019Brien', null],
  ['Jean-Luc', null],
  ['J. R. R.', null],
  ['José', null],
  ['Jose\u0301', null],
  ['Zoë Åström', null],
  ['Дмитрий', null],
  ['李小龍', null],
  ['', 'Value required'],
  ['   ', 'Value required'],
  ['R2D2', null],
  ['Jane_Doe', null],
  ['<b>Jane</b>', NAME_CHARACTERS_HINT],
  ['https://spam.example', NAME_CHARACTERS_HINT],
  ['www.spam.com', 'A name cannot hold a web address'],
  ['cheap.deals', 'A name cannot hold a web address'],
  ['deals4u.com', 'A name cannot hold a web address'],
])('name %p fails with %p', (name, message) => {
  // With no failure `?.` gives undefined, which `toBe` tells apart from null, hence the `?? null`.
  expect(firstFailure(nameChecks('name'), { name })?.message ?? null).toBe(message);
});

test('the first failing check in order wins', () => {
  // Both checks share one message, so the assertions compare `field` instead.
  const checks = [
    { field: 'first', rule: isCity, message: 'Value required' },
    { field: 'email', rule: isEmail, message: 'Value required' },
  ] as const;
  // Both values fail here, the first for its space, yet only the earlier check is returned.
  expect(firstFailure(checks, { first: 'Ja ne', email: 'nope' })?.field).toBe('first');
  expect(firstFailure(checks, { first: 'Jane', email: 'nope' })?.field).toBe('email');
  expect(firstFailure(checks, { first: 'Jane', email: 'j@shop.com' })).toBeNull();
});
