/*
 * Pins the password rule, the order of the checks with their alert texts, and the request record,
 * by calling the pure functions directly. `valid` supplies passwords of an exact length for the
 * boundary rows. The rows compare against `passwordMessages`, while two tests spell out a text in
 * full, so that a change of wording shows up too.
 */
import { describe, expect, it } from 'vitest';
import { meetsPasswordRule, passwordChangeRecord, passwordMessages, passwordProblem } from './passwordRules.ts';

/**
 * Meets the rule's character classes and adds up to exactly `length`: `valid(5)` is `a1!bb`. A
 * length below 3 would make `repeat` throw.
 */
const valid = (length: number) => 'a1!' + 'b'.repeat(length - 3);

describe('the password rule', () => {
  // `ÄÖ1!x` passes through its `x` alone: umlauts count towards the length but not as letters, so
  // `ÄÖÜ1!` fails.
  it.each([
    [valid(4), false], [valid(5), true], [valid(30), true], [valid(31), false],
    ['abc12', false], ['abc!!', false], ['123!_', false], ['Ab1(x', true], ['Ab1)x', true], ['Ab1^x', true], ['Ab1-x', false],
    ['ÄÖ1!x', true], ['ÄÖÜ1!', false], ['a b1!', true],
  ])('%j meets it: %s', (password, ok) => {
    expect(meetsPasswordRule(password)).toBe(ok);
  });

  it('names the ten special characters in the message', () => {
    expect(passwordMessages.rule).toBe('Please enter new password between 5 to 30 characters with one numeric and one special character among these !@#$%^&()_.');
  });
});

describe('the checks in order', () => {
  const fields = (oldPassword: string, newPassword: string, confirmPassword: string) => ({ oldPassword, newPassword, confirmPassword });
  // Several rows break more than one check to fix which comes first: `new` breaks the rule, yet
  // the blank confirmation is reported.
  it.each([
    [fields('', '', ''), passwordMessages.oldEmpty],
    [fields('  ', 'x', 'x'), passwordMessages.oldEmpty],
    [fields('old', '', ''), passwordMessages.newEmpty],
    [fields('old', 'new', ' '), passwordMessages.confirmEmpty],
    [fields('old', 'abcde12', 'abcde12'), passwordMessages.rule],
    [fields('old', valid(31), valid(31)), passwordMessages.rule],
    // The rule reads the field as typed: blanks around it count towards the length.
    [fields('old', `  ${valid(29)}  `, valid(29)), passwordMessages.rule],
    [fields('Field#2026', 'Field#2026', 'Field#2026'), passwordMessages.sameAsOld],
    [fields('Field#2026', 'Walk#2027', 'Walk#2028'), passwordMessages.confirmDiffers],
    [fields('Field#2026', 'Walk#2027', ' Walk#2027 '), null],
    [fields('Field#2026', valid(30), valid(30)), null],
  ])('%j gives %j', (typed, message) => {
    expect(passwordProblem(typed)).toBe(message);
  });

  it('keeps the confirmation text with its two blanks and two full stops', () => {
    expect(passwordMessages.confirmDiffers).toBe('Please enter confirm password same as new  password..');
  });
});

it('builds the request from the session user and the trimmed fields, in the server\'s order', () => {
  const record = passwordChangeRecord(
    { companyId: 101, companyCode: 'DEMO', userCode: 'USR1001', userName: 'demo.rep', userId: 1001 },
    { oldPassword: ' Field#2026 ', newPassword: 'Walk#2027 ', confirmPassword: 'Walk#2027' },
  );
  // Compared as entries because `toEqual` on two objects ignores the order of their keys.
  expect(Object.entries(record)).toEqual([
    ['Company_Id', 101], ['Company_Code', 'DEMO'], ['User_Code', 'USR1001'], ['User_Name', 'demo.rep'],
    ['Old_Password', 'Field#2026'], ['New_Password', 'Walk#2027'], ['Confirm_Password', 'Walk#2027'],
  ]);
});
