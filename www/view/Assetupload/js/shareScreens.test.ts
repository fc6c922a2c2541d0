// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogsPort, recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { startShareHome } from './customerShareHome.ts';
import { share as individual } from './individualShare.ts';
import { fillDefaults, pageDefaults, type AssetPage } from './pageStart.ts';
import { quickAssign } from './quickAssign.ts';
import { selectionOrLeave } from './shareStart.ts';
import { share as speciality } from './disciplineShare.ts';
import { userassign } from './userassign.ts';

/**
 * Both recorders are made anew before each test, so a test sees just its own page changes and
 * messages.
 */
let navigation: ReturnType<typeof recordingNavigation>;
let dialogs: RecordingDialogs;
/** Answers by action name; an action without one fails with 500. */
let replies: Record<string, unknown>;
/**
 * Every request in the order it was made, kept even when its answer fails or is held back.
 */
const sent: Array<{ path: string; body: unknown }> = [];
/** Requests held until released, by action name. */
const held = new Map<string, Array<() => void>>();

/**
 * A ready Response passes through; other values go out as JSON. An empty text therefore arrives as
 * a quoted empty string and 0 as the number 0, which lets the tests tell these replies from a
 * failed request.
 */
const response = (value: unknown) => (value instanceof Response ? value : new Response(JSON.stringify(value), { headers: { 'content-type': 'application/json' } }));

beforeEach(() => {
  navigation = recordingNavigation();
  dialogs = recordingDialogs();
  replaceAdapters({ navigation });
  dialogsPort.set(dialogs);
  // The session values that the expected request paths are made of: 1002, 101, the domain name,
  // DEMO and USR1002 all come back as path segments in the tests below.
  const store = keyValuePort.get();
  store.setItem('userId', '1002');
  store.setItem('companyId', '101');
  store.setItem('domainName', 'demo.varnel.local');
  store.setItem('user', JSON.stringify({ userCode: 'USR1002', companyCode: 'DEMO', regionCode: 'REG-HQ' }));
  // The list and the map are constants shared by all tests, so they are emptied here. A leftover
  // entry in the map would keep a later test's request waiting for good.
  sent.length = 0;
  held.clear();
  replies = {};
  // Stands in for the network. It notes the request first and then answers at once or waits for a
  // release, so a test can check what was sent while the answer is still open.
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    const path = new URL(url).pathname;
    sent.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // A path starts with "/", so piece 0 is empty, piece 1 is the service and piece 2 the action
    // name.
    const action = path.split('/')[2];
    // The answer is looked up when this runs, not when it is defined. A held request therefore
    // gets whatever is in the replies at its release, and a test may change a reply between two
    // requests.
    const reply = () => (action in replies ? response(replies[action]) : new Response('down', { status: 500 }));
    // Holding works only if the action's empty list was put in the map before the request is made.
    // Each waiting request adds its own release function, so a test lets them go by calling all of
    // them.
    if (held.has(action)) return new Promise<Response>((done) => held.get(action)!.push(() => done(reply())));
    return Promise.resolve(reply());
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Loads the markup of the page under test and then fills in its defaults. Tests call it before the
 * screen's init, so that the elements they click and read are in the document.
 */
function open(file: AssetPage): void {
  loadMarkupFile(`${import.meta.dirname}/..`, file);
  fillDefaults(pageDefaults[file]);
}

/**
 * The requests of one action in sending order, so index 0 is the first and index 1 the repeat
 * after a change.
 */
const to = (action: string) => sent.filter((request) => request.path.split('/')[2] === action);
const alerts = () => dialogs.shown.filter((d) => d.kind === 'alert').map((d) => d.message);
const click = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const loaderHidden = () => document.querySelector<HTMLElement>('.asset-loader')!.hidden;
/**
 * Lets one timer turn pass, so that pending promise steps finish. It is used where there is no
 * visible change to wait for, for example before checking that nothing was sent.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Five rows for four users: 1006 comes twice, once per division. Toni has no division, so a
 * division filter can't find that user. The tags in Omar's name show whether names are put on the
 * page as text or as markup.
 */
const activeUsers = [
  { User_Id: 1003, Employee_Name: 'Toni Trainee', Profile_Photo_BLOB_URL: null, Division_Code: null, User_Type_Code: 'REP' },
  { User_Id: 1004, Employee_Name: 'Priya Shah', Profile_Photo_BLOB_URL: null, Division_Code: 'DIV-CARD', User_Type_Code: 'REP' },
  { User_Id: 1007, Employee_Name: 'Omar <b>Haddad</b>', Profile_Photo_BLOB_URL: null, Division_Code: 'DIV-ONC', User_Type_Code: 'REP' },
  { User_Id: 1006, Employee_Name: 'Lena Ortiz', Profile_Photo_BLOB_URL: null, Division_Code: 'DIV-CARD', User_Type_Code: 'MGR' },
  { User_Id: 1006, Employee_Name: 'Lena Ortiz', Profile_Photo_BLOB_URL: null, Division_Code: 'DIV-ONC', User_Type_Code: 'MGR' },
];

describe('the hand-off', () => {
  it('refuses an unreadable address with a message and goes back to the staged list', async () => {
    // The ids piece here is "1/../../X", which the id pattern refuses. The null comes back at
    // once, while the message and the page change follow later, hence the wait.
    expect(selectionOrLeave('?1/../../X_Y')).toBeNull();
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    expect(alerts()).toEqual(['The selected assets could not be read.']);
    // No flag could be read from the address, so the list to return to is not known from it; the
    // staged list is the fallback.
    expect(navigation.opened).toEqual(['view/Assetupload/UnAssignedAssets.Mobile.html']);
  });

  it('passes the query on unchanged from the customer share home', () => {
    open('CustomerShareHome.Mobile.html');
    // The query keeps its "?", the "~" between ids and the flag, so the next page can read the
    // same selection again.
    startShareHome('?12~13_N');
    click('#specialityButton');
    click('#individualButton');
    expect(navigation.opened).toEqual(['view/Assetupload/CustomerShare.Mobile.html?12~13_N', 'view/Assetupload/IndividualShare.Mobile.html?12~13_N']);
    expect(document.querySelector('#pageHeader .hdr-title')?.textContent).toBe('Share with Customers');
  });
});

describe('quick share', () => {
  const options = () => [...document.querySelectorAll('.user-option')].map((o) => o.textContent);
  const chosen = () => [...document.querySelectorAll<HTMLInputElement>('.user-option input')].filter((box) => box.checked).map((box) => box.value);
  // Setting a checkbox from script fires no event, so the change event is sent by hand. It bubbles
  // so that a listener on an element around the options hears it too.
  const choose = (value: string) => {
    const box = [...document.querySelectorAll<HTMLInputElement>('.user-option input')].find((b) => b.value === value)!;
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  };

  it('shares one staged row with the chosen users: retain 0, selection 1, "UNASSIGNED", "false", once however often tapped', async () => {
    open('AssetQuickAssign.Mobile.html');
    replies = { GetDistinctActiveUsers: activeUsers, InsertAssetUserShared: 2 };
    quickAssign.init('1002', 'Y', '12');
    // For a staged asset the retain choice is hidden and the path below carries 0.
    expect(document.getElementById('retainBlock')!.hidden).toBe(true);
    await waitFor(() => options().length === 5, 'the options');
    // Quick share lists the reply as it came, so Lena appears twice here, while the picker of the
    // assignment page shows each user once.
    expect(options()).toEqual(['Toni Trainee', 'Priya Shah', 'Omar <b>Haddad</b>', 'Lena Ortiz', 'Lena Ortiz']);
    // A staged asset has no mapped users to mark, so its details are not asked for.
    expect(to('GetAssetDetailsByAssetId')).toEqual([]);
    expect(loaderHidden()).toBe(true);
    choose('1007');
    choose('1004');
    // 1007 was tapped first, yet Priya comes first: chips follow the order of the options, not of
    // the taps. The body sent below has the same order.
    expect([...document.querySelectorAll('.user-chip span')].map((s) => s.textContent)).toEqual(['Priya Shah', 'Omar <b>Haddad</b>']);
    // With the answer held, the first share is still open when the second tap comes. Answered at
    // once, the test could not show that the second tap is ignored during a running share.
    held.set('InsertAssetUserShared', []);
    click('#pageHeader .hdr-icon.check button');
    click('#pageHeader .hdr-icon.check button');
    // After the domain come retain 0, asset 12, selection 1, company 101, the company code, the
    // user code, the mode and the user id. The ids in the body are texts because they are taken
    // from the checkbox values.
    expect(to('InsertAssetUserShared')).toEqual([{ path: '/AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/0/12/1/101/DEMO/USR1002/UNASSIGNED/1002/false/', body: ['1004', '1007'] }]);
    held.get('InsertAssetUserShared')!.forEach((release) => release());
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    expect(navigation.opened).toEqual(['view/Assetupload/UnAssignedAssets.Mobile.html']);
  });

  it('marks a shared asset\'s users and sends all its codes in one segment, retain 1 or 0; a reply of 0 tells and stays', async () => {
    open('AssetQuickAssign.Mobile.html');
    // The mapped id is the text "1004" and the option's id a number, so the mark depends on
    // comparing them as the same user. 9999 is not among the active users and marks nothing.
    replies = { GetDistinctActiveUsers: activeUsers, GetAssetDetailsByAssetId: [{ Users_Mapped: [{ User_Id: '1004' }, { User_Id: 9999 }] }], InsertAssetUserShared: 0 };
    quickAssign.init('1002', 'N', '12~13');
    expect(document.getElementById('retainBlock')!.hidden).toBe(false);
    await waitFor(() => options().length === 5, 'the options');
    // Cutting after six pieces keeps the path up to the asset codes, so the check does not depend
    // on the segments that follow. Both codes travel in one request, still joined by "~".
    expect(to('GetAssetDetailsByAssetId').map((r) => r.path.split('/').slice(0, 6).join('/'))).toEqual(['/AutoSignOnApi/GetAssetDetailsByAssetId/demo.varnel.local/101/12~13']);
    expect(chosen()).toEqual(['1004']);
    // The retain box has not been touched yet, so the 1 in the first path below shows that it
    // starts ticked.
    click('#pageHeader .hdr-icon.check button');
    await waitFor(() => alerts().length === 1, 'the message');
    expect(alerts()).toEqual(['Cannot Assigned to users. Sorry for inconvenience']);
    (document.getElementById('retainUsers') as HTMLInputElement).checked = false;
    click('#pageHeader .hdr-icon.check button');
    await waitFor(() => alerts().length === 2, 'the second message');
    // The two paths differ in the retain segment alone, 1 and then 0. The second request also
    // shows that a refused share leaves the tick button working.
    expect(to('InsertAssetUserShared').map((r) => r.path)).toEqual([
      '/AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/1/12~13/1/101/DEMO/USR1002/ASSIGNED/1002/false/',
      '/AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/0/12~13/1/101/DEMO/USR1002/ASSIGNED/1002/false/',
    ]);
    expect(navigation.opened).toEqual([]);
    click('#pageHeader .hdr-back');
    expect(navigation.opened).toEqual(['view/Assetupload/AssignedAssets.Mobile.html']);
  });

  it('leaves the select empty when the details fail, and says so when the share fails', async () => {
    open('AssetQuickAssign.Mobile.html');
    // The active users do answer, but the details have no reply and fail with 500. The options
    // need both for a shared asset, so none are shown.
    replies = { GetDistinctActiveUsers: activeUsers };
    quickAssign.init('1002', 'N', '12');
    await waitFor(() => to('GetAssetDetailsByAssetId').length === 1 && loaderHidden(), 'the details to fail');
    expect(options()).toEqual([]);
    click('#pageHeader .hdr-icon.check button');
    await waitFor(() => alerts().length === 1, 'the message');
    // Nobody is chosen, so the body is an empty list. The message that follows comes from the
    // failed request, not from a check for an empty choice.
    expect(to('InsertAssetUserShared')[0].body).toEqual([]);
    expect(alerts()).toEqual(['Cannot Assigned to users. Sorry for inconvenience']);
  });
});

describe('user assignment', () => {
  const selected = () => [...document.querySelectorAll('#selectedUsers .user-name')].map((n) => n.textContent);
  const pickerNames = () => [...document.querySelectorAll('#pickerBody .user-name')].map((n) => n.textContent);
  // Finds the row by its exact name and taps the first match. A name that is not listed makes the
  // test fail here.
  const pick = (name: string) => [...document.querySelectorAll<HTMLElement>('#pickerBody .user-row')].find((row) => row.querySelector('.user-name')?.textContent === name)!.click();

  it('starts from the mapped users, picks through the filter, grows the list and saves with retain', async () => {
    open('AssetUserAssignment.Mobile.html');
    // The same mapped user comes with a number and with a text id, and must show as one row.
    replies = { GetAssetDetailsByAssetId: [{ Users_Mapped: [{ User_Id: 1006, Employee_Name: 'Lena Ortiz' }, { User_Id: '1006', Employee_Name: 'Lena Ortiz' }] }],
      GetDistinctActiveUsers: activeUsers, InsertAssetUserShared: 0 };
    userassign.init('1002', 'N', '31');
    await waitFor(() => selected().length === 1, 'the mapped users');
    expect(selected()).toEqual(['Lena Ortiz']);
    expect(document.getElementById('noUsers')!.hidden).toBe(true);
    // Sets the filter directly instead of going through a filter form; the picker reads it when it
    // opens. Of the five rows DIV-ONC matches Omar and the second row of Lena.
    userassign.selectedDivisions.divisions.push('DIV-ONC');
    userassign.getUserList();
    await waitFor(() => pickerNames().length > 0, 'the picker');
    expect(pickerNames()).toEqual(['Omar <b>Haddad</b>', 'Lena Ortiz']);
    expect([...document.querySelectorAll('#pickerBody .user-place')].map((p) => p.textContent)).toEqual(['', '']);
    pick('Omar <b>Haddad</b>');
    pick('Lena Ortiz');
    expect(document.querySelector('#pickerBody .user-row .pick-mark')?.textContent).toBe('−');
    const search = document.querySelector<HTMLInputElement>('.picker-search')!;
    // The search ignores case and only hides rows that don't match. Lena's row stays in the
    // document, so the row list still has two entries.
    search.value = 'OMAR';
    click('.picker-go');
    expect([...document.querySelectorAll<HTMLElement>('#pickerBody .user-row')].map((row) => row.hidden)).toEqual([false, true]);
    // The page behind must not scroll while the picker is open; the class has to go again when the
    // picker closes.
    expect(document.body.classList.contains('no-scroll')).toBe(true);
    click('#pickerHeader .hdr-icon.check button');
    expect(document.getElementById('userPicker')!.hidden).toBe(true);
    expect(document.body.classList.contains('no-scroll')).toBe(false);
    // Lena was mapped already, so picking her adds nothing. The merge joins 1006 with the picks
    // 1007 and 1006 and keeps the first of each, which puts the mapped user first.
    expect(selected()).toEqual(['Lena Ortiz', 'Omar <b>Haddad</b>']);
    (document.getElementById('retainAll') as HTMLInputElement).checked = false;
    click('#pageHeader .hdr-icon.save button');
    await waitFor(() => alerts().length === 1, 'the message');
    // The body holds numbers here, as the ids come from the user records and not from checkbox
    // values. Unticking the retain check gives the 0 after the domain.
    expect(to('InsertAssetUserShared')).toEqual([{ path: '/AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/0/31/1/101/DEMO/USR1002/ASSIGNED/1002/false/', body: [1006, 1007] }]);
    expect(alerts()).toEqual(['Cannot Assigned to users. Sorry for inconvenience']);
    expect(navigation.opened).toEqual([]);
    // Changing the reply in place lets the same open page save a second time, now with success.
    replies.InsertAssetUserShared = 2;
    (document.getElementById('retainAll') as HTMLInputElement).checked = true;
    click('#pageHeader .hdr-icon.save button');
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    // Piece 4 of the path is the retain segment, the one after the domain.
    expect(to('InsertAssetUserShared')[1].path.split('/')[4]).toBe('1');
    // The recorder keeps earlier messages, so the refusal from the first save is still at the
    // front of the list.
    expect(alerts()).toEqual(['Cannot Assigned to users. Sorry for inconvenience', 'Asset successfully assigned to users']);
    expect(navigation.opened).toEqual(['view/Assetupload/AssignedAssets.Mobile.html']);
  });

  it('for staged assets: the second picks replace the first, and an empty list says so and sends nothing', async () => {
    open('AssetUserAssignment.Mobile.html');
    replies = { GetDistinctActiveUsers: activeUsers, InsertAssetUserShared: 1 };
    userassign.init('1002', 'Y', '12~13');
    // This is checked without a wait: with no mapped users to ask for, the empty message shows as
    // soon as init returns.
    expect(document.getElementById('noUsers')!.hidden).toBe(false);
    click('#pageHeader .hdr-icon.save button');
    // The message may come a step later, and the turn also gives a wrongly sent request time to
    // show up before the check for none.
    await settle();
    expect(alerts()).toEqual(['Please choose atleast one user']);
    expect(to('InsertAssetUserShared')).toEqual([]);
    userassign.getUserList();
    // Without a filter the five rows give four users, as 1006 is listed once.
    await waitFor(() => pickerNames().length === 4, 'the picker, each user once');
    pick('Toni Trainee');
    click('#pickerHeader .hdr-icon.check button');
    userassign.getUserList();
    await waitFor(() => pickerNames().length === 4, 'the picker again');
    pick('Priya Shah');
    click('#pickerHeader .hdr-icon.check button');
    // Toni came from the first round and is gone: for staged assets the confirmed picks are the
    // whole new list.
    expect(selected()).toEqual(['Priya Shah']);
    userassign.getUserList();
    await waitFor(() => pickerNames().length === 4, 'the picker a third time');
    // Confirmed without a tap. Priya stays because the picker opens with the present selection as
    // its picks; an empty start would clear the list.
    click('#pickerHeader .hdr-icon.check button');
    expect(selected()).toEqual(['Priya Shah']);
    click('#pageHeader .hdr-icon.save button');
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    // Two assets still make one request, with the codes joined by "~". The retain segment is 0,
    // since flag "Y" gives 0 whatever the check says.
    expect(to('InsertAssetUserShared')[0].path).toBe('/AutoSignOnApi/InsertAssetUserShared/demo.varnel.local/0/12~13/1/101/DEMO/USR1002/UNASSIGNED/1002/false/');
    expect(navigation.opened).toEqual(['view/Assetupload/UnAssignedAssets.Mobile.html']);
  });

  it('builds the header when the details fail, so the way back is there, with the empty list\'s message', async () => {
    open('AssetUserAssignment.Mobile.html');
    // No replies are set, so every request fails with 500. The wait covers both the loader and the
    // save button, because the header is built only around the end of the failed load.
    userassign.init('1002', 'N', '31');
    await waitFor(() => loaderHidden() && document.querySelector('#pageHeader .hdr-icon.save') !== null, 'the header');
    expect(document.getElementById('noUsers')!.hidden).toBe(false);
    click('#pageHeader .hdr-back');
    expect(navigation.opened).toEqual(['view/Assetupload/AssignedAssets.Mobile.html']);
  });
});

describe('customer sharing', () => {
  const label = () => document.getElementById('selectAll')!.textContent;
  const ticked = (list: string) => [...document.querySelectorAll<HTMLInputElement>(`#${list} input`)].filter((b) => b.checked).map((b) => b.value);
  // Flips the box, so the same call ticks an empty box and unticks a marked one. The change event
  // is needed for the label to follow.
  const tick = (list: string, value: string) => {
    const box = [...document.querySelectorAll<HTMLInputElement>(`#${list} input`)].find((b) => b.value === value)!;
    box.checked = !box.checked;
    box.dispatchEvent(new Event('change', { bubbles: true }));
  };
  const specialities = [{ Preference_Value_Id: 11, Preference_Value: 'Cardiology' }, { Preference_Value_Id: 12, Preference_Value: 'Oncology' }];

  it('speciality page: pre-ticks leave "Select all", one tap reads "Deselect all", the tick sends the mapping', async () => {
    open('CustomerShare.Mobile.html');
    // The mapped ids are the number 11 and the text "12"; both have to find their box.
    replies = { GetCustomerSpeciality: specialities, GetAssetSpecialityMappingbyAssetId: [{ Spl_cat_1_Value: 11 }, { Spl_cat_1_Value: '12' }], InsertAssetSpecialityMapping: 1 };
    speciality.init('31', 'N');
    await waitFor(() => ticked('specialityList').length === 2, 'the pre-ticks');
    // Both boxes are ticked, yet the label has not changed: marking the mapped values does not
    // update it, a tap does.
    expect(label()).toBe('Select all');
    expect(document.getElementById('retainBlock')!.hidden).toBe(true);
    click('#selectAll');
    expect(label()).toBe('Deselect all');
    // Unticking one of two boxes means that not all are selected any more, so the label turns
    // back. Only 11 is left for the request.
    tick('specialityList', '12');
    expect(label()).toBe('Select all');
    click('#pageHeader .hdr-icon.check button');
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    // One asset always retains, which is why the retain block is hidden and the path has "true",
    // followed by the asset count 1.
    expect(to('InsertAssetSpecialityMapping')).toEqual([{ path: '/AutoSignOnApi/InsertAssetSpecialityMapping/demo.varnel.local/101/1002/true/1/ASSIGNED/', body: ['31^11'] }]);
    expect(alerts()).toEqual(['Asset mappings done successfully.']);
    expect(navigation.opened).toEqual(['view/Assetupload/AssignedAssets.Mobile.html']);
  });

  it('speciality page: several assets tick nothing, send the retain check, and an empty reply is not saved', async () => {
    open('CustomerShare.Mobile.html');
    // The request succeeds with an empty text as its reply. That counts as not saved, so the
    // failure message is expected without any failed request.
    replies = { GetCustomerSpeciality: specialities, InsertAssetSpecialityMapping: '' };
    speciality.init('11~12', 'Y');
    await waitFor(() => document.querySelectorAll('#specialityList input').length === 2, 'the list');
    expect(document.getElementById('retainBlock')!.hidden).toBe(false);
    (document.getElementById('retainAssets') as HTMLInputElement).checked = false;
    tick('specialityList', '11');
    click('#pageHeader .hdr-icon.check button');
    await waitFor(() => alerts().length === 1, 'the message');
    // Several assets may be mapped differently, so the page asks for no mapping and starts with
    // empty boxes.
    expect(to('GetAssetSpecialityMappingbyAssetId')).toEqual([]);
    // The codes 11 and 12 each get the same ticked speciality: "11^11|12^11". In the first pair
    // the left 11 is the asset and the right 11 the speciality.
    expect(to('InsertAssetSpecialityMapping')[0]).toEqual({ path: '/AutoSignOnApi/InsertAssetSpecialityMapping/demo.varnel.local/101/1002/false/2/UNASSIGNED/', body: ['11^11|12^11'] });
    expect(alerts()).toEqual(['Unable to save asset, please try again.']);
    expect(navigation.opened).toEqual([]);
  });

  // Robin's last name is an image tag, to show that it ends up as text. Ines has neither
  // speciality nor phone.
  const customers = [
    { Customer_Id: 7001, Customer_FName: 'Robin', Customer_LName: '<img src=x>', Preference_Value: 'Cardiology', Customer_Email: 'r@c.test', Customer_Phone: '555' },
    { Customer_Id: 7002, Customer_FName: 'Sam', Customer_LName: 'Okafor', Preference_Value: 'Oncology', Customer_Email: 's@c.test', Customer_Phone: '556' },
    { Customer_Id: 7003, Customer_FName: 'Ines', Customer_LName: 'Berg', Preference_Value: '', Customer_Email: 'i@c.test', Customer_Phone: '' },
  ];

  it('individual page: every customer at start, rows as text, pre-ticks, the filter, the toggle and "Share"', async () => {
    open('IndividualShare.Mobile.html');
    replies = { GetAllTRCustomer: customers, GetAssetsMappedCustomersbyAssetId: [{ Customer_Id: 7002 }], GetCustomerSpeciality: specialities, InsertAssetCustomerMapping: 2 };
    individual.init('31', 'N');
    await waitFor(() => ticked('customerList').length === 1, 'the pre-ticks');
    // The five values after the company are first name, last name, speciality, e-mail and search
    // text. The start list has 0 for the speciality and null for the rest.
    expect(to('GetAllTRCustomer')[0].path).toBe('/AutoSignOnApi/GetAllTRCustomer/demo.varnel.local/101/null/null/0/null/null/');
    expect(document.querySelector('#customerList .tick-name')?.textContent).toBe('Robin <img src=x>');
    expect(document.querySelectorAll('#customerList img')).toHaveLength(0);
    expect([...document.querySelectorAll('#customerList .tick-row')][0].querySelectorAll('.tick-line')).toHaveLength(3);
    expect(label()).toBe('Select all');

    click('#pageHeader .hdr-icon.filter button');
    await waitFor(() => document.getElementById('filterSpeciality') !== null, 'the filter form');
    // The prompt comes before the specialities that the service returned.
    expect([...document.querySelectorAll('#filterSpeciality option')].map((o) => o.textContent)).toEqual(['Select speciality (Optional)', 'Cardiology', 'Oncology']);
    (document.getElementById('filterFirstName') as HTMLInputElement).value = ' Sa ';
    (document.getElementById('filterSpeciality') as HTMLSelectElement).value = '12';
    // Set before the form is confirmed, because the stub looks the reply up when the request comes
    // in.
    replies.GetAllTRCustomer = [customers[1]];
    click('.file-form .hdr-icon.check button');
    // The request is recorded before its answer is drawn, so the count alone is not enough; the
    // single row shows that the new list is in place.
    await waitFor(() => to('GetAllTRCustomer').length === 2 && document.querySelectorAll('#customerList .tick-row').length === 1, 'the filtered list');
    // The first name is sent trimmed, the speciality by its id, and the fields left blank as null.
    expect(to('GetAllTRCustomer')[1].path).toBe('/AutoSignOnApi/GetAllTRCustomer/demo.varnel.local/101/Sa/null/12/null/null/');
    expect(document.getElementById('resultBar')!.hidden).toBe(false);
    expect(document.querySelector('.file-form')).toBeNull();

    replies.GetAllTRCustomer = customers;
    // The reload asks for the mapped customers again and takes its ticks from that answer. It is
    // now empty, so no tick from the filtered list may remain.
    replies.GetAssetsMappedCustomersbyAssetId = [];
    tick('customerList', '7002');
    click('#resultClose');
    await waitFor(() => document.querySelectorAll('#customerList .tick-row').length === 3, 'every customer again');
    expect(ticked('customerList')).toEqual([]);
    expect(document.getElementById('resultBar')!.hidden).toBe(true);

    // With nothing ticked the toggle would leave an empty list, so it shows a message and keeps
    // both its state and its label.
    click('#selectedToggle');
    await settle();
    expect(alerts()).toEqual(['Please choose atleast one customer']);
    expect(document.getElementById('selectedToggle')!.textContent).toBe('Show only selected customers');
    tick('customerList', '7001');
    tick('customerList', '7003');
    click('#selectedToggle');
    // The row of 7002 is the only one without a tick and is hidden, not removed, so "Show all
    // customers" can bring it back.
    expect([...document.querySelectorAll<HTMLElement>('#customerList .tick-row')].map((row) => row.hidden)).toEqual([false, true, false]);
    expect(document.getElementById('selectedToggle')!.textContent).toBe('Show all customers');

    // Keeps the first share open during the second tap, as in the quick share test; just one
    // request may go out.
    held.set('InsertAssetCustomerMapping', []);
    click('#shareButton');
    click('#shareButton');
    expect(to('InsertAssetCustomerMapping')).toEqual([{ path: '/AutoSignOnApi/InsertAssetCustomerMapping/demo.varnel.local/101/1002/true/1/ASSIGNED/', body: ['31^7001,7003'] }]);
    held.get('InsertAssetCustomerMapping')!.forEach((release) => release());
    await waitFor(() => navigation.opened.length === 1, 'the way back');
    // The earlier message about choosing a customer is still recorded, so only the last one is
    // compared.
    expect(alerts().at(-1)).toBe('Asset mappings done successfully.');
  });

  // The columns after the name are the customers the filter shows, the mapped ones, the ids
  // flipped on screen and the expected body. The body is the ticks on screen followed by mapped
  // customers that are not shown. In the last row 7003 is ticked and 7002 is hidden, which gives
  // "31^7003,7002". In the third row 7001 is shown and unticked, so it is left out.
  it.each([
    ['a filter that hides a mapped customer', [customers[0]], [{ Customer_Id: 7001 }, { Customer_Id: 7002 }], [], ['31^7001,7002']],
    ['a filter that finds nobody', [], [{ Customer_Id: 7001 }, { Customer_Id: 7002 }], [], ['31^7001,7002']],
    ['a shown mapped customer unticked while another is hidden', [customers[0]], [{ Customer_Id: 7001 }, { Customer_Id: 7002 }], ['7001'], ['31^7002']],
    ['a hidden customer and a new tick', [customers[2]], [{ Customer_Id: 7002 }], ['7003'], ['31^7003,7002']],
  ])('individual page, one asset: %s keeps the mapped customers off the screen', async (_what, shown, mapped, toggled, body) => {
    open('IndividualShare.Mobile.html');
    replies = { GetAllTRCustomer: customers, GetAssetsMappedCustomersbyAssetId: mapped, GetCustomerSpeciality: [], InsertAssetCustomerMapping: 1 };
    individual.init('31', 'N');
    // The first load shows all customers with their ticks. The filtered list must replace a
    // finished one, so the test waits for the ticks before it filters.
    await waitFor(() => to('GetAssetsMappedCustomersbyAssetId').length === 1 && ticked('customerList').length > 0, 'the pre-ticks');
    replies.GetAllTRCustomer = shown;
    // Calls the search directly, without the form. The stub ignores the values; the reply set
    // above decides who is shown.
    individual.searchCustomerByFilter('x', '', 0, '');
    await waitFor(() => to('GetAssetsMappedCustomersbyAssetId').length === 2, 'the filtered list');
    // The second mapped request has been recorded but its answer may not be applied yet. Flipping
    // 7001 too early would tick it instead of removing its tick.
    await settle();
    for (const id of toggled) tick('customerList', id);
    click('#shareButton');
    await waitFor(() => to('InsertAssetCustomerMapping').length === 1, 'the share');
    expect(to('InsertAssetCustomerMapping')[0].body).toEqual(body);
  });

  // The first case gets an empty list, so it is known that nobody is mapped. The second has no
  // reply for that action and gets a 500, so the mapped customers are unknown; it needs its own
  // message and must not pass for an empty list.
  it.each([
    ['nothing ticked and nothing mapped', { GetAssetsMappedCustomersbyAssetId: [] }, 'Please choose atleast one customer'],
    ['the mapped customers unknown', {}, 'Unable to save asset, please check your internet and try again.'],
  ])('individual page, one asset: %s sends nothing and says so', async (_what, extra, message) => {
    open('IndividualShare.Mobile.html');
    replies = { GetAllTRCustomer: customers, GetCustomerSpeciality: [], InsertAssetCustomerMapping: 1, ...extra };
    individual.init('31', 'N');
    await waitFor(() => to('GetAssetsMappedCustomersbyAssetId').length === 1, 'the mapped customers asked');
    await settle();
    click('#shareButton');
    await waitFor(() => alerts().length === 1, 'the message');
    expect(alerts()).toEqual([message]);
    // A good reply to the mapping was ready, so the missing request shows that the page stopped
    // before sending.
    expect(to('InsertAssetCustomerMapping')).toEqual([]);
    // The button must be usable again after a refusal, so the user can tick someone and share once
    // more.
    expect(document.querySelector<HTMLButtonElement>('#shareButton')!.disabled).toBe(false);
  });

  it('individual page: blank filter values reload the start list; a failed share tells and stays; "Cancel" goes back', async () => {
    open('IndividualShare.Mobile.html');
    replies = { GetAllTRCustomer: customers, GetCustomerSpeciality: [] };
    individual.init('11~12', 'Y');
    await waitFor(() => document.querySelectorAll('#customerList .tick-row').length === 3, 'the list');
    click('#pageHeader .hdr-icon.filter button');
    await waitFor(() => document.getElementById('filterSpeciality') !== null, 'the filter form');
    // An empty speciality reply leaves the select without even the prompt.
    expect(document.querySelectorAll('#filterSpeciality option')).toHaveLength(0);
    (document.getElementById('filterEmail') as HTMLInputElement).value = '   ';
    click('.file-form .hdr-icon.check button');
    await waitFor(() => to('GetAllTRCustomer').length === 2, 'the reload');
    // A select without options gives null, so the speciality segment is null here and not the 0 of
    // the start list. The e-mail of blanks is null as well.
    expect(to('GetAllTRCustomer')[1].path).toBe('/AutoSignOnApi/GetAllTRCustomer/demo.varnel.local/101/null/null/null/null/null/');
    click('#shareButton');
    await waitFor(() => alerts().length === 1, 'the message');
    // With several assets nothing ticked is still sent, as "11^|12^", unlike the single asset
    // above, where the page asks for a customer first.
    expect(to('InsertAssetCustomerMapping')[0].body).toEqual(['11^|12^']);
    // The mapping has no reply and fails with 500, which brings the message about the connection.
    expect(alerts()).toEqual(['Unable to save asset, please check your internet and try again.']);
    expect(document.querySelector<HTMLButtonElement>('#shareButton')!.disabled).toBe(false);
    click('#cancelButton');
    expect(navigation.opened).toEqual(['view/Assetupload/UnAssignedAssets.Mobile.html']);
  });
});
