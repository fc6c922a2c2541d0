/*
 * Checks which user the online page ends up working for. The table gives handOffUser a hand-off
 * text and a stored record and names the source that must win, where null means that the server
 * has to be asked. The last test covers that server case, turning a row into a user record.
 */
import { describe, expect, it } from 'vitest';
import { fallbackUser, handOffUser } from './userHandOff.ts';

const stored = { userCode: 'USR1001', companyCode: 'DEMO', companyId: 101, regionCode: 'REG-N', userName: 'demo.rep', userTypeCode: 'REP', password: 'never', pushRegId: 'reg-1' };
/**
 * JSON.stringify leaves out members that are undefined, so this text carries neither password nor
 * pushRegId.
 */
const handed = (changes: Record<string, unknown> = {}) => JSON.stringify({ ...stored, password: undefined, pushRegId: undefined, ...changes });

describe('the user hand-off', () => {
  it.each<[string, string | null, Record<string, unknown> | null, 'server' | 'handed' | 'stored']>([
    ['no hand-off', null, stored, 'server'],
    ['the text "null"', 'null', stored, 'server'],
    ['a record equal on the fields the page reads', handed({ lastSyncDate: 'other' }), stored, 'handed'],
    ['a record of another user', handed({ userCode: 'USR1002', userName: 'demo.admin' }), stored, 'stored'],
    ['a record of another company id', handed({ companyId: '55' }), stored, 'stored'],
    ['unreadable text', '{"userCode":', stored, 'stored'],
    ['a list', '[1,2]', stored, 'stored'],
    ['a record but nothing stored to check it against', handed(), null, 'server'],
  ])('%s: %s', (_case, text, kept, expected) => {
    const user = handOffUser(text, kept);
    if (expected === 'server') return expect(user).toBeNull();
    expect(user?.userCode).toBe('USR1001');
    // The stored record holds both members, so the rows that fall back to it show them being
    // stripped.
    expect(user).not.toHaveProperty('password');
    expect(user).not.toHaveProperty('pushRegId');
    // lastSyncDate is not among the compared fields, so "other" can differ without a mismatch and
    // shows that the handed record itself came back.
    if (expected === 'handed') expect(user?.lastSyncDate).toBe('other');
    if (expected === 'stored') expect(user).toMatchObject({ userName: 'demo.rep', companyId: 101 });
  });

  // The company id stays the text "101" as given, and the address comes from the second argument,
  // not from the row.
  it('builds the server\'s user with the company id of the session key', () => {
    expect(fallbackUser({
      Company_Code: 'DEMO', User_Name: 'demo.rep', Blog_URL: '', User_Code: 'USR1001', Region_Code: 'REG-N', Region_Name: 'North Region',
      User_Type_Code: 'REP', User_Type_Name: 'Sales Representative', Division_Code: 'DIV-CARD', Division_Name: 'Cardiology', User_Hierarchy: 'REG-HQ/REG-N',
    }, 'demo.varnel.local', '101')).toEqual({
      companyCode: 'DEMO', userName: 'demo.rep', userImg: '', url: 'demo.varnel.local', userCode: 'USR1001', regionCode: 'REG-N', regionName: 'North Region',
      userTypeCode: 'REP', userTypeName: 'Sales Representative', divisionCode: 'DIV-CARD', divisionName: 'Cardiology', regionHierarchy: 'REG-HQ/REG-N',
      lastSyncDate: '', companyId: '101',
    });
  });
});
