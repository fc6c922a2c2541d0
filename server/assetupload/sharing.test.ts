/*
 * Runs the sharing actions end to end: a real server is started once, and requests go to it over
 * HTTP with a session cookie, along paths built from the same operation entries the screens use.
 * The helpers wrap the calls, and most checks read the result back through another action rather
 * than from the server's state. The fixture data is reset before each test, so the expected ids
 * and counts assume the starting state, and within one test the order of the calls matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addAssetContext } from '../../www/view/Assetupload/js/assetREST.ts';
import { assetuploadOperations } from '../../www/view/Assetupload/js/assetuploadOperations.ts';
import { pathFor, verbOf } from '../../www/core/operationEntry.ts';
import { startServer, type RunningServer } from '../app.ts';
import { startSession } from '../session/session.ts';
import { defaultPlugins } from '../plugins.ts';

let server: RunningServer;
// requireSession makes the cookie decide who is calling; testMode goes with the /__test controls
// that the reset below uses.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(() => server.close());
// Tests change shared records such as 101503, which starts with the users 1001, 1004 and 1005;
// without the reset the expected lists would depend on the test order.
beforeEach(async () => { await fetch(`${server.url}/__test/reset`, { method: 'POST' }); });

const admin = { companyId: 101, userId: 1002, userCode: 'USR1002', sub: 'demo.varnel.local' };
/**
 * Same company as admin but no administrator, so a 403 for this user comes from the role and not
 * from the company.
 */
const rep = { companyId: 101, userId: 1001, userCode: 'USR1001', sub: 'demo.varnel.local' };
type Who = typeof admin;
type Name = keyof typeof assetuploadOperations;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * startSession gives a whole cookie header value; only the name and value before the first ";"
 * belong in a request.
 */
const cookieOf = (who: Who) => startSession({}, { companyId: who.companyId, userId: who.userId }).split(';')[0];

async function call(who: Who, name: Name, own: Record<string, unknown> = {}, body: unknown = {}) {
  const entry = assetuploadOperations[name];
  // own is spread last, so a test can override any default. The nulls are for filters left unset,
  // which the server reads as no filter.
  const path = pathFor(entry, { sub: who.sub, companyId: who.companyId, userId: who.userId, userCode: who.userCode, companyCode: 'DEMO', regionCode: 'REG-HQ',
    utcOffset: 0, firstName: null, lastName: null, speciality: 0, email: null, searchText: null, ...own });
  // The body is left out unless the verb is POST, since fetch throws on a GET that has one.
  const res = await fetch(addAssetContext(server.url + '/', path), {
    method: verbOf(entry), headers: { cookie: cookieOf(who), 'content-type': 'application/json' }, body: verbOf(entry) === 'POST' ? JSON.stringify(body) : undefined,
  });
  // A reply that is not JSON gives null instead of throwing, so a test can still check the status.
  return { status: res.status, json: await res.json().catch(() => null) as Json };
}

/**
 * everyone is false here, so the server takes the branch for chosen users and answers a count of
 * users, not of assets.
 */
const share = (ids: string, userIds: unknown[], retain: 0 | 1, mode: 'UNASSIGNED' | 'ASSIGNED', who = admin) =>
  call(who, 'assignUsers', { retainPreUsers: retain, daCode: ids, assetSelection: 1, mode, everyone: false }, userIds);
/**
 * The ids come back in the order the asset keeps them, and the checks below compare that order
 * too.
 */
const mappedUserIds = async (id: number) => ((await call(admin, 'getAssignedAssetById', { assetId: id })).json[0].Users_Mapped as Json[]).map((u) => u.User_Id);
/**
 * The entries are one text in a list of one, the only form mappingEntries accepts.
 */
const mapCustomers = (entries: string, count: number, retain: 'true' | 'false', mode = 'ASSIGNED') =>
  call(admin, 'insertAssetCustomerMapping', { isRetain: retain, assetSelection: count, selectionMode: mode }, [entries]);
const mappedCustomers = async (id: number) => ((await call(admin, 'getAssetsMappedCustomersbyAssetId', { assetId: id })).json as Json[]).map((c) => c.Customer_Id);

describe('the active users', () => {
  it('are the company\'s own, at least a dozen over three divisions and three types, once each and active only', async () => {
    const rows = (await call(admin, 'getAllUsers')).json as Json[];
    expect(rows.length).toBeGreaterThanOrEqual(12);
    // A user found both among the app's users and in the directory must be listed once.
    expect(new Set(rows.map((r) => r.User_Id)).size).toBe(rows.length);
    // Users without a division have a null code, which must not count as a division.
    expect(new Set(rows.map((r) => r.Division_Code).filter(Boolean)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(rows.map((r) => r.User_Type_Code)).size).toBe(3);
    expect(rows.map((r) => r.Employee_Name)).not.toContain('Piet Former');
    expect(rows.map((r) => r.User_Id)).not.toContain(2001);
    // The exact set of keys, so a user field added to the reply by accident fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(['Division_Code', 'Employee_Name', 'Profile_Photo_BLOB_URL', 'User_Id', 'User_Type_Code']);
  });
});

describe('sharing with users', () => {
  it('shares with every active user, those who do not sign in included', async () => {
    const everyone = ((await call(admin, 'getAllUsers')).json as Json[]).map((u) => u.User_Id);
    // The share with everyone answers the number of assets, hence 1, however many users were
    // mapped.
    expect((await call(admin, 'assignAssetToAllUsers', { daCode: '101100', assetSelection: 1, mode: 'UNASSIGN', retainPreUsers: 0, everyone: true })).json).toBe(1);
    // A page of one row: the test counts on the asset just shared being first in the shared list.
    const page = (await call(admin, 'getAssignedAssetsWithPaging', { pageNumber: 1, pageSize: 1, categoryFilters: null, fileTypeFilters: null, tagFilters: null,
      fileOwnerFilters: null })).json as Json[];
    expect(await mappedUserIds(page[0].DA_Code)).toEqual(everyone);
  });

  it('moves staged assets into the shared list with exactly the chosen users', async () => {
    const before = (await call(admin, 'getAssetsCount', { userCode: 'USR1002' })).json;
    // "1004" and 1004 are one user once converted, so the three values make two users, and the
    // reply counts those.
    const reply = await share('101100~101101', ['1004', 1009, 1004], 0, 'UNASSIGNED');
    expect(reply.json).toBe(2);
    const after = (await call(admin, 'getAssetsCount', { userCode: 'USR1002' })).json;
    expect([after.UnassignedAssets_Count, after.AssignedAssets_Count]).toEqual([before.UnassignedAssets_Count - 2, before.AssignedAssets_Count + 2]);
    const page = (await call(admin, 'getAssignedAssetsWithPaging', { pageNumber: 1, pageSize: 30, categoryFilters: null, fileTypeFilters: null, tagFilters: null,
      fileOwnerFilters: null })).json as Json[];
    // Found by name, because moving an asset to the shared list drops its staging id and gives it
    // a new code.
    const moved = page.filter((row) => ['Product launch deck 1.pptx', 'Inhaler technique clip 2.mp4'].includes(row.DA_Name));
    expect(moved).toHaveLength(2);
    for (const row of moved) expect(await mappedUserIds(row.DA_Code)).toEqual([1004, 1009]);
  });

  // The asset starts with three users. Retaining adds 1009 to make four; replacing leaves 1009
  // alone. The reply is the size of the resulting list.
  it.each([
    { retain: 1 as const, ids: '101503', expected: [1001, 1004, 1005, 1009], reply: 4 },
    { retain: 0 as const, ids: '101503', expected: [1009], reply: 1 },
  ])('retain $retain on one shared asset', async ({ retain, ids, expected, reply }) => {
    expect((await share(ids, [1009], retain, 'ASSIGNED')).json).toBe(reply);
    expect(await mappedUserIds(101503)).toEqual(expected);
  });

  it('retains or replaces on each of two shared assets, and answers the users now mapped over both', async () => {
    // Seven, not nine: the lists now hold four and five users, but 1001 and 1010 are on both and
    // count once.
    expect((await share('101503~101504', [1010], 1, 'ASSIGNED')).json).toBe(7);
    expect(await mappedUserIds(101503)).toEqual([1001, 1004, 1005, 1010]);
    expect(await mappedUserIds(101504)).toEqual([1001, 1003, 1006, 1007, 1010]);
    // Replacing gives both assets the same two users, so the count over both is 2.
    expect((await share('101503~101504', [1011, 1012], 0, 'ASSIGNED')).json).toBe(2);
    expect(await mappedUserIds(101504)).toEqual([1011, 1012]);
  });

  it('answers 0 and keeps the users when a share would leave an asset with none', async () => {
    expect((await share('101503', [], 0, 'ASSIGNED')).json).toBe(0);
    expect((await share('101100', [], 0, 'UNASSIGNED')).json).toBe(0);
    expect(await mappedUserIds(101503)).toEqual([1001, 1004, 1005]);
    // An empty choice is no refusal when the earlier users are retained: the asset still has its
    // three, and they are the answer.
    expect((await share('101503', [], 1, 'ASSIGNED')).json).toBe(3);
  });

  it('refuses another company\'s assets and users, a representative and ids that are not ids', async () => {
    expect((await share('102501', [1004], 1, 'ASSIGNED')).status).toBe(403);
    // One foreign id refuses the whole call, the company's own asset beside it included.
    expect((await share('101503~102501', [1004], 1, 'ASSIGNED')).status).toBe(403);
    expect((await share('102100', [1004], 0, 'UNASSIGNED')).status).toBe(403);
    expect((await share('101503', [2001], 1, 'ASSIGNED')).status).toBe(403);
    expect((await share('101503', [1016], 1, 'ASSIGNED')).status).toBe(403);
    expect((await share('101503', ['x'], 1, 'ASSIGNED')).status).toBe(400);
    // The pieces between separators must be digits only, so this text is a bad request and not an
    // unknown asset.
    expect((await share('1/../2', [1004], 1, 'ASSIGNED')).status).toBe(400);
    expect((await call(admin, 'getAssignedAssetById', { assetId: 102501 })).status).toBe(403);
    expect((await share('101503', [1004], 1, 'ASSIGNED', rep)).status).toBe(403);
    // Read after all the refusals, to show that none of them changed the users.
    expect(await mappedUserIds(101503)).toEqual([1001, 1004, 1005]);
  });
});

describe('the customer register and mappings', () => {
  it('lists about two hundred company customers, filtered by name, speciality and e-mail', async () => {
    const all = (await call(admin, 'getAllTRCustomer')).json as Json[];
    expect(all.length).toBeGreaterThanOrEqual(190);
    expect(Object.keys(all[0]).sort()).toEqual(['Customer_Email', 'Customer_FName', 'Customer_Id', 'Customer_LName', 'Customer_Phone', 'Preference_Value']);
    const cardiology = (await call(admin, 'getAllTRCustomer', { speciality: 11 })).json as Json[];
    // The expected number comes from the unfiltered list, so the test holds when the fixture
    // grows; the next line rules out that both are zero.
    expect(cardiology.length).toBe(all.filter((c) => c.Preference_Value === 'Cardiology').length);
    expect(cardiology.length).toBeGreaterThan(0);
    const name = all[0].Customer_FName as string;
    // Lower-cased and cut to three letters, to check that the filter ignores case and matches part
    // of a name.
    const byName = (await call(admin, 'getAllTRCustomer', { firstName: name.toLowerCase().slice(0, 3) })).json as Json[];
    expect(byName.every((c) => c.Customer_FName.toLowerCase().includes(name.toLowerCase().slice(0, 3)))).toBe(true);
    const byMail = (await call(admin, 'getAllTRCustomer', { email: all[5].Customer_Email })).json as Json[];
    expect(byMail.map((c) => c.Customer_Id)).toEqual([all[5].Customer_Id]);
    expect((await call(rep, 'getAllTRCustomer')).status).toBe(403);
  });

  it('keeps one asset\'s body as its whole mapping, and retains or replaces on several', async () => {
    expect((await mapCustomers('101503^7001,7002', 1, 'true')).json).toBe(1);
    // With a single entry the retain flag has no effect: 7001 is dropped although "true" is sent.
    expect((await mapCustomers('101503^7002', 1, 'true')).json).toBe(1);
    expect(await mappedCustomers(101503)).toEqual([7002]);
    // With two entries the flag counts: 101503 keeps 7002 and gains 7003, while 101504, which had
    // none, gets 7003 alone.
    expect((await mapCustomers('101503^7003|101504^7003', 2, 'true')).json).toBe(2);
    expect([await mappedCustomers(101503), await mappedCustomers(101504)]).toEqual([[7002, 7003], [7003]]);
    // An entry with nothing after "^" is valid and, without retain, clears the asset's mapping.
    expect((await mapCustomers('101503^|101504^', 2, 'false')).json).toBe(2);
    expect([await mappedCustomers(101503), await mappedCustomers(101504)]).toEqual([[], []]);
  });

  it('maps staged assets by staging id and keeps the mapping when they are shared', async () => {
    expect((await mapCustomers('101100^7004', 1, 'true', 'UNASSIGNED')).json).toBe(1);
    // Read without a mode: no shared asset has this code, so the lookup falls back to the staging
    // id.
    expect(await mappedCustomers(101100)).toEqual([7004]);
    await share('101100', [1004], 0, 'UNASSIGNED');
    const moved = ((await call(admin, 'getAssignedAssetsWithPaging', { pageNumber: 1, pageSize: 30, categoryFilters: null, fileTypeFilters: null, tagFilters: null,
      fileOwnerFilters: null })).json as Json[]).find((row) => row.DA_Name === 'Product launch deck 1.pptx');
    // The mapping is part of the record that is copied on sharing, so it is found again under the
    // new code.
    expect(await mappedCustomers(moved.DA_Code)).toEqual([7004]);
  });

  it('maps specialities the same way', async () => {
    const specialities = (await call(admin, 'getCustomerSpeciality')).json as Json[];
    expect(specialities.length).toBeGreaterThanOrEqual(5);
    expect((await call(admin, 'insertAssetSpecialityMapping', { isRetain: 'true', assetSelection: 1, selectionMode: 'ASSIGNED' }, ['101503^11,12'])).json).toBe(1);
    expect((await call(admin, 'getAssetSpecialityMappingbyAssetId', { assetId: 101503 })).json).toEqual([{ Spl_cat_1_Value: 11 }, { Spl_cat_1_Value: 12 }]);
  });

  // The 403 rows are well formed but name something of another company; the 400 rows fail on their
  // form or count. Either way the refusal must come before any asset is written.
  it.each([
    { what: 'another company\'s asset', entries: ['102501^7001'], count: 1, status: 403 },
    { what: 'another company\'s customer', entries: ['101503^7210'], count: 1, status: 403 },
    { what: 'a count that does not match', entries: ['101503^7001'], count: 2, status: 400 },
    { what: 'an entry that is no entry', entries: ['101503^7001;DROP'], count: 1, status: 400 },
    { what: 'a body of two texts', entries: ['101503^7001', '101504^'], count: 1, status: 400 },
  ])('refuses $what and keeps the mapping', async ({ entries, count, status }) => {
    // Sets a known mapping first, so that a refused call which still wrote something would show in
    // the check after it.
    await mapCustomers('101503^7005', 1, 'true');
    expect((await call(admin, 'insertAssetCustomerMapping', { isRetain: 'true', assetSelection: count, selectionMode: 'ASSIGNED' }, entries)).status).toBe(status);
    expect(await mappedCustomers(101503)).toEqual([7005]);
    expect((await call(admin, 'getAssetsMappedCustomersbyAssetId', { assetId: 102501 })).status).toBe(403);
  });
});
