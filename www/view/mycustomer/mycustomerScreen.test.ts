// @vitest-environment happy-dom
// The my-customers screen on its own markup and the real SQLite engine (in memory), with the REST client at the
// test's edge: each request is recorded and answered by the test's script or by hand.
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FailedRequest, RestClient } from '../../core/coreREST.ts';
import { customertableLocalDAO, type MyCustomerRow } from '../../data/customertableLocalDAO.ts';
import { mycustomercoreDAO } from '../../data/coreDAO.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { keyValuePort, memoryKeyValueStore } from '../../platform/keyValue.ts';
import { memorySqlEngine } from '../../platform/sqlMemory.ts';
import { value } from '../../testing/daoTestSupport.ts';
import { loadMarkupFile } from '../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { waitFor } from '../../testing/waitFor.ts';
import * as checks from '../../helper/customerChecks.ts';
import { mycustomer, type MyCustomerScreen } from './mycustomerScreen.ts';

/**
 * Symbols cannot be mistaken for a reply, so null, 0, false and an empty text all stay usable as
 * scripted answers.
 */
const FAIL = Symbol('fail');
/**
 * Leaves the request open, so that a test can look at it while it is under way or answer it later
 * through its `Sent` record.
 */
const PENDING = Symbol('pending');
/**
 * `unknown` absorbs the other members, so the compiler checks nothing here; the union only tells
 * the reader what a script entry may be. A function is called with the request's data.
 */
type Scripted = unknown | typeof FAIL | typeof PENDING | ((data: unknown) => unknown);

/**
 * One recorded request. `answer` and `fail` call the callbacks the caller passed, so a test
 * decides when, and in which order, replies arrive.
 */
interface Sent { client: string; action: string; path: string; data: unknown; answer(reply: unknown): void; fail(): void }

const failed: FailedRequest = { status: 500, statusText: 'error', responseText: '' };
let sent: Sent[];
/**
 * Replies by action name. They are looked up when a request is sent, so a test can change an entry
 * between two requests for the same action.
 */
let script: Record<string, Scripted>;
let dialogs: ReturnType<typeof recordingDialogs>;
let reloads: number;
let opened: string[];

/**
 * Stands in for the REST client: each of its four methods records the request under its own name
 * and then answers from the script.
 */
function restClient(): RestClient {
  const handle = (client: string) => (_rc: unknown, pathList: unknown[], data: unknown, success?: (r: unknown) => void, failure?: (f: FailedRequest) => void) => {
    // The action is the second path element: for "CustomerApi/GetCustDomain/demo.varnel.local/101"
    // it is "GetCustDomain".
    const call: Sent = { client, action: String(pathList[1]), path: pathList.map(String).join('/'), data, answer: (r) => success?.(r), fail: () => failure?.(failed) };
    // Recorded before any answer, so a test can inspect a request right after the call that sent
    // it.
    sent.push(call);
    const scripted = script[call.action];
    // An action without an entry stays unanswered, like PENDING; a scripted null does not stop
    // here and is delivered as a reply.
    if (scripted === undefined || scripted === PENDING) return;
    // The answer comes in a microtask, never inside the sending call, so the screen's code meets
    // it asynchronously as it would a real reply.
    queueMicrotask(() => (scripted === FAIL ? call.fail() : call.answer(typeof scripted === 'function' ? (scripted as (d: unknown) => unknown)(data) : scripted)));
  };
  return { get: handle('get'), post: handle('post'), postArray: handle('postArray'), postRawText: handle('postRawText') } as unknown as RestClient;
}

/**
 * "General" stands second on purpose of the checks below: a preselection that simply took the
 * first option would give "Doctor" and fail them.
 */
const categories = [{ Entity_Value_Id: 1, Entity_Value_Name: 'Doctor' }, { Entity_Value_Id: 6, Entity_Value_Name: 'General' }];
const specialities = [{ Preference_Value_Id: 11, Preference_Value: 'Cardiology' }, { Preference_Value_Id: 10, Preference_Value: 'General' }];

/**
 * A row of user 1001 with everything but its address and id, which each caller adds; `change` is
 * spread last and so overrides any default.
 */
const row = (change: Partial<MyCustomerRow>): Partial<MyCustomerRow> => ({
  userId: '1001', firstName: 'Robin', lastName: 'Lane', phone: '555-014-1001', categoryId: 1, categoryName: 'Doctor',
  specialityId: 11, specialityName: 'Cardiology', location: 'North Clinic', Customer_Category2: '0', Customer_Category3: '0', status: true, ...change,
});
/**
 * Category 1 and speciality 11 differ from the preselected "General" options, so an edit form
 * showing them must have taken them from the row.
 */
const lane = row({ emailId: 'dr.lane@clinic.test', customerId: 5001 });

/**
 * Reads the table directly, past the screen's filter, so rows of other users are returned too.
 */
const all = () => value<MyCustomerRow[]>((ok, fail) => customertableLocalDAO.getAll(ok, fail));
const seed = (rows: Array<Partial<MyCustomerRow>>) => value((ok, fail) => customertableLocalDAO.insert(rows, ok as () => void, fail));
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; without it the
 * location suggestions would never notice the text.
 */
const type = (id: string, text: string) => {
  const input = byId<HTMLInputElement>(id);
  input.value = text;
  input.dispatchEvent(new Event('input'));
};
const messages = () => dialogs.shown.map((d) => d.message);
const calls = (action: string) => sent.filter((c) => c.action === action);

// Everything the tests share is made anew here, adapters before the screen starts, so no row,
// dialog, request or element passes from one test to the next.
beforeEach(() => {
  replaceAdapters({ sql: memorySqlEngine() });
  // The engine is new for each test, so a connection kept from the previous one has to be dropped
  // before the table is used again.
  mycustomercoreDAO._connection = null;
  // With `myCustomers` at "1" the start sends no sync request; the test of that key changes it
  // before opening the screen.
  replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001', domainName: 'demo.varnel.local', companyId: '101', myCustomers: '1' }) });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs });
  sent = [];
  reloads = 0;
  opened = [];
  // The usual start: both lists arrive, the flag answer 0 means the speciality shows, and a sync,
  // if one starts, stays open.
  script = { GetCustomerEntity: categories, GetCustomerSpecialityByCompany: specialities, GetCustDomain: 0, GetMyCustomerList: PENDING };
  replaceAdapters({ restClient: restClient() });
  loadMarkupFile(join(import.meta.dirname, '..'), 'Mycustomer.html');
});

/** Starts the screen and waits for its start's answers, or only for its edit list while some are held back. */
async function open(rows: Array<Partial<MyCustomerRow>> = [], wait: 'started' | 'listed' = 'started'): Promise<MyCustomerScreen> {
  // The rows have to be stored before the screen starts, because the start reads the table to
  // build the edit list.
  if (rows.length) await seed(rows);
  const screen = mycustomer.init({ services: { open: (a) => { opened.push(a); }, reload: () => { reloads += 1; } }, doc: document });
  // `started` waits for the start's requests, so a test that holds one of them back must wait for
  // `listed` or it would hang.
  await screen[wait];
  return screen;
}

describe('start', () => {
  it('checks with the kernel\'s customer checks, as the share forms do', () => {
    // Functions are compared by identity here, so copies with the same behaviour would not pass.
    expect([mycustomer.validateName, mycustomer.validateEmail, mycustomer.validatePhone]).toEqual([checks.validateName, checks.validateEmail, checks.validatePhone]);
  });

  it('asks for both lists and the flag of the session\'s company, preselects "General", and lists the stored customers', async () => {
    await open([lane]);
    // The paths are sorted because the order in which the start sends its requests is not part of
    // what is checked.
    expect(sent.map((c) => c.path).sort()).toEqual([
      'CustomerApi/GetCustDomain/demo.varnel.local/101', 'CustomerApi/GetCustomerEntity/demo.varnel.local/101',
      'CustomerApi/GetCustomerSpecialityByCompany/demo.varnel.local/101',
    ]);
    expect(byId<HTMLSelectElement>('ddlCategory').selectedOptions[0].textContent).toBe('General');
    expect(byId<HTMLSelectElement>('ddlSpeciality').value).toBe('10');
    expect(byId('addSpecialityRow').hidden).toBe(false);
    expect(byId('myCustomersBlock').hidden).toBe(false);
    expect(byId('customerList').textContent).toContain('dr.lane@clinic.test');
    expect(byId('tabAddCustomer').classList.contains('active')).toBe(true);
    expect(byId('editCustomerArea').hidden).toBe(true);
    byId('tabEditCustomer').click();
    expect([byId('addCustomerArea').hidden, byId('editCustomerArea').hidden]).toEqual([true, false]);
  });

  // A missing key and an empty one both start the sync, "1" does not. The sync's request is never
  // answered here, so the key turns to "1" without waiting for its reply.
  it.each<[string | null, boolean]>([[null, true], ['', true], ['1', false]])('with myCustomers %j starts the sync: %s', async (key, syncs) => {
    if (key === null) keyValuePort.get().removeItem('myCustomers');
    else keyValuePort.get().setItem('myCustomers', key);
    await open();
    expect(calls('GetMyCustomerList').map((c) => c.path)).toEqual(syncs ? ['CustomerApi/GetMyCustomerList/demo.varnel.local/101/1001'] : []);
    expect(keyValuePort.get().getItem('myCustomers')).toBe('1');
  });

  // Covers two ways to get no options, a failed request and a null reply. The name and address are
  // filled in so that the category is the first check to fail.
  it('keeps the selects empty when the lists fail or are empty, and says so on "Save"', async () => {
    script.GetCustomerEntity = FAIL;
    script.GetCustomerSpecialityByCompany = null;
    await open();
    expect(byId<HTMLSelectElement>('ddlCategory').options).toHaveLength(0);
    type('txtFirstName', 'Mary');
    type('txtEmail', 'mary@clinic.test');
    byId<HTMLButtonElement>('btnSave').click();
    // A click hands back no promise, so the test has to wait for the alert itself.
    await waitFor(() => messages().length === 1, 'the alert');
    expect(messages()).toEqual(['Category is required.']);
    expect(calls('InsertCustomerMasterForV391')).toHaveLength(0);
  });

  it('shows only the signed-in user\'s rows, and "No records found" without any', async () => {
    // The second row belongs to user 1002 and is in the same table; only the comparison with the
    // signed-in user keeps it off the list.
    await open([lane, row({ emailId: 'left.behind@old.test', customerId: 7001, userId: '1002' })]);
    expect(Array.from(document.querySelectorAll('.mc-entry-email')).map((e) => e.textContent)).toEqual(['dr.lane@clinic.test']);
  });

  it('shows "No records found" on an empty table', async () => {
    // The table does hold a row, but of another user, so it is the filtered list that is empty and
    // brings up the message.
    await open([row({ emailId: 'left.behind@old.test', customerId: 7001, userId: '1002' })]);
    expect(byId('myCustomersBlock').hidden).toBe(true);
    expect(byId('noRecords').hidden).toBe(false);
    expect(byId('noRecords').textContent).toBe('No records found');
  });

  it('leads home from the logo, the home icon and "Cancel"', async () => {
    await open();
    // The add form's "Cancel" leaves for the home page, unlike the edit form's, which loads this
    // page again.
    for (const id of ['companyLogo', 'homeIcon', 'btnCancel']) byId(id).click();
    expect(opened).toEqual(['view/homePage.html', 'view/homePage.html', 'view/homePage.html']);
  });
});

describe('speciality visibility', () => {
  // Reads the three places after a tap on the entry, since the edit form's speciality row does not
  // exist before. The entry stays in the document while its block is hidden, so its own `hidden`
  // can still be read.
  const places = async (screen: MyCustomerScreen) => {
    const entry = document.querySelector<HTMLElement>('.mc-entry')!;
    entry.click();
    await waitFor(() => document.getElementById('editSpecialityRow') !== null, 'the edit form');
    void screen;
    return {
      addField: !byId('addSpecialityRow').hidden,
      listNames: !document.querySelector<HTMLElement>('.mc-entry-speciality')!.hidden,
      editField: !byId('editSpecialityRow').hidden,
    };
  };

  // A failed flag request leaves the flag at "notSet", which still shows the edit field; 1 becomes
  // "hiding" and 0 becomes "showing".
  it.each<[string, Scripted, { addField: boolean; listNames: boolean; editField: boolean }]>([
    ['not set (the flag request failed)', FAIL, { addField: false, listNames: false, editField: true }],
    ['hiding', 1, { addField: false, listNames: false, editField: false }],
    ['showing', 0, { addField: true, listNames: true, editField: true }],
  ])('%s', async (_name, flag, expected) => {
    script.GetCustDomain = flag;
    const screen = await open([lane]);
    expect(await places(screen)).toEqual(expected);
  });

  it('the list\'s names appear when the flag comes after the list', async () => {
    script.GetCustDomain = PENDING;
    // The flag request is held back, so only the list can be waited for.
    await open([lane], 'listed');
    expect(document.querySelector<HTMLElement>('.mc-entry-speciality')!.hidden).toBe(true);
    // The answer 0 turns the flag from "notSet" to "showing", which has to reach entries that are
    // already built.
    calls('GetCustDomain')[0].answer(0);
    await waitFor(() => !document.querySelector<HTMLElement>('.mc-entry-speciality')!.hidden, 'the speciality names');
  });
});

describe('location type-ahead', () => {
  it('sends nothing for two characters and hides the list; three send the whole text as plain text', async () => {
    script.GetCustomerLocations = [{ Customer_Location_Id: 1, Customer_Location: 'North Park' }];
    await open();
    // Two characters are not more than 2, so this clears and hides the list instead of asking.
    type('txtLocation', 'No');
    expect(calls('GetCustomerLocations')).toHaveLength(0);
    expect(byId('addLocationList').hidden).toBe(true);
    // The space counts: "N o" has three characters and is sent untrimmed, as the expected data
    // shows.
    type('txtLocation', 'N o');
    expect(calls('GetCustomerLocations').map((c) => [c.client, c.path, c.data])).toEqual([['postRawText', 'CustomerApi/GetCustomerLocations/demo.varnel.local/101', 'N o']]);
    await waitFor(() => !byId('addLocationList').hidden, 'the suggestions');
    const entry = byId('addLocationList').querySelector('button')!;
    expect(entry.textContent).toBe('North Park');
    // Picking sets the field from a script, which fires no input event, so the choice does not ask
    // for suggestions again.
    entry.click();
    expect(byId<HTMLInputElement>('txtLocation').value).toBe('North Park');
    expect(byId('addLocationList').hidden).toBe(true);
    // Picking only hid the list; shortening the text to two characters also empties it.
    type('txtLocation', 'No');
    expect(byId('addLocationList').children).toHaveLength(0);
  });

  it('keeps the answer to the latest text when an earlier one arrives after it', async () => {
    script.GetCustomerLocations = PENDING;
    await open();
    type('txtLocation', 'abc');
    type('txtLocation', 'abcd');
    // "abc" holds ticket 1 and "abcd" ticket 2. Answering the second first leaves the latest
    // ticket at 2, so the late answer to ticket 1 is dropped.
    const [first, second] = calls('GetCustomerLocations');
    second.answer([{ Customer_Location: 'abcd street' }]);
    await waitFor(() => byId('addLocationList').children.length === 1, 'the latest suggestions');
    first.answer([{ Customer_Location: 'abc one' }, { Customer_Location: 'abc two' }]);
    // Gives the late answer time to run through its promises; checking at once would pass even if
    // it did replace the list.
    await new Promise((done) => setTimeout(done, 0));
    expect(Array.from(byId('addLocationList').querySelectorAll('button')).map((b) => b.textContent)).toEqual(['abcd street']);
  });

  it('shows entries as text', async () => {
    script.GetCustomerLocations = [{ Customer_Location: '<img src=x onerror=alert(1)>' }];
    await open();
    type('txtLocation', '<im');
    await waitFor(() => byId('addLocationList').children.length === 1, 'the suggestion');
    // The name is set as text, so the markup in it makes no image element and is shown letter by
    // letter.
    expect(byId('addLocationList').querySelector('img')).toBeNull();
    expect(byId('addLocationList').textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('add', () => {
  // Writes the values without input events, so filling the location sends no suggestion request;
  // `change` overrides single fields.
  const fill = (change: Record<string, string> = {}) => {
    const values = { txtFirstName: 'Ada', txtEmail: 'ada.quist@harbour.test', txtLastName: '', txtPhone: '', txtLocation: '', ...change };
    for (const [id, text] of Object.entries(values)) byId<HTMLInputElement>(id).value = text;
  };
  const save = async (screen: MyCustomerScreen) => { await screen.submitCustomerShareForm(); };

  it('sends the body of the typed fields, the hidden speciality field\'s "General" among them', async () => {
    // The answer 1 hides the speciality field, but its select still has "General" preselected, so
    // the body carries "10".
    script.GetCustDomain = 1;
    script.InsertCustomerMasterForV391 = PENDING;
    const screen = await open();
    fill({ txtLocation: '  Old Town ' });
    byId<HTMLSelectElement>('ddlCategory').value = '1';
    // Not awaited, because the add is never answered. The request is sent before the call first
    // gives way, so it can be read on the next line.
    void save(screen);
    const [add] = calls('InsertCustomerMasterForV391');
    expect([add.client, add.path]).toEqual(['postArray', 'CustomerApi/InsertCustomerMasterForV391/demo.varnel.local/101']);
    expect(add.data).toEqual({
      Asset_Id: '', Customer_FName: 'Ada', Customer_LName: '', Customer_Email: 'ada.quist@harbour.test', Customer_Phone: '', Entity_Value_Id: '1',
      Customer_Category2: '0', Customer_Category3: '0', Customer_Preference1: '10', User_Id: '1001', Customer_Location: 'Old Town', Active_Status: true,
    });
  });

  it('sends no speciality when the company has none', async () => {
    // With no options there is no selected id, and the form passes null on instead of an empty
    // text.
    script.GetCustomerSpecialityByCompany = [];
    script.InsertCustomerMasterForV391 = PENDING;
    const screen = await open();
    fill();
    void save(screen);
    expect((calls('InsertCustomerMasterForV391')[0].data as Record<string, unknown>).Customer_Preference1).toBeNull();
  });

  it('stops at the first failing check and sends nothing', async () => {
    const screen = await open();
    // Both the name, with its digit, and the empty address would fail; a single message shows that
    // checking ends at the first problem.
    fill({ txtFirstName: 'J0hn', txtEmail: '' });
    await save(screen);
    expect(messages()).toEqual(['First name is invalid.']);
    expect(calls('InsertCustomerMasterForV391')).toHaveLength(0);
  });

  // One reply to an add and its outcome; `emails` lists the addresses in the whole table
  // afterwards, in table order.
  interface AddCase { name: string; stored: Array<Partial<MyCustomerRow>>; reply: Scripted; message: string[]; reloads: number; emails: string[] }
  const other = row({ emailId: 'someone.else@harbour.test', customerId: 6001 });
  // The reply is the customer's id. A stored row with the same id and address is updated without a
  // message, and otherwise a new row is inserted. An address already stored under another id makes
  // the insert fail, and a reply that is no usable id changes nothing.
  it.each<AddCase>([
    { name: 'the id of a stored customer of the same address: updated, silent reload', stored: [row({ emailId: 'ada.quist@harbour.test', customerId: 6001, firstName: 'Old' })], reply: 6001, message: [], reloads: 1, emails: ['ada.quist@harbour.test'] },
    { name: 'the id of a stored customer of another address: inserted', stored: [other], reply: 6001, message: ['Customer added successfully.'], reloads: 1, emails: ['someone.else@harbour.test', 'ada.quist@harbour.test'] },
    { name: 'a new id: inserted', stored: [], reply: 6002, message: ['Customer added successfully.'], reloads: 1, emails: ['ada.quist@harbour.test'] },
    { name: 'its text: inserted', stored: [], reply: '6002', message: ['Customer added successfully.'], reloads: 1, emails: ['ada.quist@harbour.test'] },
    { name: 'a new id for an address stored under another id', stored: [row({ emailId: 'ada.quist@harbour.test', customerId: 6001 })], reply: 6003, message: ['Failed to add customer.Please retry.'], reloads: 0, emails: ['ada.quist@harbour.test'] },
    { name: 'null', stored: [], reply: null, message: ['error'], reloads: 0, emails: [] },
    { name: '0', stored: [], reply: 0, message: ['error'], reloads: 0, emails: [] },
    { name: '"x"', stored: [], reply: 'x', message: ['error'], reloads: 0, emails: [] },
    { name: 'a record', stored: [], reply: { Customer_Id: 5 }, message: ['error'], reloads: 0, emails: [] },
    { name: 'a failed request', stored: [], reply: FAIL, message: ['Failed to insert customer.Please try again later..'], reloads: 0, emails: [] },
  ])('$name', async ({ stored, reply, message, reloads: expectedReloads, emails }) => {
    script.InsertCustomerMasterForV391 = reply;
    const screen = await open(stored);
    fill({ txtLastName: 'Quist', txtPhone: '(555) 201 3344', txtLocation: ' Harbour View' });
    byId<HTMLSelectElement>('ddlCategory').value = '1';
    await save(screen);
    expect(messages()).toEqual(message);
    expect(reloads).toBe(expectedReloads);
    const rows = await all();
    expect(rows.map((r) => r.emailId)).toEqual(emails);
    // Only the cases that reload have written the row, so only they are checked member by member.
    if (expectedReloads) {
      // `Number(reply)` lets 6002 and "6002" share one expectation. The category id is text
      // because it comes from the select, and the status is read back from the table as the text
      // "true".
      expect(rows.find((r) => r.emailId === 'ada.quist@harbour.test')).toMatchObject({
        customerId: Number(reply), firstName: 'Ada', lastName: 'Quist', phone: '(555) 201 3344', categoryId: '1', categoryName: 'Doctor',
        specialityId: '10', specialityName: 'General', userId: '1001', location: 'Harbour View', Customer_Category2: '0', Customer_Category3: '0',
        modifiedBy: '1001', status: 'true', locationId: '', modifiedDate: '',
      });
    }
  });

  it('sends one add for two quick taps', async () => {
    script.InsertCustomerMasterForV391 = PENDING;
    const screen = await open();
    fill();
    // Neither call is awaited: the first stays open on the unanswered request, so the second meets
    // an add still under way and sends nothing.
    void save(screen);
    void save(screen);
    expect(calls('InsertCustomerMasterForV391')).toHaveLength(1);
  });
});

describe('edit', () => {
  const openForm = async (stored: Array<Partial<MyCustomerRow>> = [lane]) => {
    const screen = await open(stored);
    // Emptied in place to drop the start's requests, so what is recorded from here on comes from
    // the edit side.
    sent.length = 0;
    document.querySelector<HTMLElement>('.mc-entry')!.click();
    await waitFor(() => document.getElementById('editCustomerForm') !== null, 'the edit form');
    return screen;
  };

  it('asks for the two lists one after the other, then fills the form from the row, the address disabled', async () => {
    // This holds back the start's own category request too, hence the wait for `listed`; clearing
    // `sent` then makes index 0 the one sent by the tap.
    script.GetCustomerEntity = PENDING;
    const screen = await open([lane], 'listed');
    sent.length = 0;
    document.querySelector<HTMLElement>('.mc-entry')!.click();
    expect(byId('myCustomersBlock').hidden).toBe(true);
    // One request only: the specialities must not be asked for until the categories have been
    // answered.
    expect(sent.map((c) => c.action)).toEqual(['GetCustomerEntity']);
    sent[0].answer(categories);
    await waitFor(() => sent.length === 2, 'the speciality request');
    expect(sent[1].action).toBe('GetCustomerSpecialityByCompany');
    await waitFor(() => document.getElementById('editCustomerForm') !== null, 'the edit form');
    void screen;
    expect(byId<HTMLInputElement>('editEmail').disabled).toBe(true);
    expect(['editFirstName', 'editEmail', 'editLastName', 'editPhone', 'editLocation'].map((id) => byId<HTMLInputElement>(id).value))
      .toEqual(['Robin', 'dr.lane@clinic.test', 'Lane', '555-014-1001', 'North Clinic']);
    expect([byId<HTMLSelectElement>('editCategory').value, byId<HTMLSelectElement>('editSpeciality').value]).toEqual(['1', '11']);
  });

  it('tells of a failed list and offers the list again', async () => {
    // The start's request for this list fails as well but raises no alert, so the single message
    // below comes from the tap.
    script.GetCustomerSpecialityByCompany = FAIL;
    await open([lane]);
    script.GetCustomerSpecialityByCompany = FAIL;
    document.querySelector<HTMLElement>('.mc-entry')!.click();
    await waitFor(() => messages().length === 1, 'the alert');
    expect(messages()).toEqual(['Error occured while doing this operation, please try again.']);
    expect(document.getElementById('editCustomerForm')).toBeNull();
    expect(byId('myCustomersBlock').hidden).toBe(false);
  });

  it('sends the update body without the address', async () => {
    script.UpdateCustomerProfileInfoForV391 = PENDING;
    const screen = await openForm();
    byId<HTMLInputElement>('editPhone').value = '555-201-9999';
    void screen.submitCustomerUpdate();
    const [update] = calls('UpdateCustomerProfileInfoForV391');
    // The update's path ends at the domain, without the company id an add has there; the company
    // goes in the body as `Company_Id`.
    expect(update.path).toBe('CustomerApi/UpdateCustomerProfileInfoForV391/demo.varnel.local');
    // `Customer_Id` is a number, while the category and speciality ids are text, since they come
    // from the selects' option values.
    expect(update.data).toEqual({
      Asset_Id: '', Customer_FName: 'Robin', Customer_LName: 'Lane', Customer_Id: 5001, Customer_Phone: '555-201-9999', Entity_Value_Id: '1',
      Customer_Category2: '0', Customer_Category3: '0', Customer_Preference1: '11', User_Id: '1001', Company_Id: '101',
      Customer_Location: 'North Clinic', Active_Status: true,
    });
  });

  it('runs the add\'s checks on the edit form', async () => {
    const screen = await openForm();
    byId<HTMLInputElement>('editPhone').value = '123-456.7890';
    await screen.submitCustomerUpdate();
    expect(messages()).toEqual(['Phone number is invalid.']);
    expect(calls('UpdateCustomerProfileInfoForV391')).toHaveLength(0);
  });

  // True, a number other than 0 and a text that is not empty count as accepted. The last case is a
  // request that failed, which has its own message, unlike an answer that refuses.
  it.each<[string, Scripted, string, number]>([
    ['true', true, 'Customer updated successfully.', 1],
    ['1', 1, 'Customer updated successfully.', 1],
    ['"ok"', 'ok', 'Customer updated successfully.', 1],
    ['null', null, 'error', 0],
    ['false', false, 'error', 0],
    ['0', 0, 'error', 0],
    ['""', '', 'error', 0],
    ['a failure', FAIL, 'Failed to update customer.Please try again later..', 0],
  ])('reply %s', async (_name, reply, message, expectedReloads) => {
    script.UpdateCustomerProfileInfoForV391 = reply;
    const screen = await openForm();
    byId<HTMLInputElement>('editPhone').value = '555-201-9999';
    byId<HTMLSelectElement>('editCategory').value = '6';
    await screen.submitCustomerUpdate();
    expect(messages()).toEqual([message]);
    expect(reloads).toBe(expectedReloads);
    const [stored] = await all();
    // After a success the row holds the select's text "6" and the name found for it; otherwise the
    // seeded phone and the numeric 1 are still there, so nothing was written early.
    expect(stored).toMatchObject(expectedReloads
      ? { phone: '555-201-9999', categoryId: '6', categoryName: 'General', customerId: 5001, emailId: 'dr.lane@clinic.test' }
      : { phone: '555-014-1001', categoryId: 1 });
  });

  it('"Cancel" loads the page again', async () => {
    await openForm();
    byId('btnEditCancel').click();
    expect(reloads).toBe(1);
  });

  it('the edit form\'s location has its own suggestions', async () => {
    script.GetCustomerLocations = [{ Customer_Location: 'Northgate' }];
    await openForm();
    type('editLocation', 'Nor');
    await waitFor(() => byId('editLocationList').children.length === 1, 'the suggestions');
    // The pick is written to the input its list was bound with, so the add form's location stays
    // empty.
    byId('editLocationList').querySelector('button')!.click();
    expect(byId<HTMLInputElement>('editLocation').value).toBe('Northgate');
    expect(byId<HTMLInputElement>('txtLocation').value).toBe('');
  });
});
