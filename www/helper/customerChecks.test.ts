/*
 * Checks the name, e-mail and phone patterns, the order in which a customer form reports its
 * problems, and the reading of a customer id from a server's reply. The pattern tables pair a text
 * with the verdict expected of it. The form table starts from one valid set of fields and spoils
 * some of them per row, so a row that spoils several shows which message wins. The functions are
 * called directly, with no page or server.
 */
import { describe, expect, it } from 'vitest';
import { customerFieldsProblem, customerIdOf, validateEmail, validateName, validatePhone, type CustomerFields } from './customerChecks.ts';

/**
 * Builds a domain label of an exact length, to test both sides of the limit.
 */
const label = (n: number) => 'a'.repeat(n);

describe('customer checks', () => {
  // The accented and hyphenated rows fail because the pattern takes unaccented letters, blanks and
  // dots alone.
  it.each<[string, boolean]>([
    ['Mary J.', true],
    ['Mr. Dana Rep', true],
    ['Dana ', true],
    ['J0hn', false],
    [' ', false],
    ['..', false],
    ['', false],
    ['Anne-Marie', false],
    ["O'Brien", false],
    ['José', false],
  ])('validateName(%j) is %s', (text, expected) => {
    expect(validateName(text)).toBe(expected);
  });

  // The last label before the top-level part is one character plus up to 66 more, so 67 letters
  // pass and 68 fail. "abcdefg" fails because a top-level part has at most 6 letters.
  it.each<[string, boolean]>([
    ['a.b_c@x.y.co.uk', true],
    ['first.middle.last@mail.example.co.uk', true],
    ['DANA.REP@DEMO.ORG', true],
    ['dana_rep-1@demo.org', true],
    [`a@${label(67)}.com`, true],
    [`a@${label(68)}.com`, false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a@b.c', false],
    ['dana@demo.abcdefg', false],
    ['a..b@x.com', false],
    ['dana+rep@demo.example', false],
    ['dana@', false],
  ])('validateEmail(%j) is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  // The second separator must equal the first: "(555)1234567" has none twice and passes, while
  // "(555) 123-4567" has a blank, then a hyphen, and fails. Each bracket is optional by itself, so
  // an unclosed one passes.
  it.each<[string, boolean]>([
    ['(123) 456 7890', true],
    ['call 123.456.7890 now', true],
    ['(123 456 7890', true],
    ['5551234567', true],
    ['555-123-4567', true],
    ['(555)1234567', true],
    ['123-456.7890', false],
    ['123 456-7890', false],
    ['(555) 123-4567', false],
    ['12345', false],
    ['555-1234', false],
  ])('validatePhone(%j) is %s', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });
});

describe('customer form check order', () => {
  // Last name and phone are blank here and still give no problem: both are optional, and are
  // checked once they hold text.
  const good: CustomerFields = { firstName: 'Mary J.', lastName: '', email: 'mary@clinic.test', phone: '', hasCategory: true };

  it.each<[string, Partial<CustomerFields>, string | null]>([
    ['all good', {}, null],
    ['first name blank', { firstName: '  ' }, 'First name is required.'],
    ['first name invalid', { firstName: 'J0hn' }, 'First name is invalid.'],
    ['last name invalid', { lastName: 'Sm1th' }, 'Last name is invalid.'],
    ['e-mail blank', { email: '' }, 'Email id is required.'],
    ['e-mail invalid', { email: 'mary@clinic' }, 'Email is invalid.'],
    ['no category options', { hasCategory: false }, 'Category is required.'],
    ['phone invalid', { phone: '12345' }, 'Phone number is invalid.'],
    ['several: the first wins', { firstName: 'J0hn', email: '', hasCategory: false, phone: '1' }, 'First name is invalid.'],
    ['e-mail and phone: the e-mail', { email: 'x', phone: '1' }, 'Email is invalid.'],
    ['category and phone: the category', { hasCategory: false, phone: '1' }, 'Category is required.'],
  ])('%s', (_name, change, expected) => {
    expect(customerFieldsProblem({ ...good, ...change })).toBe(expected);
  });

  it('takes its own text for a blank address', () => {
    expect(customerFieldsProblem({ ...good, email: ' ' }, 'Email id is invalid.')).toBe('Email id is invalid.');
  });
});

describe('customerIdOf', () => {
  // Text is accepted when it is digits with blanks around them, so " 7 " gives 7. The array [5]
  // gives null, although Number([5]) would be 5.
  it.each<[unknown, number | null]>([
    [5012, 5012], ['5012', 5012], [' 7 ', 7],
    [null, null], [undefined, null], [0, null], ['0', null], [false, null], [true, null], [-3, null], [1.5, null],
    ['x', null], ['', null], ['12a', null], [{ Customer_Id: 5 }, null], [[5], null],
  ])('%j → %j', (reply, expected) => {
    expect(customerIdOf(reply)).toBe(expected);
  });
});
