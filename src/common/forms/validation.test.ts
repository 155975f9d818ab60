/*
 * Checks the form rules with tables of sample texts, then the way `firstFailure` applies them to a
 * form's values. The first table calls each rule directly, while the names go through
 * `nameChecks`, so that table also covers the message of a failure. The last test uses its own
 * small list of checks to pin down their order.
 */
import {
  firstFailure,
  isAddressText,
  isEmail,
  isLoginPassword,
  isOptionalAddressText,
  isPostalCode,
  isRegistrationPassword,
  nameChecks,
  type Rule,
} from './validation';

/**
 * Each row holds a title, the rule, the text and the expected result. Passing and failing rows sit
 * on both sides of a limit: 4 and 3 characters for a login password, 5 and 4 for a registration
 * one. The hint is long enough and still must fail, so length alone does not decide there.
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
  ['address: words and a number', isAddressText, '12 Main St.', true],
  ['address: a sharp s', isAddressText, 'Hauptstraße 5', true],
  [
    'address: a slash, a number sign, an apostrophe',
    isAddressText,
    "Apt. 4/2, #3 O'Connell St",
    true,
  ],
  ['address: a degree sign', isAddressText, 'Calle 10 N° 5-20', true],
  ['address: another script', isAddressText, '東京都千代田区1-1', true],
  ['address: markup', isAddressText, '<b>1 Main St</b>', false],
  ['address: marks alone', isAddressText, '--', false],
  ['address: empty', isAddressText, '', false],
  ['city: two words with an accent', isAddressText, 'São Paulo', true],
  ['city: two words', isAddressText, 'New York', true],
  ['address 2: empty passes', isOptionalAddressText, '', true],
  ['address 2: markup fails', isOptionalAddressText, '<i>', false],
  ['postal code: 5 digits', isPostalCode, '12345', true],
  ['postal code: letters and a blank', isPostalCode, 'SW1A 1AA', true],
  ['postal code: a hyphen', isPostalCode, '100-0001', true],
  ['postal code: ZIP+4', isPostalCode, '12345-6789', true],
  ['postal code: empty', isPostalCode, '', false],
  ['postal code: markup', isPostalCode, '<b>1</b>', false],
  ['postal code: absurdly long', isPostalCode, '1234567890123456', false],
];

// The title fills `%s`, so a failing row is reported by its own name.
test.each(cases)('%s', (_name, rule, text, passes) => {
  expect(rule(text)).toBe(passes);
});

// Accented names appear both precomposed and with combining marks, since a rule that knows letters
// only would refuse the second form. Dots appear on both sides too: "St.John" must pass while
// "deals4u.com" must fail, so refusing every inner dot would break real names.
test.each([
  ['Jane', true],
  ['Mary Ann', true],
  ["O'Brien", true],
  ['O\u2019Brien', true],
  ["D'Angelo-Smith", true],
  ['Jean-Luc', true],
  ['J. R. R.', true],
  ['St.John', true],
  ['J.Robert', true],
  ['Anne.Marie', true],
  ['José', true],
  ['Jose\u0301', true],
  ['Zoë Åström', true],
  ['Nguyễn', true],
  ['Nguye\u0302\u0303n', true],
  ['王小明', true],
  ['李小龍', true],
  ['Ли', true],
  ['Дмитрий', true],
  ['R2D2', true],
  ['Jane_Doe', true],
  ['', false],
  ['   ', false],
  ['<b>Jane</b>', false],
  ['https://spam.example', false],
  ['www.spam.example', false],
  ['Visit www.deals', false],
  ['deals4u.com', false],
  ['cheap.deals.shop now', false],
  ['spam.ru/offer', false],
])('name %p passes: %p, and a failure says "Value required"', (name, passes) => {
  // The values are keyed by the same field name that `nameChecks` was given; null means that no
  // check failed.
  const failure = firstFailure(nameChecks('name'), { name });
  expect(failure === null).toBe(passes);
  // A name that passes has no failure to read a message from; a wrong null is already caught by
  // the line before.
  if (failure) expect(failure.message).toBe('Value required');
});

test('the first failing check in order wins', () => {
  const checks = [
    { field: 'first', rule: isPostalCode, message: 'Value required' },
    { field: 'email', rule: isEmail, message: 'Value required' },
  ] as const;
  // Both values break their rules here, so only the order of `checks` makes "first" the answer.
  expect(firstFailure(checks, { first: '<1>', email: 'nope' })?.field).toBe('first');
  // "10115" satisfies the postal rule, so the search goes on to the e-mail.
  expect(firstFailure(checks, { first: '10115', email: 'nope' })?.field).toBe('email');
  expect(firstFailure(checks, { first: '10115', email: 'j@shop.com' })).toBeNull();
});
