// The local customer table and its sync from the server's list, on the real SQLite engine (in memory).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySqlEngine } from '../platform/sqlMemory.ts';
import { recordingDialogs } from '../platform/dialogs.ts';
import { memoryKeyValueStore } from '../platform/keyValue.ts';
import { type RestClient } from '../core/coreREST.ts';
import { Services } from '../core/services.ts';
import { mycustomercoreDAO } from './coreDAO.ts';
import { call, value } from '../testing/daoTestSupport.ts';
import { customertableLocalDAO, type MyCustomerRow } from './customertableLocalDAO.ts';
import { getMyCustomers } from './myCustomers.ts';
import { replaceAdapters } from '../testing/platform.ts';

/**
 * A full entry as the server sends it. The sync renames its members, for example Entity_Value_Id
 * to categoryId and Preference_Value_Id to specialityId.
 */
const lane = {
  Customer_Id: 5001, Customer_Email: 'dr.lane@clinic.example', Customer_FName: 'Robin', Customer_LName: 'Lane', Customer_Phone: '+1 555 0141',
  Entity_Value_Id: 1, Entity_Value_Name: 'Doctor', Preference_Value_Id: 11, Preference_Value: 'Cardiology', Modified_By: 'USR9',
  Modified_Date: '2026-11-02T09:30:00', Customer_Location: 'North Clinic', Customer_Category2: '0', Customer_Category3: '0', Active_Status: true,
};
/**
 * Carries three members only, to show what the sync stores for those the server leaves out.
 */
const okafor = { Customer_Id: 5002, Customer_Email: 'pharmacy@central.example', Customer_FName: 'Sam' };

/**
 * Each sync test sets this before calling getMyCustomers; the stubbed client reads it when it
 * answers.
 */
let reply: { ok: true; value: unknown } | { ok: false };
const requests: unknown[][] = [];
let dialogs: ReturnType<typeof recordingDialogs>;

beforeEach(() => {
  replaceAdapters({ sql: memorySqlEngine() });
  // The data object keeps its open connection, so without this reset it would go on using the
  // previous test's database and the rows in it.
  mycustomercoreDAO._connection = null;
  replaceAdapters({ keyValue: memoryKeyValueStore() });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  // The array is a constant shared with the stubbed client, so it is emptied in place.
  requests.length = 0;
  replaceAdapters({ restClient: {
    get: (_c: unknown, pathList: unknown[], _d: unknown, success?: (r: unknown) => void, failure?: (r: unknown) => void) => {
      requests.push(pathList);
      // The answer comes in a microtask, after `get` has returned, as a real request's answer also
      // would. The failure has the shape of a request that never got a response.
      queueMicrotask(() => (reply.ok ? success?.(reply.value) : failure?.({ status: 0, statusText: 'timeout', responseText: '' })));
    },
  } as unknown as RestClient });
  // The three values end up in the request path, and userId is also written into the rows that the
  // sync stores.
  Object.assign(Services.defaults, { subdomainName: 'demo.varnel.local', companyId: '101', userId: '1001' });
});

const all = () => value<MyCustomerRow[]>((ok, fail) => customertableLocalDAO.getAll(ok, fail));
/**
 * Seeding goes through the table's own insert, so partial rows get the same empty-text defaults as
 * any others.
 */
const seed = (rows: Array<Partial<MyCustomerRow>>) => value((ok, fail) => customertableLocalDAO.insert(rows, ok as () => void, fail));

describe('customertableLocalDAO', () => {
  // An empty table gives an empty list, but a look-up of one row gives null; both arrive through
  // the success callback.
  it('answers an empty list and null look-ups on a new table', async () => {
    expect(await all()).toEqual([]);
    expect(await value((ok, fail) => customertableLocalDAO.getByData(5001, ok, fail))).toBeNull();
    expect(await value((ok, fail) => customertableLocalDAO.getByEmailData('x@y.example', ok, fail))).toBeNull();
  });

  it('stores absent members as empty text; a duplicate address in a list is refused and the others kept', async () => {
    // The address is the unique key. The second entry repeats the first one's address, and the
    // list insert as a whole still succeeds: the first copy stays and the entry after the
    // duplicate is stored too.
    await seed([{ emailId: 'a@x.example', userId: '1', customerId: 7, firstName: 'Doctor' }, { emailId: 'a@x.example', firstName: 'Two' }, { emailId: 'b@x.example' }]);
    const rows = await all();
    expect(rows.map((r) => r.emailId)).toEqual(['a@x.example', 'b@x.example']);
    expect(rows[0]).toMatchObject({ firstName: 'Doctor', lastName: '', locationId: '', status: '', customerId: 7 });
    // Inserted alone, the same kind of duplicate is a failure, unlike in a list.
    const single = await call((ok, fail) => customertableLocalDAO.insert({ emailId: 'b@x.example' }, ok as () => void, fail));
    expect(single.ok).toBe(false);
  });

  it('updates only present members, by address; an unknown address changes nothing and succeeds', async () => {
    await seed([{ emailId: 'a@x.example', firstName: 'Ann', lastName: 'Old', phone: '1' }]);
    // An empty text counts as present, so phone is overwritten with "". firstName is absent and
    // keeps its value.
    await value((ok, fail) => customertableLocalDAO.update({ emailId: 'a@x.example', lastName: 'New', phone: '' }, ok, fail));
    expect((await all())[0]).toMatchObject({ firstName: 'Ann', lastName: 'New', phone: '' });
    expect((await call((ok, fail) => customertableLocalDAO.update({ emailId: 'none@x.example', lastName: 'Z' }, ok, fail))).ok).toBe(true);
  });

  it('remove empties the whole table whatever its argument', async () => {
    await seed([{ emailId: 'a@x.example' }, { emailId: 'b@x.example' }]);
    // The argument names one row, yet both go, so this call cannot be used to remove a single
    // customer.
    await value((ok, fail) => customertableLocalDAO.remove({ emailId: 'a@x.example' }, ok, fail));
    expect(await all()).toEqual([]);
  });
});

describe('getMyCustomers', () => {
  it('asks for the list with sub-domain, company and user, and replaces the rows with the user id of the page', async () => {
    await seed([{ emailId: 'old@x.example', firstName: 'Old' }]);
    // The third entry repeats the second one's address under another first name. The check for
    // "Sam" below shows that the first copy wins.
    reply = { ok: true, value: [lane, okafor, { ...okafor, Customer_FName: 'Second copy' }] };
    await getMyCustomers();
    expect(requests).toEqual([['CustomerApi', 'GetMyCustomerList', 'demo.varnel.local', '101', '1001']]);
    const rows = await all();
    expect(rows.map((r) => r.emailId)).toEqual(['dr.lane@clinic.example', 'pharmacy@central.example']);
    // The whole row is compared, so an extra or missing column fails the test. userId comes from
    // the service defaults, not from the entry; locationId is empty because the entry has none;
    // and the boolean Active_Status is stored as the text "true".
    expect(rows[0]).toEqual({
      emailId: 'dr.lane@clinic.example', userId: '1001', customerId: 5001, firstName: 'Robin', lastName: 'Lane', phone: '+1 555 0141',
      categoryName: 'Doctor', categoryId: 1, specialityId: 11, specialityName: 'Cardiology', locationId: '', location: 'North Clinic',
      Customer_Category2: '0', Customer_Category3: '0', modifiedBy: 'USR9', modifiedDate: '2026-11-02T09:30:00', status: 'true',
    });
    expect(rows[1]).toMatchObject({ firstName: 'Sam', location: '', locationId: '' });
    expect(dialogs.shown).toEqual([]);
  });

  // Null counts as an empty list and clears the table. A failed request or a reply that is not a
  // list says nothing about the customers, so the earlier rows stay.
  it.each([
    ['an empty list', { ok: true, value: [] }, []],
    ['no list (null)', { ok: true, value: null }, []],
    ['a failed request', { ok: false }, ['old@x.example']],
    ['a reply that is no list', { ok: true, value: { error: 'oops' } }, ['old@x.example']],
  ] as const)('after %s the table holds the expected rows', async (_name, answer, expected) => {
    await seed([{ emailId: 'old@x.example' }]);
    reply = answer as typeof reply;
    // The promise resolves even when the request fails; a rejection would end the test here. The
    // user is shown no dialog in any of these cases.
    await getMyCustomers();
    expect((await all()).map((r) => r.emailId)).toEqual(expected);
    expect(dialogs.shown).toEqual([]);
  });

  it('keeps the earlier rows and says "fail" when the new list cannot be stored', async () => {
    await seed([{ emailId: 'old@x.example' }]);
    reply = { ok: true, value: [lane] };
    // A spy passes calls through until it is given a return value, so the call below still yields
    // the real database. It has to be fetched before the replacement is set, or there would be
    // nothing real to wrap.
    const execute = vi.spyOn(mycustomercoreDAO, '_initialize');
    // The database refuses every insert of this transaction (a full disk, say) but not the delete.
    const database = mycustomercoreDAO._initialize();
    execute.mockReturnValue({
      transaction: (fn, onError, onSuccess) => database.transaction((tx) => fn({
        // The DELETE of the old rows reaches the real table, while each INSERT is turned into one
        // that must fail. The old row can then only reappear if both belong to one transaction
        // that is rolled back.
        executeSql: (sql, params, onResult, onStatementError) => (sql.startsWith('INSERT')
          ? tx.executeSql('INSERT INTO no_such_table VALUES (1)', [], onResult, onStatementError)
          : tx.executeSql(sql, params, onResult, onStatementError)),
      }), onError, onSuccess),
    });
    await getMyCustomers();
    // Puts the real method back, so the read below and later tests do not go through the wrapper.
    execute.mockRestore();
    expect((await all()).map((r) => r.emailId)).toEqual(['old@x.example']);
    // A failure to store is told to the user exactly once, whereas a failed request stays silent.
    expect(dialogs.shown.map((d) => d.message)).toEqual(['fail']);
  });
});
