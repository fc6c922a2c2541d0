import { describe, expect, it } from 'vitest';
import {
  categoryNameOf, customerMasterBody, customerUpdateBody, flagOf, isOwnRow, meansUpdated, preselectedIndex, specialityNameOf, specialityPlaces,
  type CustomerForm, type SpecialityFlag,
} from './customerRules.ts';

const form = (change: Partial<CustomerForm> = {}): CustomerForm => ({
  firstName: 'Mary', lastName: '', email: 'mary@clinic.test', phone: '', categoryId: '1', specialityId: null, location: '', ...change,
});

describe('customer bodies', () => {
  it('an add of first name, e-mail and category only: empty texts, "0" categories, no speciality, active', () => {
    const body = customerMasterBody(form(), 1001);
    expect(Object.keys(body)).toEqual([
      'Asset_Id', 'Customer_FName', 'Customer_LName', 'Customer_Email', 'Customer_Phone', 'Entity_Value_Id', 'Customer_Category2',
      'Customer_Category3', 'Customer_Preference1', 'User_Id', 'Customer_Location', 'Active_Status',
    ]);
    expect(body).toEqual({
      Asset_Id: '', Customer_FName: 'Mary', Customer_LName: '', Customer_Email: 'mary@clinic.test', Customer_Phone: '', Entity_Value_Id: '1',
      Customer_Category2: '0', Customer_Category3: '0', Customer_Preference1: null, User_Id: '1001', Customer_Location: '', Active_Status: true,
    });
  });

  it('an add trims the location and carries the selected speciality', () => {
    expect(customerMasterBody(form({ location: '  North Park ', specialityId: '10' }), '1001')).toMatchObject({ Customer_Location: 'North Park', Customer_Preference1: '10' });
  });

  it('an update: 13 members, the id as a number, the company, no e-mail', () => {
    const body = customerUpdateBody(form({ phone: '555-201-3344', location: ' Old Town' }), '5001', 1001, 101);
    expect(Object.keys(body)).toEqual([
      'Asset_Id', 'Customer_FName', 'Customer_LName', 'Customer_Id', 'Customer_Phone', 'Entity_Value_Id', 'Customer_Category2',
      'Customer_Category3', 'Customer_Preference1', 'User_Id', 'Company_Id', 'Customer_Location', 'Active_Status',
    ]);
    expect(body).toMatchObject({ Customer_Id: 5001, Company_Id: '101', User_Id: '1001', Customer_Location: 'Old Town', Customer_Phone: '555-201-3344' });
  });
});

describe('lists', () => {
  it.each<[string[], number]>([[['Doctor', 'General', 'Nurse'], 1], [['Doctor', 'general'], 0], [[], -1]])('%j preselects %i', (names, index) => {
    expect(preselectedIndex(names.map((text, i) => ({ value: String(i), text })))).toBe(index);
  });

  it('finds names by id as values, empty when none matches', () => {
    expect(categoryNameOf([{ Entity_Value_Id: 4, Entity_Value_Name: 'Hospital' }], '4')).toBe('Hospital');
    expect(specialityNameOf([{ Preference_Value_Id: '11', Preference_Value: 'Cardiology' }], 11)).toBe('Cardiology');
    expect(categoryNameOf([{ Entity_Value_Id: 4, Entity_Value_Name: 'Hospital' }], '5')).toBe('');
  });
});

describe('speciality flag', () => {
  it.each<[unknown, SpecialityFlag]>([[1, 'hiding'], [3, 'hiding'], ['1', 'hiding'], [0, 'showing'], [null, 'showing'], ['x', 'showing'], [[], 'showing']])(
    'reply %j → %s', (reply, flag) => { expect(flagOf(reply)).toBe(flag); },
  );

  it.each<[SpecialityFlag, boolean, boolean, boolean]>([
    ['notSet', false, false, true],
    ['hiding', false, false, false],
    ['showing', true, true, true],
  ])('%s: add field %s, list names %s, edit field %s', (flag, addField, listNames, editField) => {
    expect(specialityPlaces(flag)).toEqual({ addField, listNames, editField });
  });
});

describe('replies and rows', () => {
  it.each<[unknown, boolean]>([[true, true], [1, true], [-2, true], ['ok', true], [null, false], [false, false], [0, false], ['', false], [undefined, false], [{}, false]])(
    'update reply %j means updated: %s', (reply, expected) => { expect(meansUpdated(reply)).toBe(expected); },
  );

  it.each<[unknown, unknown, boolean]>([[1001, '1001', true], ['1002', 1001, false], ['', '', false], [1001, null, false]])(
    'row of user %j is the own of %j: %s', (rowUser, userId, expected) => { expect(isOwnRow({ userId: rowUser }, userId)).toBe(expected); },
  );
});
