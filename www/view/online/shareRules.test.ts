/*
 * Checks the share pop-up's rules as plain functions, with no page, server or mock. Replies and
 * rows are literals in well-formed and malformed shapes, and the returned values are compared. The
 * template tests form a chain: a reply becomes choices, the choices give the opening template, and
 * its id is read back. The bodies, reply codes and row filter each stand alone.
 */
import { describe, expect, it } from 'vitest';
import {
  assetIdValue, longShareBody, openingTemplate, ownRows, shareOutcome, shortShareBody, templateIdOf, templateChoices,
} from './shareRules.ts';

const template = (id: number, isDefault: number) => ({ Template_Id: id, Template_Name: `T${id}`, Thumbnail_Url: `/t${id}.svg`, HTML_Code: `<p>${id}</p>`, Is_default: isDefault });

describe('asset id', () => {
  // A code is sent as a number only if that number prints back as the same text. '0123' prints
  // back as '123', '1e3' as '1000' and '12.50' as '12.5', so these three stay text.
  it.each([
    ['123', 123], [123, 123], ['0123', '0123'], ['A12', 'A12'], ['1e3', '1e3'], ['12.50', '12.50'], ['-4', -4], ['', ''],
  ])('%j is sent as %j', (code, sent) => {
    expect(assetIdValue(code)).toBe(sent);
  });
});

describe('share bodies', () => {
  it('keep their member order and leave the template out when there is none', () => {
    // Member order is compared through the keys, because toEqual on two objects ignores order.
    expect(Object.keys(shortShareBody('a@b.test', '7', '1001', 301))).toEqual(['Customer_Email', 'Asset_Id', 'User_Id', 'Template_Id']);
    expect(shortShareBody('a@b.test', '7', '1001', undefined)).toEqual({ Customer_Email: 'a@b.test', Asset_Id: 7, User_Id: '1001' });
    const form = { firstName: 'Ada', lastName: '', email: 'a@b.test', phone: '', categoryId: '1', specialityId: null, location: ' Harbour ' };
    const long = longShareBody(form, 'A12', '1001', 302);
    expect(Object.keys(long)).toEqual(['Asset_Id', 'Customer_FName', 'Customer_LName', 'Customer_Email', 'Customer_Phone', 'Entity_Value_Id',
      'Customer_Preference1', 'Customer_Location', 'User_Id', 'Template_Id']);
    expect(long).toMatchObject({ Asset_Id: 'A12', Customer_Preference1: null, Customer_Location: ' Harbour ' });
    // toEqual treats a member holding undefined as missing, so only `in` proves that the key
    // itself is absent.
    expect('Template_Id' in longShareBody(form, 'A12', '1001', undefined)).toBe(false);
  });
});

describe('share reply', () => {
  // Text counts only when it is a whole number, so '5' reads as 5. The number 2.5 gets past the
  // reading but is no whole number; null, {} and true become NaN.
  it.each([
    [0, 'unknownCustomer'], ['0', 'unknownCustomer'], [5, 'accepted'], ['5', 'accepted'], [-1, 'error'], [null, 'error'], [2.5, 'error'],
    ['x', 'error'], [{}, 'error'], [true, 'error'],
  ])('%j means %s', (reply, outcome) => {
    expect(shareOutcome(reply)).toBe(outcome);
  });
});

describe('templates', () => {
  it('become field choices in reply order; a reply that is no list gives none', () => {
    const [choice] = templateChoices([template(301, 1), 'junk']);
    expect(choice).toEqual({ type: 'thumbwithpreview', displayName: 'T301', id: 'form-template-301', src: '/t301.svg', html: '<p>301</p>',
      data: { templateid: 301, name: 'T301' }, isDefault: 1 });
    expect(templateChoices([template(301, 1), 'junk'])).toHaveLength(1);
    expect(templateChoices(null)).toEqual([]);
    expect(templateChoices({ Template_Id: 1 })).toEqual([]);
  });

  it('opening: the last default wins; with none the current stays', () => {
    // Templates 1 and 3 are both defaults, and the later one in reply order wins.
    const choices = templateChoices([template(1, 1), template(2, 0), template(3, 1)]);
    expect(templateIdOf(openingTemplate(choices, null))).toBe(3);
    const none = templateChoices([template(1, 0), template(2, 0)]);
    expect(openingTemplate(none, none[1])).toBe(none[1]);
    expect(openingTemplate(none, null)).toBeNull();
  });
});

describe('own rows', () => {
  it('are the signed-in user\'s only; nobody\'s without a user', () => {
    // User ids are compared as text, so '1001' and 1001 are the same owner.
    const rows = [{ userId: '1001', emailId: 'a' }, { userId: 1001, emailId: 'b' }, { userId: '1002', emailId: 'c' }];
    expect(ownRows(rows, '1001').map((r) => r.emailId)).toEqual(['a', 'b']);
    expect(ownRows(rows, undefined)).toEqual([]);
  });
});
