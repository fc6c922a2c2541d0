/*
 * Runs the asset table's operations and the service that saves assets with their view totals
 * against a fresh test database. Each test starts with one stored brochure; rows are added where a
 * search needs something to tell apart. The callback-style methods go through helpers: `value`
 * gives the answer itself, and `call` gives an outcome whose `ok` can be examined when a refusal
 * is expected. The last group replaces the REST client instead, because its look-up asks the
 * server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { digitalAssetLocalDAO, type AssetRecord } from './digitalAssetLocalDAO.ts';
import { assetService } from './assetService.ts';
import { daAnalyticHistoryLocalDAO, type AnalyticsHistory } from './analyticsTables.ts';
import { call, freshDatabase, value } from '../testing/daoTestSupport.ts';
import { TaskUtil, type TaskSpecification } from './TaskUtil.ts';

/** Runs the steps with the task runner, which calls each task as a plain function. */
const runSteps = (steps: TaskSpecification) => new Promise((done, fail) => new TaskUtil(steps).execute({}, null, done, fail));
import { type RestClient } from '../core/coreREST.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * The numeric output id, the list of user tags and the date are values whose stored form differs
 * from what is passed in, so this one record covers the conversions tested below.
 */
const brochure: AssetRecord = {
  daCode: 'A1', name: 'Cardiology brochure', onLineOutPutId: 123, offLineURL: 'http://x/files/assets/demo-brochure.pdf',
  thumbnailURL: 'http://x/files/thumbnails/demo-brochure.png', documentType: 'DOCUMENT', downloaded: 'N',
  metaTag1: '#12~Cardiology#', metaTag2: ['x', 'y'], lastFileUpdatedTimeStamp: new Date('2026-03-04T05:06:07Z'),
};
const get = (code: unknown) => value<AssetRecord | null>((ok, fail) => digitalAssetLocalDAO.get(code, ok, fail));
const all = () => value<AssetRecord[]>((ok, fail) => digitalAssetLocalDAO.getAll(ok, fail));

beforeEach(async () => {
  freshDatabase();
  await value((ok, fail) => digitalAssetLocalDAO.insert(brochure, ok, fail));
});

describe('digitalAssetLocalDAO', () => {
  // The id 123 comes back as the text '123' and the list as 'x,y', while the time stamp is a Date
  // again. Code that saves a record and reads it back must expect these changes.
  it('stores the user tags as one text and reads the record back with its date', async () => {
    expect(await get('A1')).toMatchObject({ daCode: 'A1', metaTag2: 'x,y', onLineOutPutId: '123', lastFileUpdatedTimeStamp: new Date('2026-03-04T05:06:07Z') });
    expect(await get('none')).toBeNull();
  });

  // The stored id is text, so the look-up has to match the number 123 with '123'.
  it('finds an asset by its online output id given as a number', async () => {
    expect(await value((ok, fail) => digitalAssetLocalDAO.getByOutputId(123, ok, fail))).toMatchObject({ daCode: 'A1' });
    expect(await value((ok, fail) => digitalAssetLocalDAO.getByOutputId(124, ok, fail))).toBeNull();
  });

  // A null tag does not restrict the search, so two nulls find both rows. When both tags are
  // given, both must match. "Neurology" finds nothing because the stored tag must contain the
  // term, and "Neuro" is shorter.
  it.each<[string | null, string | string[] | null, string[] | null]>([
    ['Cardiology', null, ['A1']],
    [null, ['x', 'y'], ['A1']],
    ['Cardiology', 'y', ['A1']],
    ['Neurology', null, null],
    [null, null, ['A1', 'B2']],
  ])('getByTag(%j, %j) finds %j', async (metaTag1, metaTag2, codes) => {
    await value((ok, fail) => digitalAssetLocalDAO.insert({ daCode: 'B2', metaTag1: '#3~Neuro#', metaTag2: '' }, ok, fail));
    const rows = await value<AssetRecord[] | null>((ok, fail) => digitalAssetLocalDAO.getByTag(metaTag1, metaTag2, ok, fail));
    // `?? null` turns the undefined of the optional chain back into null. An empty list would stay
    // `[]` and fail, so the test insists on null for no match.
    expect(rows?.map((r) => r.daCode) ?? null).toEqual(codes);
  });

  // P2 is the trap: were "%" and "_" wildcards, "50%_Off" would also match "50xxOff", and a lone
  // "%" or "_" would match every tagged row. The doubled "%" in the title prints as one.
  it.each([['50%_Off', ['P1']], ['0\\1', ['P3']], ['%', ['P1']], ['_', ['P1']]])('getByTag(%j) matches "%%", "_" and "\\" as themselves', async (term, codes) => {
    for (const asset of [{ daCode: 'P1', metaTag1: '#4~50%_Off#' }, { daCode: 'P2', metaTag1: '#5~50xxOff#' }, { daCode: 'P3', metaTag1: '#6~0\\1#' }]) {
      await value((ok, fail) => digitalAssetLocalDAO.insert(asset, ok, fail));
    }
    const rows = await value<AssetRecord[] | null>((ok, fail) => digitalAssetLocalDAO.getByTag(term, null, ok, fail));
    expect(rows?.map((r) => r.daCode)).toEqual(codes);
  });

  // The lower-case "cardio" finds "Cardiology brochure", so the match ignores case.
  it('finds names that hold a text, and null when none does', async () => {
    expect((await value<AssetRecord[] | null>((ok, fail) => digitalAssetLocalDAO.getLike('cardio', ok, fail)))?.map((r) => r.daCode)).toEqual(['A1']);
    expect(await value((ok, fail) => digitalAssetLocalDAO.getLike('zzz', ok, fail))).toBeNull();
  });

  // These operations pick their row by the asset code. If a missing code merely dropped the
  // condition, the update would rename the whole table and the removal would empty it, which the
  // unchanged name rules out.
  it.each([
    ['an update', () => call((ok, fail) => digitalAssetLocalDAO.update({ name: 'every row renamed' }, ok, fail))],
    ['a removal', () => call((ok, fail) => digitalAssetLocalDAO.remove(undefined, ok, fail))],
    ['a look-up', () => call((ok, fail) => digitalAssetLocalDAO.get(undefined, ok, fail))],
  ])('refuses %s without the asset code and touches no row', async (_n, operation) => {
    expect((await operation()).ok).toBe(false);
    expect((await all()).map((r) => r.name)).toEqual(['Cardiology brochure']);
  });

  // Null is the deliberate request to empty the table, unlike the undefined that is refused above,
  // so the two must not be treated alike. The task-step case calls `clean` detached from its
  // object, so it must not depend on `this`.
  it.each([
    ['remove(null)', () => value((ok, fail) => digitalAssetLocalDAO.remove(null, ok, fail))],
    ['clean', () => value((ok, fail) => digitalAssetLocalDAO.clean(null, null, ok, fail))],
    ['clean as a task step', () => runSteps([{ task: digitalAssetLocalDAO.clean }])],
  ])('%s empties the table', async (_n, empty) => {
    await empty();
    expect(await all()).toEqual([]);
  });
});

describe('assetService.saveAssetDetails and history', () => {
  // A1 is already stored, so the save has to update it. The name and tags, absent from the second
  // record, must survive instead of being overwritten with nothing.
  it('keeps one row per code and changes only the columns the second record carries', async () => {
    await value((ok, fail) => assetService.saveAssetDetails({ daCode: 'A1', downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf' }, ok, fail));
    const rows = await all();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: 'Cardiology brochure', downloaded: 'Y', downloadedFileName: 'Varnel/assets/DA_A1.pdf', metaTag2: 'x,y' });
  });

  // A null history must neither block the asset nor leave a history row, hence the empty list.
  it('stores an asset with a null history and answers success', async () => {
    await value((ok, fail) => assetService.saveAssetDetailsAndAnalyticsHistory({ daCode: 'C3', name: 'new' }, null, ok, fail));
    expect(await get('C3')).toMatchObject({ name: 'new' });
    expect(await value((ok, fail) => daAnalyticHistoryLocalDAO.get(ok, fail))).toEqual([]);
  });

  // The second save has the same code with 6 views instead of 5. A single row with 6 proves that
  // it replaced the earlier totals and did not add another row.
  it('inserts the totals once, then updates them', async () => {
    const totals: AnalyticsHistory = { daCode: 'A1', totalViewsCount: 5, totalLikesCount: 2, totalDislikesCount: 0, starValue: 4 };
    await value((ok, fail) => assetService.saveOrUpdateAnalyticalHistory(totals, ok, fail));
    await value((ok, fail) => assetService.saveOrUpdateAnalyticalHistory({ ...totals, totalViewsCount: 6 }, ok, fail));
    expect(await value((ok, fail) => daAnalyticHistoryLocalDAO.get(ok, fail))).toEqual([{ ...totals, totalViewsCount: 6, companyCode: '' }]);
  });
});

describe('digitalAssetLocalDAO.getAssetURL', () => {
  it('asks the server for the play address by a form post naming the asset\'s online address', async () => {
    const posts: unknown[][] = [];
    // The fake keeps the first three arguments for the comparison and treats the fourth as the
    // success callback, answering it at once.
    replaceAdapters({ restClient: { post: (...args: unknown[]) => { posts.push(args.slice(0, 3)); (args[3] as (reply: unknown) => void)('https://media.test/signed.m3u8'); } } as unknown as RestClient });
    const address = await value((ok, fail) => digitalAssetLocalDAO.getAssetURL(1, 'DEMO', 'U7', 'https://media.test/a.m3u8', 'WIFI', ok, fail as never));
    expect(address).toBe('https://media.test/signed.m3u8');
    // The first two arguments of the look-up become path parts, while the user, the address and
    // the network type travel in the form body. The path names are compared literally, so their
    // spelling must stay as it is here.
    expect(posts).toEqual([[null, [1, 'DEMO', 'WebAPI', 'getSecreatAuth'], { userCode: 'U7', url: 'https://media.test/a.m3u8', networkType: 'WIFI' }]]);
  });
});
