import {
  firstFailure,
  isAddressLine,
  isCountry,
  isCity,
  isEmail,
  isLoginPassword,
  isRegistrationPassword,
  isZipCode,
  nameChecks,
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
  const failure = firstFailure(nameChecks('name'), { name });
  expect(failure === null).toBe(passes);
  if (failure) expect(failure.message).toBe('Value required');
});

test('the first failing check in order wins', () => {
  const checks = [
    { field: 'first', rule: isCity, message: 'Value required' },
    { field: 'email', rule: isEmail, message: 'Value required' },
  ] as const;
  expect(firstFailure(checks, { first: 'Ja ne', email: 'nope' })?.field).toBe('first');
  expect(firstFailure(checks, { first: 'Jane', email: 'nope' })?.field).toBe('email');
  expect(firstFailure(checks, { first: 'Jane', email: 'j@shop.com' })).toBeNull();
});
