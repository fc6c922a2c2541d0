// The stand-in's customers against the session: each user's own list, adds and updates, the company's lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { defaultPlugins } from '../plugins.ts';
import { startSession } from '../session/session.ts';
import { validateEmail, validatePhone } from '../../www/helper/customerChecks.ts';

/**
 * The company part of the request paths: SUB goes with company 101 and LAKE with company 102.
 */
const SUB = 'demo.varnel.local';
const LAKE = 'lakeside.varnel.local';
let server: RunningServer;

// One server runs for the whole file, so customers added by one test would still be there in the
// next; the reset before each test keeps the seeded ids and list sizes dependable.
beforeAll(async () => { server = await startServer({ testMode: true, requireSession: true }, defaultPlugins); });
afterAll(async () => { await server.close(); });
beforeEach(async () => { await fetch(server.url + '/__test/reset', { method: 'POST' }); });

type Who = { companyId: number; userId: number };
/**
 * `rep` and `admin` share company 101 while `lake` belongs to 102, so a test can tell a bar
 * between users of one company from a bar between companies.
 */
const rep: Who = { companyId: 101, userId: 1001 };
const admin: Who = { companyId: 101, userId: 1002 };
const lake: Who = { companyId: 102, userId: 2001 };

async function call(path: string, who: Who = rep, body?: unknown, type = 'application/json') {
  // startSession gives a Set-Cookie style text; a request's cookie header takes just the
  // name=value pair, so everything from the first semicolon on is cut off.
  const headers: Record<string, string> = { cookie: startSession({}, who).split(';')[0] };
  if (body !== undefined) headers['content-type'] = type;
  // Leaving out the body makes the call a GET. A string body goes out as it is, which the
  // plain-text location search needs; anything else is sent as JSON.
  const res = await fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() as unknown };
}

interface Listed { Customer_Id: number; Customer_Email: string; Customer_Phone: string; Customer_FName: string; Entity_Value_Name: string; Preference_Value: string }
/**
 * The same `who` fills the path and signs the session, so this helper always asks for the caller's
 * own list.
 */
const listOf = async (who: Who = rep) => (await call(`/CustomerApi/GetMyCustomerList/${who.companyId === 102 ? LAKE : SUB}/${who.companyId}/${who.userId}/`, who)).body as Listed[];
/**
 * Reads the customers of all users through the test control, with the owner ids that the list
 * reply leaves out.
 */
const stored = async () => (await (await fetch(server.url + '/__test/customers', { method: 'POST', body: '{}' })).json()) as Array<Listed & { User_Id: number; Company_Id: number }>;

/**
 * A complete, acceptable customer for company 101, with ids as text. `change` is spread last, so a
 * test names just the field it wants to spoil or replace.
 */
const body = (change: Record<string, unknown> = {}) => ({
  Asset_Id: '', Customer_FName: 'Ada', Customer_LName: 'Quist', Customer_Email: 'ada.quist@harbour.test', Customer_Phone: '555-201-3344',
  Entity_Value_Id: '1', Customer_Category2: '0', Customer_Category3: '0', Customer_Preference1: '11', User_Id: '1001',
  Customer_Location: 'Harbour View', Active_Status: true, ...change,
});
const insert = (change: Record<string, unknown> = {}, who: Who = rep) => call(`/CustomerApi/InsertCustomerMasterForV391/${SUB}/${who.companyId}/`, who, body(change));
/**
 * JSON.stringify drops a key whose value is undefined, so an update carries no address unless
 * `change` puts one back, as the address test below does.
 */
const update = (change: Record<string, unknown>, who: Who = rep) => call(`/CustomerApi/UpdateCustomerProfileInfoForV391/${SUB}/`, who, {
  ...body(), Customer_Email: undefined, Company_Id: '101', ...change,
});

describe('seeded customers', () => {
  it('gives every demo user 10 to 15 customers of the company\'s categories, with addresses and phones the app accepts', async () => {
    const all = await stored();
    const byUser = new Map<number, number>();
    for (const c of all) byUser.set(c.User_Id, (byUser.get(c.User_Id) ?? 0) + 1);
    // A user without customers would be missing from the map, so comparing the keys catches that
    // case, which the count check cannot see. The default sort compares as text, which suits these
    // four-digit ids.
    expect([...byUser.keys()].sort()).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 2001]);
    for (const count of byUser.values()) expect(count >= 10 && count <= 15, String(count)).toBe(true);
    for (const c of all) {
      expect(validateEmail(c.Customer_Email), c.Customer_Email).toBe(true);
      if (c.Customer_Phone) expect(validatePhone(c.Customer_Phone), c.Customer_Phone).toBe(true);
    }
    const list = await listOf();
    // Set equality works both ways: the list uses all five categories and no other. A category id
    // without a match would show up as an empty name and fail here.
    expect(new Set(list.map((c) => c.Entity_Value_Name))).toEqual(new Set(['Doctor', 'Nurse', 'Pharmacist', 'Hospital', 'Pharmacy']));
    // listRecord gives an empty name when the speciality id is null or unknown to the company, so
    // this proves that each id resolves.
    expect(list.every((c) => c.Preference_Value !== '')).toBe(true);
  });

  it('answers each company its own categories, specialities, speciality flag and customer module access', async () => {
    expect((await call(`/CustomerApi/GetCustomerEntity/${SUB}/101/`)).body).toContainEqual({ Entity_Value_Id: 6, Entity_Value_Name: 'General' });
    expect((await call(`/CustomerApi/GetCustomerSpecialityByCompany/${SUB}/101/`)).body).toContainEqual({ Preference_Value_Id: 10, Preference_Value: 'General' });
    expect((await call(`/CustomerApi/GetCustDomain/${SUB}/101/`)).body).toBe(0);
    // A company without a set-up row would answer 0, so the 1 shows that company 102's own row is
    // read.
    expect((await call(`/CustomerApi/GetCustDomain/${LAKE}/102/`, lake)).body).toBe(1);
    expect((await call(`/CustomerApi/GetCustomerVarnelModuleAccess/${SUB}/101/1001/CUSTOMER/`)).body).toBe(1);
    expect((await call(`/CustomerApi/GetCustomerVarnelModuleAccess/${LAKE}/102/2001/CUSTOMER/`, lake)).body).toBe(0);
    expect((await call(`/CustomerApi/GetCustomerEntity/${LAKE}/102/`, lake)).body).not.toContainEqual(expect.objectContaining({ Entity_Value_Name: 'Pharmacist' }));
  });

  it('refuses another company\'s lists and another user\'s customer list', async () => {
    expect((await call(`/CustomerApi/GetCustomerEntity/${LAKE}/102/`)).status).toBe(403);
    // User 1002 is in the caller's own company, so the matching company in the path is not enough
    // to read the list.
    expect((await call(`/CustomerApi/GetMyCustomerList/${SUB}/101/1002/`)).status).toBe(403);
  });
});

describe('location suggestions', () => {
  const locations = async (text: string, who: Who = rep) =>
    ((await call(`/CustomerApi/GetCustomerLocations/${who.companyId === 102 ? LAKE : SUB}/${who.companyId}/`, who, text, 'text/plain')).body as Array<{ Customer_Location: string }>)
      .map((l) => l.Customer_Location);

  // 'NOR' shows that case is ignored, 'bury' that a match may sit inside a name, and 'e' matches
  // enough names to reach the cap of 20 in locationsLike.
  it.each<[string, (names: string[]) => void]>([
    ['NOR', (names) => expect(names).toEqual(expect.arrayContaining(['North Clinic', 'Norbury', 'Northgate']))],
    ['bury', (names) => expect(names).toEqual(['Norbury'])],
    ['zzz', (names) => expect(names).toEqual([])],
    ['e', (names) => expect(names).toHaveLength(20)],
  ])('%j', async (text, check) => {
    check(await locations(text));
  });

  it('offers only the company\'s own', async () => {
    expect(await locations('lake', lake)).toContain('Lakeside Centre');
    // The search that finds Lakeside Centre for company 102 must come back empty for a user of
    // 101.
    expect(await locations('lakeside')).toEqual([]);
  });
});

describe('adding a customer', () => {
  it('stores it under the session\'s user whatever the body claims, and lists it with its names', async () => {
    // The body claims user 1002 while the session is 1001; the checks below expect the customer
    // under 1001 and absent from the list of 1002.
    const { body: id } = await insert({ User_Id: '1002' });
    expect(id).toEqual(expect.any(Number));
    const added = (await stored()).find((c) => c.Customer_Id === id)!;
    expect(added).toMatchObject({ User_Id: 1001, Company_Id: 101, Customer_Email: 'ada.quist@harbour.test', Customer_FName: 'Ada' });
    // The names come from the ids in the default body: category 1 is Doctor and speciality 11 is
    // Cardiology.
    expect((await listOf()).find((c) => c.Customer_Id === id)).toMatchObject({ Entity_Value_Name: 'Doctor', Preference_Value: 'Cardiology' });
    expect((await listOf(admin)).some((c) => c.Customer_Id === id)).toBe(false);
  });

  it('answers the known customer\'s id for an address the user already has, case ignored', async () => {
    expect((await insert({ Customer_Email: 'DR.LANE@clinic.test' })).body).toBe(5001);
    // Another user's address is a customer of its own for this user.
    const { body: id } = await insert({ Customer_Email: 'head.nurse@general.test' });
    expect(id).not.toBe(5003);
  });

  // Each row spoils one field of an otherwise good body. A refused add answers null where an
  // accepted one answers the new id. Category 22 is a number like any other, but not one of
  // company 101's.
  it.each<[string, Record<string, unknown>]>([
    ['no first name', { Customer_FName: '  ' }],
    ['no e-mail', { Customer_Email: '' }],
    ['an invalid e-mail', { Customer_Email: 'ada@harbour' }],
    ['no category', { Entity_Value_Id: '' }],
    ['another company\'s category', { Entity_Value_Id: '22' }],
  ])('answers null for a body with %s', async (_name, change) => {
    expect((await insert(change)).body).toBeNull();
  });

  it('registers a share pop-up\'s short body as a "Doctor" of the company\'s "General" category', async () => {
    // The name and category are absent here, not blank, and so get defaults; a blank first name in
    // the table above is refused instead. Category 6 is General in company 101.
    const { body: id } = await call(`/CustomerApi/InsertCustomerMasterForV391/${SUB}/101/`, rep, { Customer_Email: 'new.one@clinic.test', Asset_Id: 123, User_Id: 1001, Template_Id: 2 });
    expect((await stored()).find((c) => c.Customer_Id === id)).toMatchObject({ User_Id: 1001, Customer_FName: 'Doctor', Entity_Value_Id: 6 });
  });

  it('refuses a body of the wrong shape', async () => {
    // A first name of 101 characters fails the shape check with status 400, unlike the incomplete
    // bodies above, which are answered with null.
    expect((await insert({ Customer_FName: 'x'.repeat(101) })).status).toBe(400);
  });
});

describe('updating a customer', () => {
  it('changes the user\'s own customer, never its address', async () => {
    // The update succeeds although it names a new address: CustomerChange has no address field, so
    // the phone changes and the stored address stays.
    expect((await update({ Customer_Id: 5001, Customer_Phone: '555-999-0000', Customer_Email: 'moved@clinic.test' })).body).toBe(true);
    expect((await listOf()).find((c) => c.Customer_Id === 5001)).toMatchObject({ Customer_Phone: '555-999-0000', Customer_Email: 'dr.lane@clinic.test' });
  });

  it('answers false for another user\'s customer and leaves it', async () => {
    // Customers are listed in stored order, so the first entry is still the same customer when it
    // is read again after the refused update.
    const adminsOwn = (await listOf(admin))[0];
    expect((await update({ Customer_Id: adminsOwn.Customer_Id, Customer_FName: 'Taken' })).body).toBe(false);
    expect((await listOf(admin))[0].Customer_FName).toBe(adminsOwn.Customer_FName);
    // The other direction: 5001 belongs to `rep`, and sharing company 101 does not let `admin`
    // change it.
    expect((await update({ Customer_Id: 5001, Customer_FName: 'Taken' }, admin)).body).toBe(false);
  });

  // Customer 5001 is the caller's own, so in the last two rows the foreign company or the empty
  // name alone brings the false.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown id', { Customer_Id: 999999 }],
    ['another company in the body', { Customer_Id: 5001, Company_Id: '102' }],
    ['no first name', { Customer_Id: 5001, Customer_FName: '' }],
  ])('answers false for %s', async (_name, change) => {
    expect((await update(change)).body).toBe(false);
  });
});
