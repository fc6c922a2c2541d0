/*
 * Checks over HTTP the paged lists of staged and shared assets, the counts beside their filters,
 * and the changes made from those lists. One server runs for the whole suite, but its data is
 * reset before each test, so a test may delete or move assets without upsetting the next. Requests
 * go through one helper that fills in a default for each path argument, and smaller helpers wrap
 * it for the administrator. Tests of a change take rows from a list, send the change and read the
 * list again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addAssetContext } from '../../www/view/Assetupload/js/assetREST.ts';
import { assetuploadOperations } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { propertiesBody } from '../../www/view/Assetupload/js/services.ts';
import { pathFor, verbOf } from '../../www/core/operationEntry.ts';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { defaultPlugins } from '../plugins.ts';
import stagedFixture from './fixtures/assetStaged.json' with { type: 'json' };

/**
 * Ids that really exist for company 102, taken from the fixture. An invented id would be refused
 * as well and would prove nothing about keeping companies apart.
 */
const lakeIds = stagedFixture.filter((a) => a.companyId === 102).map((a) => a.stagingId);

let server: RunningServer;
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(() => server.close());
// Fixed numbers below, such as 30 + 15 staged rows or 44 shared ones after a retirement, hold only
// from the starting data.
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST' }); });

const admin = { companyId: 101, userId: 1002, userCode: 'USR1002', sub: 'demo.varnel.local' };
const rep = { companyId: 101, userId: 1001, userCode: 'USR1001', sub: 'demo.varnel.local' };
type Who = typeof admin;
type Name = keyof typeof assetuploadOperations;
// Answers are read loosely: each test names the fields it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
type Row = Record<string, Json>;

const cookieOf = (who: Who) => startSession({}, { companyId: who.companyId, userId: who.userId }).split(';')[0];
/**
 * Null means the filter is not set; a test overrides just the filters it is about.
 */
const none = { categoryFilters: null, fileTypeFilters: null, tagFilters: null, fileOwnerFilters: null };

async function call(who: Who, name: Name, own: Record<string, unknown> = {}, body: unknown = {}) {
  const entry = assetuploadOperations[name];
  // The test's own arguments are spread last, so they win over the defaults and over the null
  // filters.
  const path = pathFor(entry, { sub: who.sub, companyId: who.companyId, userId: who.userId, userCode: who.userCode, companyCode: 'DEMO', regionCode: 'REG-HQ',
    utcOffset: 0, pageNumber: 1, pageSize: 30, searchText: null, ...none, ...own });
  // The body is left out unless the operation is a POST, because fetch throws on a GET that has
  // one.
  const res = await fetch(addAssetContext(server.url + '/', path), {
    method: verbOf(entry), headers: { cookie: cookieOf(who), 'content-type': 'application/json' }, body: verbOf(entry) === 'POST' ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, json: await res.json().catch(() => null) as Json };
}

const staged = async (own: Record<string, unknown> = {}) => (await call(admin, 'getUnAssignedAssetsWithPaging', own)).json as Row[];
const shared = async (own: Record<string, unknown> = {}) => (await call(admin, 'getAssignedAssetsWithPaging', own)).json as Row[];
/**
 * The ids travel as daCode although they are staging ids: an asset gets its own daCode only when
 * this call moves it.
 */
const share = (ids: string) => call(admin, 'assignAssetToAllUsers', { daCode: ids, assetSelection: '1', mode: 'UNASSIGN', retainPreUsers: 0, everyone: true });

describe('the staged and shared lists', () => {
  it('answer pages of 30, newest first, for the caller\'s company only', async () => {
    const [first, second, third] = [await staged(), await staged({ pageNumber: 2 }), await staged({ pageNumber: 3 })];
    // The company has 45 staged assets: a full page, a page of 15, and an empty third page rather
    // than an error.
    expect([first.length, second.length, third.length]).toEqual([30, 15, 0]);
    const dates = [...first, ...second].map((row) => Date.parse(row.Last_Modified_DateTime));
    // The rows show days without a time, and sort is stable, so this proves the order of days but
    // not the order of assets within one day.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect((await shared()).length).toBe(30);
  });

  it('narrow by each filter and count facet values for the selection sent', async () => {
    // Two pages of 30 cover the 45 assets, which gives the test a complete list to count against.
    const all = [...await staged(), ...await staged({ pageNumber: 2 })];
    const code = all[0].DA_Category_Code;
    const byCategory = [...await staged({ categoryFilters: code }), ...await staged({ categoryFilters: code, pageNumber: 2 })];
    expect(byCategory.length).toBe(all.filter((row) => row.DA_Category_Code === code).length);
    const categories = (await call(admin, 'getFilterCategoriesUnassign')).json as Row[];
    // The count was asked for without a filter, and must equal the number of rows found once that
    // category is chosen.
    expect(categories.find((c) => c.DA_Category_Code === code)?.Asset_Count).toBe(byCategory.length);
    const types = (await call(admin, 'getFilterFilesUnassign', { categoryFilters: code })).json as Row[];
    // An asset has exactly one file type, so the type counts add up to the category's total. Tag
    // counts would not, since an asset can carry several tags.
    expect(types.reduce((sum, t) => sum + t.Asset_Count, 0)).toBe(byCategory.length);
    const tags = (await call(admin, 'getFilterTagsUnassign')).json as Row[];
    expect(tags.length).toBeGreaterThanOrEqual(12);
    const users = (await call(admin, 'getFilterUsersUnassign')).json as Row[];
    const someone = users[0];
    // One page never holds more than 30 rows, so an uploader with 34 assets would still give 30
    // here.
    expect((await staged({ fileOwnerFilters: String(someone.Uploaded_By), pageNumber: 1 })).length).toBe(Math.min(30, someone.Asset_Count));
  });

  it('refuse a representative and another company\'s ids', async () => {
    // The names cover a list, a filter panel, the tags and a change, so the role check is tried on
    // reading and writing alike.
    for (const name of ['getUnAssignedAssetsWithPaging', 'getFilterTagsAssign', 'getAssetTags', 'deleteUnassignedAssets'] as Name[]) {
      expect((await call(rep, name, { targetIds: '101100' })).status).toBe(403);
    }
    const lakeId = String(lakeIds[0]);
    expect((await call(admin, 'deleteUnassignedAssets', { targetIds: lakeId })).status).toBe(403);
    expect((await share(lakeId)).status).toBe(403);
    const body = propertiesBody({ assetName: 'X.pdf', categoryCode: 'CAT-PRD', categoryName: 'P', description: 'd', tags: 'a', isDownloadable: 'Y', stagingIds: lakeId });
    // The ids are checked before the rest of the body, so this is a 403 and not a result with
    // Transaction_Status false.
    expect((await call(admin, 'updateUnassignedAssets', { retainPrevTags: 'false' }, body)).status).toBe(403);
    expect((await staged()).some((row) => lakeIds.includes(row.Staging_Id))).toBe(false);
  });
});

describe('the changes', () => {
  it('save properties: tags replaced, a refused body answered false', async () => {
    const [row] = await staged();
    // Tags are sent joined by "~". The space in "brand new" must survive, as cleaning a tag trims
    // its ends only.
    const body = propertiesBody({ assetName: 'Deck.pptx', categoryCode: 'CAT-SAL', categoryName: 'Sales decks', description: 'New text',
      tags: 'launch~brand new', isDownloadable: 'Y', isShareable: null, stagingIds: String(row.Staging_Id), expiryDate: null });
    const saved = await call(admin, 'updateUnassignedAssets', { retainPrevTags: 'false' }, body);
    expect(saved.json.Transaction_Status).toBe(true);
    // The edited asset is still first, because saving properties leaves the upload date alone and
    // the list is ordered by it.
    const [after] = await staged();
    expect([after.DA_Name, after.DA_Category_Code, after.Tags, after.Is_Downloadable]).toEqual(['Deck.pptx', 'CAT-SAL', 'launch~brand new', 'Y']);
    // Just the category differs from the accepted body, so the refusal can come from nothing else.
    const refused = await call(admin, 'updateUnassignedAssets', { retainPrevTags: 'false' }, { ...body, DA_Category_Code: 'CAT-NONE' });
    expect(refused.json.Transaction_Status).toBe(false);
    expect(typeof refused.json.Message_To_Display).toBe('string');
  });

  it('share with all users moves staged assets to the shared list under new codes', async () => {
    const [a, b] = await staged();
    const before = (await call(admin, 'getAssetsCount')).json;
    const answer = await share(`${a.Staging_Id},${b.Staging_Id}`);
    // This operation answers the bare number of assets moved, not the result envelope of the other
    // changes.
    expect(answer.json).toBe(2);
    const after = (await call(admin, 'getAssetsCount')).json;
    expect([after.UnassignedAssets_Count, after.AssignedAssets_Count]).toEqual([before.UnassignedAssets_Count - 2, before.AssignedAssets_Count + 2]);
    // Sharing sets the upload date to the present, which brings both assets to the top of the
    // shared list. The later one moved stands first, so the names are sorted on both sides before
    // comparing.
    const names = (await shared()).slice(0, 2).map((row) => row.DA_Name);
    expect(names.sort()).toEqual([a.DA_Name, b.DA_Name].sort());
  });

  it('delete staged assets; retire shared ones, which leave the list and its facets', async () => {
    const [row] = await staged();
    expect((await call(admin, 'deleteUnassignedAssets', { targetIds: String(row.Staging_Id) })).json.Transaction_Status).toBe(true);
    expect((await staged()).some((r) => r.Staging_Id === row.Staging_Id)).toBe(false);
    const [asset] = await shared();
    expect((await call(admin, 'retireAssignedAsset', { targetIds: String(asset.DA_Code) })).json.Transaction_Status).toBe(true);
    const everyPage = [...await shared(), ...await shared({ pageNumber: 2 })];
    expect(everyPage.some((r) => r.DA_Code === asset.DA_Code)).toBe(false);
    expect(everyPage.length).toBe(44);
    // A retired asset no longer counts among the company's shared ones, so retiring it again is
    // refused like an unknown id.
    expect((await call(admin, 'retireAssignedAsset', { targetIds: String(asset.DA_Code) })).status).toBe(403);
  });

  it('shared properties keep the expiry date for null and take dd-mm-yyyy', async () => {
    const [row] = await shared();
    // The builder varies the expiry date alone; the null name must leave the asset's name as it
    // was, which the check on DA_Name confirms.
    const body = (toDate: unknown) => propertiesBody({ assetName: null, categoryCode: 'CAT-PRD', categoryName: 'Product training', description: 'd',
      tags: 'launch', isDownloadable: 'N', isShareable: 'N', stagingIds: String(row.DA_Code), expiryDate: toDate });
    const args = { retainPrevTags: 'false' };
    expect((await call(admin, 'updateAssignedAssets', args, body(null))).json.Transaction_Status).toBe(true);
    expect((await shared())[0].ToDate).toBe(row.ToDate);
    expect((await call(admin, 'updateAssignedAssets', args, body('31-05-2016'))).json.Transaction_Status).toBe(true);
    expect((await shared())[0]).toMatchObject({ ToDate: '31-05-2016', Is_Customer_Sharable: 'N', DA_Name: row.DA_Name });
    // 31 February 2016 fits the dd-mm-yyyy pattern but rolls over to 2 March as a date, so it is
    // refused.
    expect((await call(admin, 'updateAssignedAssets', args, body('31-02-2016'))).json.Transaction_Status).toBe(false);
  });

  it('divisions and user types of the company', async () => {
    // The divisions are collected from user records in the order those come, hence the sort before
    // comparing.
    expect((await call(admin, 'getDivisions')).json.map((d: Row) => d.Division_Code).sort()).toEqual(['DIV-CARD', 'DIV-NEU', 'DIV-ONC']);
    expect((await call(admin, 'getUserTypeDetails')).json.map((t: Row) => t.User_Type_Code).sort()).toEqual(['ADM', 'MGR', 'REP']);
  });
});
