/*
 * Checks the local analytics tables, and the assetService calls that fill them, against a fresh
 * database for each test. Rows go in through the table objects or the service and are read back
 * either as raw rows, under their column names, or as upload records. `value` is used where a call
 * should succeed, `call` where the test inspects the outcome. The session's company id, the
 * current user and the page's formatter are shared state outside the tables, so tests set them
 * before the call that reads them.
 */
import { daoFailure } from './coreDAO.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  billingDetailsFields, daAnalyticHistoryLocalDAO, daTagAnalyticLocalDAO, DigitalAssetAnalytics, digitalAssetBillingLocalDAO,
  tagDetailsFields, type AnalyticsHistory,
} from './analyticsTables.ts';
import { assetService, billingRowOf } from './assetService.ts';
import { eLearningAPP, type SyncColumn } from './eLearningAPP.ts';
import { keyValuePort } from '../platform/keyValue.ts';
import { call, freshDatabase, rawRows, value } from '../testing/daoTestSupport.ts';
import { TaskUtil, type TaskSpecification } from './TaskUtil.ts';

/** Runs the steps with the task runner, which calls each task as a plain function. */
const runSteps = (steps: TaskSpecification) => new Promise((done, fail) => new TaskUtil(steps).execute({}, null, done, fail));

// The page's formatter belongs to the upload; here a plain one shows which fields go, in which order.
function plainFormatter(data: Record<string, unknown> | Array<Record<string, unknown>>, columns: SyncColumn[]): string {
  // syncGet hands over one row at a time; the list form joins rows with '#'.
  const rows = Array.isArray(data) ? data : [data];
  // A missing value becomes empty text but keeps its place between the separators, so the fields
  // after it do not shift.
  const text = (v: unknown) => (v === null || v === undefined ? '' : v instanceof Date ? v.toISOString() : String(v));
  return rows.map((row) => columns.map((c) => text(row[c.name])).join('^')).join('#');
}

const params = { correlationId: 'C-9', companyCode: 'DEMO', userCode: 'U7', divisionCode: 'D1', divisionName: 'North' };
const at = new Date('2026-03-04T05:06:07Z');

beforeEach(() => {
  freshDatabase();
  // The formatter hangs on the shared eLearningAPP object and one test removes it, so it is set
  // again before each test.
  eLearningAPP.formatDataForSync = plainFormatter;
  eLearningAPP.currentUser = null;
});
afterEach(() => { eLearningAPP.formatDataForSync = undefined; });

describe('upload texts', () => {
  it('makes the 12-field tag text of a like row, with the company id of upload time', async () => {
    await value((ok, fail) => daTagAnalyticLocalDAO.insert({
      daTagAnalyticId: 'T1', companyCode: 'DEMO', daCode: 'A1', userCode: 'U7', userName: 'Ann', regionCode: 'R1', regionName: 'East',
      dateTime: at, like: 1, dislike: 0, rating: 0, tagDescription: '',
    }, ok, fail));
    // The inserted row carried no companyId; insert added 101 from the session.
    expect((await rawRows('tbl_DA_Tag_Analytics'))[0].Company_Id).toBe('101');
    // Changing the session's company after the row is stored separates the two moments: the row
    // keeps 101, while the upload text must end in 202.
    keyValuePort.get().setItem('companyId', '202');
    const records = await value<Array<Record<string, unknown>>>((ok, fail) => daTagAnalyticLocalDAO.syncGet(params, ok, fail));
    expect(tagDetailsFields).toHaveLength(12);
    expect(records).toEqual([{
      daTagAnalyticId: 'T1', correlationId: 'C-9', companyCode: 'DEMO', userCode: 'U7',
      tagDetails: 'DEMO^A1^U7^Ann^R1^East^2026-03-04T05:06:07.000Z^1^0^0^^202',
    }]);
  });

  it('makes the 16-field billing text of a download row, without product fields and with an empty play time', async () => {
    await value((ok, fail) => digitalAssetBillingLocalDAO.insert({
      daBillingId: 'B1', companyCode: 'DEMO', daCode: 'A1', userCode: 'U7', userName: 'Ann', regionCode: 'R1', regionName: 'East',
      divisionCode: 'D1', divisionName: 'North', dateTime: at, offlineClick: 0, downloaded: 1, onlinePlay: 0,
      productCode: 'P', productName: 'Product', longitude: 8.5, latitude: 47.25,
    }, ok, fail));
    const records = await value<Array<Record<string, unknown>>>((ok, fail) => digitalAssetBillingLocalDAO.syncGet(params, ok, fail));
    expect(billingDetailsFields).toHaveLength(16);
    // The flags 0^1^0 stand for offlineClick, downloaded and onlinePlay. The empty field before
    // 101 is the unset playTime, and the stored product code and name do not appear.
    expect(records).toEqual([{
      daBillingId: 'B1', correlationId: 'C-9', companyCode: 'DEMO', userCode: 'U7', divisionCode: 'D1', divisionName: 'North',
      elItemizedBillingDetails: 'DEMO^A1^U7^Ann^R1^East^D1^North^2026-03-04T05:06:07.000Z^0^1^0^8.5^47.25^^101',
    }]);
  });

  it('answers 0 and an empty list for empty tables, and fails clearly on a page without a formatter', async () => {
    expect(await value((ok, fail) => daTagAnalyticLocalDAO.getCount(ok, fail))).toBe(0);
    expect(await value((ok, fail) => digitalAssetBillingLocalDAO.getCount(ok, fail))).toBe(0);
    expect(await value((ok, fail) => daTagAnalyticLocalDAO.syncGet(params, ok, fail))).toEqual([]);
    // The formatter is looked up before the rows are walked, so its absence would fail an empty
    // table as well.
    eLearningAPP.formatDataForSync = undefined;
    await value((ok, fail) => digitalAssetBillingLocalDAO.insert({ daBillingId: 'B1' }, ok, fail));
    const outcome = await call((ok, fail) => digitalAssetBillingLocalDAO.syncGet(params, ok, fail));
    expect(outcome).toMatchObject({ ok: false, response: { statusCode: -1, error: { message: 'No sync text formatter on this page.' } } });
  });
});

describe('billing and tag-analytics rows', () => {
  // In these cases 'Y' books an offline click, while 'N' and a missing value both book an online
  // play. The new row's own `downloaded` stays 0 even for 'Y', so the asset's state is not copied
  // into it.
  it.each([['Y', 1, 0], ['N', 0, 1], [undefined, 0, 1]])('books a use of an asset with downloaded %j as Offline_Click %d, Online_Play %d', (downloaded, offline, online) => {
    expect(billingRowOf({ userCode: 'U7' }, { latitude: 1, longitude: 2 }, { daCode: 'A1', downloaded }, at))
      .toMatchObject({ offlineClick: offline, onlinePlay: online, downloaded: 0, daCode: 'A1', latitude: 1, longitude: 2, dateTime: at });
  });

  it('gives a billing row its id, and a later update changes only the columns it carries', async () => {
    const id = await value<string>((ok, fail) => assetService.populateAssetBilling({ userCode: 'U7' }, { latitude: 0, longitude: 0 }, { daCode: 'A1', downloaded: 'N' }, ok, fail));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    await value((ok, fail) => assetService.updateAssetBilling({ daBillingId: id, downloaded: 1, onlinePlay: 0, offlineClick: 0 }, ok, fail));
    // This second update carries just playTime; the flags written by the update before it and the
    // user code from the insert must survive.
    await value((ok, fail) => assetService.updateAssetBilling({ daBillingId: id, playTime: 1500 }, ok, fail));
    expect(await rawRows('tbl_DA_Itemized_Billing')).toMatchObject([{ DA_Billing_Id: id, User_Code: 'U7', Downloaded: 1, Online_Play: 0, Offline_Click: 0, Play_Time: 1500, Company_Id: '101' }]);
  });

  it('refuses a billing update without its id', async () => {
    await value((ok, fail) => digitalAssetBillingLocalDAO.insert({ daBillingId: 'B1', playTime: 1 }, ok, fail));
    expect((await call((ok, fail) => digitalAssetBillingLocalDAO.update({ playTime: 99 }, ok, fail))).ok).toBe(false);
    // The refused update must not have reached the one stored row, which keeps its play time of 1
    // instead of 99.
    expect((await rawRows('tbl_DA_Itemized_Billing'))[0].Play_Time).toBe(1);
  });

  it('stores a list of comment rows under their own ids, and a single like under a new one, named by the current user', async () => {
    eLearningAPP.currentUser = { userName: 'Ann', regionCode: 'R1', regionName: 'East' };
    await value((ok, fail) => assetService.persistAnalytics(['c1', 'c2', 'c3'].map((id, i) => ({ daTagAnalyticId: id, daCode: 'A1', tagDescription: `part ${i}` })), ok, fail));
    // The like brings a user name of its own, and the current user's name must win over it. It has
    // no id, so the service makes one and answers with it.
    const likeId = await value((ok, fail) => assetService.persistAnalytics({ daCode: 'A1', like: 1, userName: 'spoofed' }, ok, fail));
    const rows = await rawRows('tbl_DA_Tag_Analytics');
    expect(rows.map((r) => r.DA_Tag_Analysic_Id)).toEqual(['c1', 'c2', 'c3', likeId]);
    expect(rows.every((r) => r.User_Name === 'Ann' && r.Region_Name === 'East' && r.Company_Id === '101')).toBe(true);
  });

  it('clean empties the tag-analytics and billing tables', async () => {
    await value((ok, fail) => daTagAnalyticLocalDAO.insert({ daTagAnalyticId: 'T1' }, ok, fail));
    await value((ok, fail) => digitalAssetBillingLocalDAO.insert({ daBillingId: 'B1' }, ok, fail));
    await value((ok, fail) => daTagAnalyticLocalDAO.clean(ok, fail));
    await value((ok, fail) => digitalAssetBillingLocalDAO.clean(ok, fail));
    expect(await rawRows('tbl_DA_Tag_Analytics')).toEqual([]);
    expect(await rawRows('tbl_DA_Itemized_Billing')).toEqual([]);
  });
});

describe('history refresh', () => {
  const history = (daCode: string, views: number): AnalyticsHistory => ({ daCode, totalViewsCount: views, totalLikesCount: 0, totalDislikesCount: 0, starValue: 0 });
  // Maps asset code to stored view count, so one comparison shows both which rows exist and which
  // of them changed.
  const views = async () => Object.fromEntries((await rawRows('tbl_DA_Analytics_History')).map((r) => [r.DA_ID, r.TotalViewsCount]));

  beforeEach(async () => {
    // Three assets start with one view each, so any other number in a later comparison comes from
    // an update.
    for (const code of ['A', 'B', 'C']) await value((ok, fail) => daAnalyticHistoryLocalDAO.insert(history(code, 1), ok, fail));
  });

  it('updates a list row by row and adds no row for an unknown asset', async () => {
    // update calls its success without an argument, so the wrapper hands `ok` an explicit
    // undefined. Z has no stored row: it must neither be inserted nor stop the run before C.
    await value((ok, fail) => daAnalyticHistoryLocalDAO.update(null, [history('A', 5), history('Z', 9), history('C', 7)], () => ok(undefined), fail));
    expect(await views()).toEqual({ A: 5, B: 1, C: 7 });
  });

  it('reports a failed row update as a failure and leaves the rows after it', async () => {
    // The entry for B has a code but no totals, and its update fails. A was already written and
    // keeps 5, as nothing is rolled back; C is not reached and keeps 1.
    const outcome = await call((ok, fail) => daAnalyticHistoryLocalDAO.update(null, [history('A', 5), { daCode: 'B' }, history('C', 7)], () => ok(undefined), fail));
    expect(outcome.ok).toBe(false);
    expect(await views()).toEqual({ A: 5, B: 1, C: 1 });
  });

  it('runs as task steps: the update as the second of a pair, after the step that fetched the totals, and clean', async () => {
    // A task takes context, data and success in that order; the totals given to success become the
    // data of the second task.
    const fetched = (_c: unknown, _d: unknown, success: (totals: AnalyticsHistory[]) => void) => success([history('B', 4)]);
    // `update` is passed without its object, so it would break here if it relied on `this`.
    await runSteps([{ firstTask: fetched, secondTask: daAnalyticHistoryLocalDAO.update }]);
    expect(await views()).toEqual({ A: 1, B: 4, C: 1 });
    await runSteps([{ task: daAnalyticHistoryLocalDAO.clean }]);
    expect(await views()).toEqual({});
  });

  it('answers success for no list and changes nothing', async () => {
    await value((ok, fail) => daAnalyticHistoryLocalDAO.update(null, null, () => ok(undefined), fail));
    expect(await views()).toEqual({ A: 1, B: 1, C: 1 });
  });
});

describe('read marks', () => {
  it('adds a mark only when the asset has none, from the session user', async () => {
    // The session user is stored as JSON text, and the company, user and region of the mark are
    // expected from it.
    keyValuePort.get().setItem('user', JSON.stringify({ companyId: 101, userId: 7, regionCode: 'R1' }));
    await value((ok) => assetService.insertReadAnalytics('A1', () => ok(undefined)));
    await value((ok) => assetService.insertReadAnalytics('A1', () => ok(undefined)));
    // The failure callback of `get` receives no response, so the test builds one for `fail`.
    const marks = await value((ok, fail) => DigitalAssetAnalytics.get('A1', ok, () => fail(daoFailure('read marks'))));
    // A list of exactly one mark proves that the second call added nothing. The flag is read back
    // as the text 'true', not as a boolean.
    expect(marks).toEqual([expect.objectContaining({ daCode: 'A1', companyId: 101, userId: 7, regionCode: 'R1', isRead: 'true' })]);
  });

  // A direct insert does not look for an existing mark; that check belongs to insertReadAnalytics,
  // used in the test above.
  it('keeps two marks that two inserts give, and removeAll empties the table', async () => {
    await value((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 'A1', isRead: true }, ok, fail));
    await value((ok, fail) => DigitalAssetAnalytics.insert({ daCode: 'A1', isRead: true }, ok, fail));
    expect(await value((ok, fail) => DigitalAssetAnalytics.get(null, ok, () => fail(daoFailure('read marks'))))).toHaveLength(2);
    await value((ok, fail) => DigitalAssetAnalytics.removeAll(ok, fail));
    expect(await value((ok, fail) => DigitalAssetAnalytics.get(null, ok, () => fail(daoFailure('read marks'))))).toEqual([]);
  });
});
