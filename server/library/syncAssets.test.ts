/*
 * Calls the Sync Data handlers directly with hand-built contexts, without going through a server.
 * Each handler resolves company and user from the parameters, reads the fixture rows of the state
 * and, for retire calls and training requests, writes to the ledger that syncLedger keeps on that
 * state. A test that sets a refusal or inspects the ledger therefore has to pass one state to
 * both.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state.ts';
import type { SoapContext } from '../http.ts';
import { GetDAConsolidatedAnalytics, InsertRequest, RetireDigitalAsset, syncLedger } from './syncAssets.ts';
import { GetCategoryThumbnail } from './appPackages.ts';
import { companies, users } from '../session/users.ts';

const demo = { companyCode: 'DEMO', userCode: 'USR1001' };
/**
 * The default state is created anew on each call, so calls that must see each other's effects pass
 * their own. Without a caller the handlers skip the session comparison and go by the parameters
 * alone.
 */
const context = (params: Record<string, unknown>, state = createState(), caller?: SoapContext['caller']): SoapContext =>
  ({ service: 'S', operation: 'O', params, headers: {}, state, caller });

describe('the stand-in answers of Sync Data', () => {
  it('names only the retired assets among the ids the device holds', () => {
    // The handler filters the fixture rows, not the ids, so an id that matches no row is dropped
    // without a fault.
    const reply = RetireDigitalAsset(context({ ...demo, outPutIds: ['5001', '5003', '9999'] }));
    expect(JSON.parse(reply.result!)).toEqual([{ Output_Id: '5003', DA_Code: '1003' }]);
    expect(JSON.parse(RetireDigitalAsset(context({ ...demo, outPutIds: [] })).result!)).toEqual([]);
  });

  it('gives the totals of the codes asked for, as a data set', () => {
    const reply = GetDAConsolidatedAnalytics(context({ ...demo, daCodesArr: ['1001', 'nope'] }));
    expect(JSON.parse(reply.result!)).toEqual({ Tables: [{ Rows: [{ DA_Code: '1001', TotalViews: 42, TotalLikes: 7, TotalDislikes: 1, TotalRatings: 4 }] }] });
  });

  it.each([
    ['an unknown user', { ...demo, userCode: 'USR9' }],
    ['another company', { companyCode: 'OTHER', userCode: 'USR1001' }],
  ])('refuses %s', (_name, who) => {
    // An unresolved user shows in two forms: a fault here, but the plain result 'false' from
    // InsertRequest.
    expect(RetireDigitalAsset(context({ ...who, outPutIds: ['5003'] })).fault).toBeDefined();
    expect(InsertRequest(context({ ...who, requestName: 'x' })).result).toBe('false');
  });

  it.each([
    ['an empty text', '', 'false'],
    ['blanks', '   ', 'false'],
    ['1000 characters', 'x'.repeat(1000), 'true'],
    ['1001 characters', 'x'.repeat(1001), 'false'],
  ])('a request of %s is answered %s', (_name, requestName, answer) => {
    const state = createState();
    expect(InsertRequest(context({ ...demo, requestName, requestDate: '2026-03-01 10:00' }, state)).result).toBe(answer);
    expect(syncLedger(state).requests).toHaveLength(answer === 'true' ? 1 : 0);
  });

  it('refuses the n-th request from when the rule is set, once', () => {
    const state = createState();
    // The count rises before it is compared with row: 'a' makes seen 1, 'b' makes it 2 and is
    // refused, 'c' makes it 3 and passes.
    syncLedger(state).refuse = { all: false, row: 2, seen: 0 };
    const answers = ['a', 'b', 'c'].map((requestName) => InsertRequest(context({ ...demo, requestName }, state)).result);
    expect(answers).toEqual(['true', 'false', 'true']);
    expect(syncLedger(state).requests.map((r) => r.requestName)).toEqual(['a', 'c']);
  });

  describe('a signed-in caller naming another company or user in its parameters', () => {
    const state = createState();
    const signedIn = (companyId: number, userId: number) => ({
      company: companies(state).find((c) => c.companyId === companyId)!, user: users(state).find((u) => u.userId === userId)!,
    });
    const lake = signedIn(102, 2001);
    // Shares the demo user's company, so only the user id comparison can refuse this caller.
    const colleague = signedIn(101, 1002);
    it.each([
      ['the other company\'s user', lake],
      ['a colleague', colleague],
    ])('is told nothing of the demo rep\'s company as %s', (_as, caller) => {
      expect(RetireDigitalAsset(context({ ...demo, outPutIds: ['5003'] }, state, caller)).fault).toBeDefined();
      expect(GetDAConsolidatedAnalytics(context({ ...demo, daCodesArr: ['1001'] }, state, caller)).fault).toBeDefined();
      expect(InsertRequest(context({ ...demo, requestName: 'x' }, state, caller)).result).toBe('false');
    });

    it('gets no category icons of another company', () => {
      expect(JSON.parse(GetCategoryThumbnail(context({ companyCode: 'DEMO', categoryIds: ['BROCHURES'] }, state, lake)).result!)).toEqual([]);
      // Icons are checked by company alone, so the colleague gets the row that the other company's
      // user is denied.
      expect(JSON.parse(GetCategoryThumbnail(context({ companyCode: 'DEMO', categoryIds: ['BROCHURES'] }, state, colleague)).result!)).toHaveLength(1);
    });
  });
});
