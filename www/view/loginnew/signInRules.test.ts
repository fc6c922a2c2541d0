/*
 * Checks the sign-in rules as plain functions, with tables of inputs and expected results and no
 * page, timers or services. The cases follow a sign-in: the blank check, the company name in its
 * two forms, the field a refusal belongs to, and the session keys written at the end. The last
 * table covers the next start, where a stored row decides whether the user is a returning one.
 */
import { describe, expect, it } from 'vitest';
import {
  companyLogoKey, companySubDomain, firstBlankField, handOffEntries, isReturningUser, precheckCompanyName, refusalField,
} from './signInRules.ts';

describe('company sub-domain', () => {
  // The number of labels decides: "acme.eu" has two, so the tenant domain is added, while "a.b.c"
  // has three and stays as it is. "localhost" has one label but is exempt.
  it.each([
    ['Acme', 'acme.varnel.local'],
    ['  Acme  ', 'acme.varnel.local'],
    ['acme.eu', 'acme.eu.varnel.local'],
    ['a.b.c', 'a.b.c'],
    ['A.B.C.D', 'a.b.c.d'],
    [' LocalHost ', 'localhost'],
  ])('%j becomes %j', (typed, expected) => {
    expect(companySubDomain(typed, 'varnel.local')).toBe(expected);
  });

  // Unlike the sub-domain, the pre-check name keeps its case and blanks; " Acme " goes through
  // unchanged and only "localhost" is normalised.
  it.each([
    ['Acme', 'Acme'],
    [' Acme ', ' Acme '],
    [' LocalHost ', 'localhost'],
  ])('the pre-check receives %j as %j', (typed, expected) => {
    expect(precheckCompanyName(typed)).toBe(expected);
  });
});

describe('form checks', () => {
  it.each([
    [{ userName: '', companyName: '', password: '' }, 'userName'],
    [{ userName: '   ', companyName: 'acme', password: 'x' }, 'userName'],
    [{ userName: 'u', companyName: ' \t', password: '' }, 'companyName'],
    [{ userName: 'u', companyName: 'acme', password: '  ' }, 'password'],
    [{ userName: 'u', companyName: 'acme', password: 'p' }, null],
  ])('%o: first blank %s', (values, expected) => {
    expect(firstBlankField(values)).toBe(expected);
  });

  // Matching is exact, so lower-case "password" finds no field and the message goes to the box.
  it.each([
    ['USER_NAME', 'userName'], ['COMPANY_NAME', 'companyName'], ['PASSWORD', 'password'],
    ['', null], [undefined, null], ['password', null], ['OTHER', null],
  ])('a refusal for %j is shown at %s', (context, field) => {
    expect(refusalField(context)).toBe(field);
  });
});

describe('hand-off', () => {
  const record = { userId: 1001, companyId: 101, url: 'demo.varnel.local', userName: 'demo.rep', supportEmail: 'help@x', ssoId: '' };

  it('writes the seven keys in their order, absent support values as empty text', () => {
    // The record has no `supportPhone`, which must become empty text, not the word "undefined".
    // Numeric ids become text, 1001 giving "1001".
    const entries = handOffEntries(record, 1234);
    expect(entries.map(([key]) => key)).toEqual(['userId', 'user', 'domainName', 'companyId', 'supportPhone', 'supportEmail', 'companyLogoUrl']);
    expect(Object.fromEntries(entries)).toMatchObject({
      userId: '1001', domainName: 'demo.varnel.local', companyId: '101', supportPhone: '', supportEmail: 'help@x',
      companyLogoUrl: 'file:///sdcard/Varnel/companyLogo/companyLogo.jpg?_t=1234',
    });
    expect(JSON.parse(Object.fromEntries(entries).user)).toEqual(record);
  });

  it('gives the logo key a new time at each hand-off', () => {
    expect(companyLogoKey(1)).not.toBe(companyLogoKey(2));
  });

  // An empty `ssoId` counts as a returning user because the rule tests for null and undefined, not
  // for an empty value.
  it.each([
    [{ ssoId: '' }, true], [{ ssoId: 'abc' }, true], [{ ssoId: null }, false], [{}, false], [null, false], ['row', false],
  ])('a stored row %o is a returning user: %s', (row, expected) => {
    expect(isReturningUser(row)).toBe(expected);
  });
});
