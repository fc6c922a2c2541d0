/*
 * Checks the share rules as plain functions, with tables of inputs and expected results and no
 * page or stubbed request. The groups follow a share from reading the hand-off, through merging
 * and filtering users, to building the mapping request and judging the reply. User cases build
 * small records and compare only their ids, so they pin down order and repeats. The cases share no
 * state.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanFilter, getUniqueUsers, isEveryCustomer, mappingRequest, mappingSaved, mergePicks, pickerUsers, readSelection, usersShared,
  type ShareUser,
} from './shareRules.ts';

describe('the hand-off from the lists', () => {
  // The pattern wants characters on both sides of each "~", so "~" and "12~" fail. A bare "12" has
  // no "_" and so no flag. In "12_Y_extra" the third piece is dropped.
  it.each([
    ['12_Y', { ids: '12', flag: 'Y' }],
    ['?A-7~B9_N', { ids: 'A-7~B9', flag: 'N' }],
    ['12_Y_extra', { ids: '12', flag: 'Y' }],
    ['1/../../X_Y', null],
    ['12%2F_N', null],
    ['12_Z', null],
    ['~_Y', null],
    ['12~_N', null],
    ['12', null],
    ['', null],
  ])('%j reads as %j', (search, expected) => {
    expect(readSelection(search)).toEqual(expected);
  });
});

const user = (id: unknown, division?: string, type?: string): ShareUser => ({ User_Id: id, Employee_Name: `User ${String(id)}`, Division_Code: division, User_Type_Code: type });
const ids = (users: ShareUser[]) => users.map((u) => u.User_Id);

describe('users without repeats and the merge of picks', () => {
  it('keeps the first of each id, "7" and 7 being one user', () => {
    // The expected 7 and 3 are numbers, so the test also proves that the first record is kept, not
    // the later one with a text id.
    expect(ids(getUniqueUsers([user(7), user('7'), user(3), user(7.0), user('3')]))).toEqual([7, 3]);
  });

  // For "N" the two lists are joined before repeats go: 5, 6, "6", 8, 8 becomes 5, 6, 8. For "Y"
  // the selected list is not used, so the second row keeps its users only because the picks
  // already hold them.
  it.each([
    { flag: 'Y' as const, selected: [user(1), user(2)], picks: [user(3)], expected: [3], what: 'the second picks replace the first' },
    { flag: 'Y' as const, selected: [user(1), user(2)], picks: [user(1), user(2)], expected: [1, 2], what: 'confirmed without a tap, the previous picks stay' },
    { flag: 'N' as const, selected: [user(5), user(6)], picks: [user('6'), user(8), user(8)], expected: [5, 6, 8], what: 'mapped users first, no repeats' },
    { flag: 'N' as const, selected: [user(5)], picks: [], expected: [5], what: 'nothing picked keeps the mapped users' },
  ])('$flag: $what', ({ flag, selected, picks, expected }) => {
    expect(ids(mergePicks(flag, selected, picks))).toEqual(expected);
  });

  it.each([
    { filter: { divisions: [], usertype: [] }, expected: [1, 2, 3, 4] },
    { filter: { divisions: ['D1'], usertype: [] }, expected: [1, 3] },
    { filter: { divisions: ['D1'], usertype: ['MGR'] }, expected: [1, 3, 4] },
    { filter: { divisions: [], usertype: ['REP'] }, expected: [1, 2] },
  ])('the picker with $filter lists $expected, a user matching both once', ({ filter, expected }) => {
    // The fourth user repeats id 1 as text. With division D1 and type MGR the filter passes 1, 3,
    // "1" and 4, and dropping repeats leaves 1, 3, 4.
    const users = [user(1, 'D1', 'REP'), user(2, 'D2', 'REP'), user(3, 'D1', 'ADM'), user('1', 'D1', 'REP'), user(4, 'D3', 'MGR')];
    expect(ids(pickerUsers(users, filter)).map(Number)).toEqual(expected);
  });
});

describe('the mapping request', () => {
  // Each asset gives its code, "^" and the ticked ids, and the assets are joined by "|" into one
  // string. With nothing ticked the "^" stays. The last row retains although the check is off,
  // because there is one asset.
  it.each([
    { assets: ['11', '12'], ticked: ['3', '7'], retain: true, flag: 'N' as const, expected: { mappingList: ['11^3,7|12^3,7'], isRetain: 'true', assetCount: 2, mode: 'ASSIGNED' } },
    { assets: ['11', '12'], ticked: [], retain: true, flag: 'Y' as const, expected: { mappingList: ['11^|12^'], isRetain: 'true', assetCount: 2, mode: 'UNASSIGNED' } },
    { assets: ['11', '12'], ticked: ['3'], retain: false, flag: 'N' as const, expected: { mappingList: ['11^3|12^3'], isRetain: 'false', assetCount: 2, mode: 'ASSIGNED' } },
    { assets: ['11'], ticked: ['3'], retain: false, flag: 'Y' as const, expected: { mappingList: ['11^3'], isRetain: 'true', assetCount: 1, mode: 'UNASSIGNED' } },
  ])('$assets with $ticked, retain check $retain', ({ assets, ticked, retain, flag, expected }) => {
    expect(mappingRequest(assets, ticked, retain, flag)).toEqual(expected);
  });
});

describe('the customer filter', () => {
  // Only a speciality of exactly 0 makes the start list, so the null in the last row gives false
  // although the other three values are null too.
  it.each([
    { raw: { firstName: '  ', lastName: '', speciality: '0', email: ' ' }, expected: { firstName: null, lastName: null, speciality: 0, email: null }, start: true },
    { raw: { firstName: ' Ann ', lastName: 'Lee', speciality: '12', email: 'a@b.test' }, expected: { firstName: 'Ann', lastName: 'Lee', speciality: '12', email: 'a@b.test' }, start: false },
    { raw: { firstName: '', lastName: '', speciality: '', email: '' }, expected: { firstName: null, lastName: null, speciality: 0, email: null }, start: true },
    { raw: { firstName: '', lastName: '', speciality: '-1', email: '' }, expected: { firstName: null, lastName: null, speciality: 0, email: null }, start: true },
    { raw: { firstName: '', lastName: '', speciality: null, email: '' }, expected: { firstName: null, lastName: null, speciality: null, email: null }, start: false },
  ])('$raw cleans to $expected', ({ raw, expected, start }) => {
    const clean = cleanFilter(raw);
    expect(clean).toEqual(expected);
    expect(isEveryCustomer(clean)).toBe(start);
  });
});

describe('the replies', () => {
  // "ok" turns into NaN and fails here, while the mapping test below accepts the same text as
  // saved.
  it.each([[1, true], ['3', true], [0, false], ['0', false], [-1, false], ['', false], [null, false], ['ok', false], [{}, false]])(
    'a user share answered %j counts as shared: %j', (reply, expected) => expect(usersShared(reply)).toBe(expected));
  it.each([['', false], [0, false], [false, false], [null, false], [undefined, false], [1, true], ['ok', true], [true, true]])(
    'a mapping answered %j counts as saved: %j', (reply, expected) => expect(mappingSaved(reply)).toBe(expected));
});
