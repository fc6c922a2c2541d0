/*
 * Runs the one-row user table through its callback operations against an in-memory SQL engine and
 * reads the row back to see what each one left. All tests share one engine, put in place once, so
 * they depend on the clean that runs before each of them. That clean also takes the signed-in key
 * away, so every test starts without a user and without the hint. Two tests go through
 * `onlineUserLocalDAO`, which works on the same table with fewer columns.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import type { DaoResponse } from './coreDAO.ts';
import { createStatement } from './coreDAOStatements.ts';
import { TaskUtil } from './TaskUtil.ts';
import { onlineUserLocalDAO, signedInHint, userInfoMetadata, userLocalDAO, type UserRecord } from './userLocalDAO.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * Fills 18 of the 19 columns. `pushRegId` is left out, which is why rows read back in the tests
 * carry it as ''.
 */
const signedIn: UserRecord = {
  companyCode: 'CMP1', userId: 42, userName: 'ana@demo.test', blobUrl: 'https://demo.test/p.png', url: 'demo.varnel.test',
  userCode: 'USR1', regionCode: 'R1', regionName: 'North', divisionCode: 'D1', divisionName: 'Cardio', userTypeCode: 'T1',
  userTypeName: 'Rep', regionHierarchy: 'R0/R1', lastSyncDate: '', ssoId: '', supportEmail: 'help@demo.test',
  supportPhone: '555', companyId: 7,
};

/**
 * Resolves on failure as well as on success, so a refusal is a value to match and not a rejected
 * promise. An operation that calls neither callback leaves its test waiting until it times out.
 */
function call<T>(operation: (success: (value: T) => void, failure: (response: DaoResponse) => void) => void) {
  return new Promise<{ ok: true; value: T } | { ok: false; response: DaoResponse }>((done) =>
    operation((value) => done({ ok: true, value }), (response) => done({ ok: false, response })));
}
/**
 * Gives the whole outcome, not just the row, so that a failed read cannot be mistaken for an empty
 * table.
 */
const stored = async () => (await call<UserRecord | null>((ok, fail) => userLocalDAO.get(ok, fail)));

beforeAll(() => { replaceAdapters({ sql: memorySqlEngine() }); });
beforeEach(async () => { await call((ok, fail) => userLocalDAO.clean(null, null, ok, fail)); });

describe('userLocalDAO', () => {
  it('keeps the signed-in key while the row is stored: set once stored, gone before a clean or a removal', async () => {
    expect(signedInHint()).toBe(false);
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    expect(signedInHint()).toBe(true);
    await call((ok, fail) => userLocalDAO.clean(null, null, ok, fail));
    expect(signedInHint()).toBe(false);
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    // null stands for every row here; together with the clean above, both ways of emptying the
    // table are shown to drop the key.
    await call((ok, fail) => userLocalDAO.remove(null, ok, fail));
    expect(signedInHint()).toBe(false);
    // This DAO is made without `keepsSignedInKey`: its insert stores a row in the same table, yet
    // the hint stays false.
    await call((ok, fail) => onlineUserLocalDAO.insert(signedIn, ok, fail));
    expect(signedInHint()).toBe(false);
  });

  it('creates its table with the 19 columns and the key on the user code', () => {
    // The text is compared whole, so the order of the columns in the descriptor counts. The
    // constraint names `User_Code` because `column` gives `pk` to `userCode` alone.
    expect(createStatement(userInfoMetadata)).toBe('CREATE TABLE IF NOT EXISTS tbl_User_Info ( Company_Code, User_Id, User_Name, Blob_URL, URL, '
      + 'User_Code, Region_Code, Region_Name, Division_Code, Division_Name, User_Type_Code, User_Type_Name, Region_Hierarchy, '
      + 'Last_Sync_Date, SSO_Id, PUSH_REG_ID, Support_Email, Support_Phone_Number, Company_Id, CONSTRAINT tbl_User_Info_pk UNIQUE (User_Code))');
  });

  it('reads null from an empty table', async () => {
    expect(await stored()).toEqual({ ok: true, value: null });
  });

  it('keeps only the last user inserted, missing fields as ""', async () => {
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    // Takes the property away altogether, so that the insert meets a missing field and not an
    // empty one.
    const { ssoId: _, ...withoutSso } = signedIn;
    // A different user code means the unique key would let both rows stand; only the removal that
    // insert requests first leaves one.
    const next = { ...withoutSso, userCode: 'USR2', userName: 'bo@demo.test' };
    expect(await call((ok, fail) => userLocalDAO.insert(next, ok, fail))).toMatchObject({ ok: true, value: { statusCode: 0 } });
    expect(await stored()).toEqual({ ok: true, value: { ...next, ssoId: '', pushRegId: '' } });
  });

  it('replaces the row of the same user', async () => {
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    // The same user code meets the unique key on `User_Code`, so the old row must have given way
    // for this insert to succeed.
    await call((ok, fail) => userLocalDAO.insert({ ...signedIn, regionName: 'South' }, ok, fail));
    expect(await stored()).toMatchObject({ value: { regionName: 'South' } });
  });

  describe('update', () => {
    it('writes the present fields of the user\'s row', async () => {
      await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
      // The insert left `pushRegId` as '', so 'reg-9' can only come from this update.
      await call((ok, fail) => userLocalDAO.update({ ...signedIn, pushRegId: 'reg-9' }, ok, fail));
      expect(await stored()).toMatchObject({ value: { userCode: 'USR1', pushRegId: 'reg-9', regionName: 'North' } });
    });

    it('refuses a record without the user code and leaves the row alone', async () => {
      await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const outcome = await call((ok, fail) => userLocalDAO.update({ pushRegId: 'reg-9' }, ok, fail));
      // Restored before the expectations: no hook in this file restores mocks, and a failing
      // expectation would leave console.error silent for later tests.
      error.mockRestore();
      expect(outcome).toMatchObject({ ok: false, response: { statusCode: -1, error: { message: expect.stringMatching(/user code/) } } });
      expect(await stored()).toMatchObject({ value: { pushRegId: '' } });
    });

    it('fails for a user code with nothing else to write', async () => {
      await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
      // The code passes the DAO's own key check, so this failure comes from `coreDAO.update` and
      // not from the refusal tested above.
      expect(await call((ok, fail) => userLocalDAO.update({ userCode: 'USR1' }, ok, fail))).toMatchObject({ ok: false });
    });
  });

  describe('remove', () => {
    // The last value of each case tells whether the row is still there afterwards. A code without
    // a match still counts as success.
    it.each([
      ['a code that matches no row changes nothing', 'NOBODY', true],
      ['the stored code deletes the row', 'USR1', false],
      ['null deletes every row', null, false],
    ])('with %s', async (_, code, rowStays) => {
      await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
      expect(await call((ok, fail) => userLocalDAO.remove(code, ok, fail))).toMatchObject({ ok: true });
      const after = await stored();
      expect(after.ok && after.value !== null).toBe(rowStays);
    });

    // undefined is kept apart from null: a caller that lost its code must not empty the table by
    // accident.
    it('refuses a missing code', async () => {
      await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(await call((ok, fail) => userLocalDAO.remove(undefined, ok, fail))).toMatchObject({ ok: false, response: { statusCode: -1 } });
      error.mockRestore();
      expect(await stored()).toMatchObject({ value: { userCode: 'USR1' } });
    });
  });

  it('empties the table with clean, shaped as a task', async () => {
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    // `clean` ignores its first two arguments; they are there to fit the shape in which tasks are
    // called.
    expect(await call((ok, fail) => userLocalDAO.clean({ page: 'reset' }, { any: 'data' }, ok, fail))).toMatchObject({ ok: true, value: { statusCode: 0 } });
    expect(await stored()).toEqual({ ok: true, value: null });
  });

  it('empties the table when the task runner calls clean as a plain function', async () => {
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    // Taken off its object, `clean` has no `this` to rely on; it works because it names `dao` from
    // its closure.
    const ended = await call((ok, fail) => new TaskUtil([{ task: userLocalDAO.clean }]).execute({}, {}, ok, (reason) => fail(reason as DaoResponse)));
    expect(ended).toMatchObject({ ok: true, value: { statusCode: 0 } });
    expect(await stored()).toEqual({ ok: true, value: null });
  });

  it('reads the row without the user id, photo and support contacts on the online library pages', async () => {
    await call((ok, fail) => userLocalDAO.insert(signedIn, ok, fail));
    // Drops the four fields the narrower descriptor lacks; the 14 left and the empty `pushRegId`
    // make up its 15 columns.
    const { userId: _a, blobUrl: _b, supportEmail: _c, supportPhone: _d, ...expected } = signedIn;
    expect(await call((ok, fail) => onlineUserLocalDAO.get(ok, fail))).toEqual({ ok: true, value: { ...expected, pushRegId: '' } });
  });
});
