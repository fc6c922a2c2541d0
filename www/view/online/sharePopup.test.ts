// @vitest-environment happy-dom
// The share pop-up on the real SQLite engine (in memory), with the REST client at the test's edge: each request is
// recorded and answered by the test's script or by hand. That template markup runs nothing is the browser's part
// (e2e/shareCustomer.e2e.ts); here the pages, the bodies, the reply roads and the stored rows.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FailedRequest, RestClient } from '../../core/coreREST.ts';
import { Services } from '../../core/services.ts';
import { mycustomercoreDAO } from '../../data/coreDAO.ts';
import { customertableLocalDAO, type MyCustomerRow } from '../../data/customertableLocalDAO.ts';
import { eLearningAPP } from '../../data/eLearningAPP.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { memorySqlEngine } from '../../platform/sqlMemory.ts';
import { value } from '../../testing/daoTestSupport.ts';
import { replaceAdapters } from '../../testing/platform.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { goToPage } from './shareMembers.ts';
import { pageTemplate, showSharePopup, type SharePopup } from './sharePopup.ts';

/**
 * Symbols, so neither marker can be mistaken for a reply value such as null, 0 or -1.
 */
const FAIL = Symbol('fail');
/**
 * Leaves the request open, so the test can answer it by hand later and choose the order.
 */
const PENDING = Symbol('pending');
type Scripted = unknown;
interface Sent { action: string; path: string[]; data: unknown; answer(reply: unknown): void; fail(): void }

const failed: FailedRequest = { status: 500, statusText: 'error', responseText: '' };
let sent: Sent[];
let script: Record<string, Scripted>;
let dialogs: ReturnType<typeof recordingDialogs>;

function restClient(): RestClient {
  // One handler stands for all the verbs; the action name is the second path segment. Each call is
  // recorded before it is answered, so a test can find it even while it is open.
  const handle = (_rc: unknown, pathList: unknown[], data: unknown, success?: (r: unknown) => void, failure?: (f: FailedRequest) => void) => {
    const call: Sent = { action: String(pathList[1]), path: pathList.map(String), data, answer: (r) => success?.(r), fail: () => failure?.(failed) };
    sent.push(call);
    // Looked up when the request is made, so changing the script affects later requests only.
    const scripted = script[call.action];
    // An action without a script stays open just like a pending one. A scripted null is different:
    // it is delivered as a successful reply.
    if (scripted === undefined || scripted === PENDING) return;
    // Answered in a microtask, so a reply does not arrive while the requesting code is still
    // running, as with a real network.
    queueMicrotask(() => (scripted === FAIL ? call.fail() : call.answer(scripted)));
  };
  return { get: handle, post: handle, postArray: handle, postRawText: handle } as unknown as RestClient;
}

/**
 * Name, picture and markup all derive from the id, so 302 is recognisable as "/t/302.svg" or "Mail
 * 302" wherever it turns up.
 */
const template = (id: number, isDefault: number) => ({ Template_Id: id, Template_Name: `Template ${id}`, Thumbnail_Url: `/t/${id}.svg`, HTML_Code: `<p>Mail ${id}</p>`, Is_default: isDefault });
/**
 * "General" occurs in both lists under different ids, 6 here and 10 among the specialities, so a
 * mixed-up id shows in the stored row.
 */
const categories = [{ Entity_Value_Id: 1, Entity_Value_Name: 'Doctor' }, { Entity_Value_Id: 6, Entity_Value_Name: 'General' }];
const specialities = [{ Preference_Value_Id: 11, Preference_Value: 'Cardiology' }, { Preference_Value_Id: 10, Preference_Value: 'General' }];
/**
 * The default user is the one the set-up signs in; passing another id makes a row that must not
 * count as the user's own.
 */
const own = (emailId: string, userId = '1001'): Partial<MyCustomerRow> => ({ emailId, userId, customerId: 5001, firstName: 'Robin' });

const all = () => value<MyCustomerRow[]>((ok, fail) => customertableLocalDAO.getAll(ok, fail));
/**
 * An empty list skips the insert and leaves the table as it is.
 */
const seed = (rows: Array<Partial<MyCustomerRow>>) => (rows.length ? value((ok, fail) => customertableLocalDAO.insert(rows, ok as () => void, fail)) : Promise.resolve());
/** Waits until the check's expectations hold; its last failure is told on time-out. */
const until = (check: () => unknown) => waitFor(() => { check(); return true; }, 'the expected state');
const calls = (action: string) => sent.filter((c) => c.action === action);
/**
 * The cast hides a null result, so a missing element shows up as an error at its first use unless
 * the caller writes `?.`.
 */
const $ = <T extends HTMLElement>(selector: string) => document.querySelector(selector) as T;
const title = () => $('#shareWrapper .share-title')?.textContent;
/**
 * Null means that no alert is on screen, which tests distinguish from an alert with some text.
 */
const alertText = () => $('#shareWrapper .share-alert-message')?.textContent ?? null;
const tabs = () => [...document.querySelectorAll('#shareWrapper .share-tab')].map((t) => t.textContent);
/**
 * Assigning `value` from code fires no event in the DOM, so the input event is sent by hand for
 * the listeners.
 */
const type = (selector: string, text: string) => {
  const input = $<HTMLInputElement>(selector);
  input.value = text;
  input.dispatchEvent(new Event('input'));
};

function withChildren(tag: string, id: string, children: HTMLElement[] = []): HTMLElement {
  const element = document.createElement(tag);
  element.id = id;
  element.append(...children);
  return element;
}

beforeEach(() => {
  replaceAdapters({ sql: memorySqlEngine() });
  // Drops the connection cached on the DAO, which would otherwise still belong to the previous
  // test's engine.
  mycustomercoreDAO._connection = null;
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs });
  sent = [];
  // The ordinary case: 301 is the default template, and the speciality flag is 0, so the field is
  // shown. Tests overwrite single actions.
  script = { GetTemplateList: [template(301, 1), template(302, 0)], GetCustomerEntity: categories, GetCustomerSpecialityByCompany: specialities, GetCustDomain: 0 };
  replaceAdapters({ restClient: restClient() });
  Object.assign(Services.defaults, { userId: '1001', subdomainName: 'demo.varnel.local', companyId: 101 });
  // An optional member of `eLearningAPP`, so the real function is put there by hand.
  eLearningAPP.goToPage = goToPage;
  // The chosen template is module state that outlives a pop-up, so it would leak from one test
  // into the next.
  Object.assign(pageTemplate, { current: null, previewId: undefined, justChanged: false });
  // `menu-wrapper` stands beside the header, not in it, so the tests can tell that the menu is
  // hidden while the header section stays visible.
  document.body.replaceChildren(withChildren('div', 'page-block', [
    withChildren('header', 'header', [withChildren('div', 'headersection'), withChildren('div', 'header-bar')]), withChildren('div', 'menu-wrapper'),
  ]));
});

/**
 * Rows add up within a test: a second `open([])` inserts nothing but still passes on the rows
 * stored before. A null pop-up is turned into an error, so callers need no check.
 */
async function open(rows: Array<Partial<MyCustomerRow>> = [own('dr.lane@clinic.test')], daCode: unknown = 2002): Promise<SharePopup> {
  await seed(rows);
  const pop = await showSharePopup(await all(), daCode);
  if (!pop) throw new Error('no pop-up');
  return pop;
}
const share = async (email: string) => {
  type('#share-email', email);
  $<HTMLButtonElement>('#share-submit').click();
};

describe('opening', () => {
  it.each([
    ['no local rows', [], false],
    ['one row of the user', [own('dr.lane@clinic.test')], true],
    ['a row of another user only', [own('dr.other@clinic.test', '1002')], false],
  ])('with %s the tab bar shows: %s', async (_case, rows, bar) => {
    await open(rows);
    expect(tabs()).toEqual(bar ? ['Add and Share', 'Pick my customers'] : ['Add and Share']);
    // The bar counts the rows of the signed-in user only: another user's row on the device leaves
    // it hidden, as an empty table does.
    expect($('#shareWrapper .share-tabs').hidden).toBe(!bar);
    expect($('#menu-wrapper').hidden).toBe(true);
    expect($('#headersection').hidden).toBe(false);
  });

  it('alerts and opens nothing when the templates cannot be fetched', async () => {
    script.GetTemplateList = FAIL;
    await seed([]);
    // The failed fetch resolves to null instead of rejecting, and the error goes through the
    // platform dialog, as there is no pop-up to show it.
    expect(await showSharePopup([], 1)).toBeNull();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Error getting details']);
    expect(document.getElementById('shareWrapper')).toBeNull();
  });

  it('makes the last default current; with none, keeps what was chosen on this page, else none', async () => {
    // Templates 1 and 3 are both marked as default, and the later one wins, giving 3.
    script.GetTemplateList = [template(1, 1), template(2, 0), template(3, 1)];
    await open();
    expect(eLearningAPP.templateId).toBe(3);
    // With no default in the reply, nothing overrides the user's choice: template 2 is chosen here
    // and is still current after closing and opening again.
    script.GetTemplateList = [template(1, 0), template(2, 0)];
    let pop = await open([]);
    $<HTMLButtonElement>('#changeTemplate').click();
    $<HTMLButtonElement>('#form-template-2-choose').click();
    expect(title()).toBe('Share to your customers');
    expect($('#share-template').classList.contains('share-just-changed')).toBe(true);
    pop.close();
    expect($('#menu-wrapper').hidden).toBe(false);
    pop = await open([]);
    expect(eLearningAPP.templateId).toBe(2);
    expect($<HTMLImageElement>('#share-template img').getAttribute('src')).toBe('/t/2.svg');
    // The templates are fetched anew at each opening, so a reply with a default replaces the
    // earlier choice: 2 becomes 1.
    script.GetTemplateList = [template(1, 1), template(2, 0)];
    pop.close();
    await open([]);
    expect(eLearningAPP.templateId).toBe(1);
  });

  it('with no template at all: an empty picture, an empty preview whose "Choose" does nothing, no Template_Id sent', async () => {
    // One template that is not the default and, after the reset, no earlier choice: together they
    // leave no current template.
    script.GetTemplateList = [template(1, 0)];
    // Kept open because only the request body matters here, not what follows a reply.
    script.InsertCustomerAssetSharing = PENDING;
    await open();
    expect($<HTMLImageElement>('#share-template img').getAttribute('src')).toBe('');
    $<HTMLButtonElement>('#showPreview').click();
    expect(title()).toBe('Preview');
    expect($('.share-big-preview-sheet').innerHTML).toBe('');
    $<HTMLButtonElement>('#preview-choose').click();
    expect(title()).toBe('Preview');
    $<HTMLButtonElement>('#shareWrapper .share-back').click();
    await share('dr.lane@clinic.test');
    // `toEqual` treats an undefined property as absent, so this accepts a body whose `Template_Id`
    // is undefined, which JSON leaves out as well.
    expect(calls('InsertCustomerAssetSharing')[0].data).toEqual({ Customer_Email: 'dr.lane@clinic.test', Asset_Id: 2002, User_Id: '1001' });
  });
});

describe('pages', () => {
  it('"Choose" of the preview goes back twice from "Pick Template", once from the first page', async () => {
    const pop = await open();
    // The way is first page, "Pick Template", "Preview"; choosing must undo both steps, so the
    // history ends at the first page alone.
    $<HTMLButtonElement>('#changeTemplate').click();
    $<HTMLButtonElement>('#form-template-302-preview').click();
    expect($('.share-big-preview-sheet').textContent).toBe('Mail 302');
    expect($('.share-big-preview .share-preview-cover')).not.toBeNull();
    $<HTMLButtonElement>('#preview-choose').click();
    expect(title()).toBe('Share to your customers');
    expect(pop.pageHistory).toEqual([0]);
    expect(eLearningAPP.templateId).toBe(302);
    // Now the preview is reached directly from the first page, so one step back is enough; a
    // second would close the pop-up, as the last click below does.
    $<HTMLButtonElement>('#showPreview').click();
    expect($('.share-big-preview-sheet').textContent).toBe('Mail 302');
    $<HTMLButtonElement>('#preview-choose').click();
    expect(pop.pageHistory).toEqual([0]);
    $<HTMLButtonElement>('#shareWrapper .share-back').click();
    expect(document.getElementById('shareWrapper')).toBeNull();
  });

  it('a picked customer fills the address; an edit after switching tabs is what "Customer Details" shows', async () => {
    script.InsertCustomerAssetSharing = 0;
    await open([own('dr.lane@clinic.test'), own('dr.moss@clinic.test')]);
    // Typed text has to survive a visit to the other tab, because picking is only an offer until a
    // customer is clicked.
    type('#share-email', 'first@typed.test');
    ($('#shareWrapper .share-tab:nth-child(2)')).click();
    expect([...document.querySelectorAll('.share-list-text')].map((e) => e.textContent)).toEqual(['dr.lane@clinic.test', 'dr.moss@clinic.test']);
    ($('#shareWrapper .share-tab:nth-child(1)')).click();
    expect($<HTMLInputElement>('#share-email').value).toBe('first@typed.test');
    ($('#shareWrapper .share-tab:nth-child(2)')).click();
    // Picking replaces the typed address with that of the second row.
    $<HTMLElement>('.share-list-item:nth-child(2) .share-list-icon').click();
    expect($<HTMLInputElement>('#share-email').value).toBe('dr.moss@clinic.test');
    // Edited after the pick, so the next page must take the field's present text and not the
    // picked row's address.
    await share('edited@typed.test');
    await until(() => expect(title()).toBe('Customer Details'));
    expect($<HTMLInputElement>('#form-email').value).toBe('edited@typed.test');
    expect($<HTMLInputElement>('#form-email').disabled).toBe(true);
    // The lists arrive by their own requests after the page is on screen, hence a second wait. Two
    // options for two categories means that there is no blank entry, and the first is preselected.
    await until(() => expect($<HTMLSelectElement>('#form-category').options).toHaveLength(2));
    expect($<HTMLSelectElement>('#form-category').selectedIndex).toBe(0);
  });

  it('the speciality flag hides the speciality field', async () => {
    script.InsertCustomerAssetSharing = 0;
    // A flag of 1 hides the whole field wrapper, not just the select.
    script.GetCustDomain = 1;
    await open();
    await share('new@clinic.test');
    await until(() => expect($('#form-speciality').closest<HTMLElement>('.share-field')?.hidden).toBe(true));
  });
});

/**
 * Ends in a space because the address is appended to it.
 */
const SENT = 'An e-mail with a link to view this asset will be sent soon to this ';

describe('"Share" on the first page', () => {
  it.each([
    ['blank', '  ', 'Email id is required.'],
    ['invalid', 'not-an-address', 'Email is invalid.'],
  ])('a %s address alerts and sends nothing', async (_case, email, message) => {
    // Blanks alone count as no address. Both alerts appear at once, without waiting, since the
    // check comes before any request.
    await open();
    await share(email);
    expect(alertText()).toBe(message);
    expect(calls('InsertCustomerAssetSharing')).toEqual([]);
  });

  it.each([
    // reply, stored before, the alert, the server add expected
    [5, true, SENT + 'dr.lane@clinic.test', false],
    [5, false, SENT + 'dr.lane@clinic.test', true],
    [-1, false, 'Error sharing asset, please try again.', false],
    [null, false, 'Error sharing asset, please try again.', false],
    [FAIL, false, 'Error sharing asset, please try again.', false],
  ])('reply %s with the address stored %s: "%s", server add %s', async (reply, stored, message, added) => {
    // A positive reply is an accepted share; -1, null and a failed request all end in the same
    // error text.
    script.InsertCustomerAssetSharing = reply;
    script.InsertCustomerMasterForV391 = 7001;
    // When the address is not stored, the user still has another customer, so it is the address
    // that decides about the add and not an empty table.
    await open(stored ? [own('dr.lane@clinic.test')] : [own('dr.moss@clinic.test')]);
    $<HTMLInputElement>('#share-autosave').checked = true;
    await share('dr.lane@clinic.test');
    await until(() => expect(alertText()).toBe(message));
    // The checkbox travels as the last path segment, in text form, and not in the body.
    expect(calls('InsertCustomerAssetSharing')[0].path.at(-1)).toBe('true');
    expect(calls('InsertCustomerMasterForV391')).toHaveLength(added ? 1 : 0);
    if (added) {
      // The add reuses the body of the share, and the number it answers, 7001, becomes the row's
      // `customerId`.
      expect(calls('InsertCustomerMasterForV391')[0].data).toEqual(calls('InsertCustomerAssetSharing')[0].data);
      const row = (await all()).find((r) => r.emailId === 'dr.lane@clinic.test');
      expect(row).toMatchObject({ userId: '1001', customerId: 7001, firstName: 'Doctor', lastName: '', categoryName: '', specialityName: '' });
    }
    $<HTMLButtonElement>('.share-alert-ok').click();
    // Confirming the alert closes the pop-up only after an accepted share; after an error it stays
    // open for another try.
    expect(document.getElementById('shareWrapper') === null).toBe(reply === 5);
  });

  // The share is already accepted when the add fails, so the user still gets the good news.
  // Without a customer id from the server no row is written.
  it.each([[null], [FAIL]])('an add answering %s stores no row and still tells of the share', async (addReply) => {
    script.InsertCustomerAssetSharing = 5;
    script.InsertCustomerMasterForV391 = addReply;
    await open([]);
    await share('dr.new@clinic.test');
    await until(() => expect(alertText()).toBe(SENT + 'dr.new@clinic.test'));
    expect(await all()).toEqual([]);
  });
});

describe('"Submit and Share" on "Customer Details"', () => {
  // Walks to the second page by a share answered with 0, for an address that is not stored, and
  // fills in a form that passes every check.
  async function details(): Promise<void> {
    script.InsertCustomerAssetSharing = 0;
    await open([own('dr.moss@clinic.test')]);
    await share('dr.new@clinic.test');
    // A select takes a value only if the option exists, so both lists must have arrived before the
    // values are set below.
    await until(() => expect($<HTMLSelectElement>('#form-speciality').options).toHaveLength(2));
    await until(() => expect($<HTMLSelectElement>('#form-category').options).toHaveLength(2));
    type('#form-firstname', 'Ada');
    type('#form-lastname', 'Quist');
    $<HTMLSelectElement>('#form-category').value = '6';
    $<HTMLSelectElement>('#form-speciality').value = '10';
    type('#form-phonenumber', '555-201-3344');
    // Forgets the requests made on the way here, so later counts and first calls belong to the
    // submit alone.
    sent = [];
  }
  const submit = () => $<HTMLButtonElement>('#form-submit').click();

  // Each case spoils one field of the valid form, so the alert can only come from that field.
  it.each([
    ['#form-firstname', '', 'First name is required.'],
    ['#form-firstname', 'Ada1', 'First name is invalid.'],
    ['#form-lastname', 'Q2', 'Last name is invalid.'],
    ['#form-phonenumber', '12', 'Phone number is invalid.'],
  ])('%s "%s" alerts "%s"', async (field, text, message) => {
    await details();
    type(field, text);
    submit();
    expect(alertText()).toBe(message);
    expect(calls('InsertCustomerAssetSharing')).toEqual([]);
  });

  // Here 0 is a failure too, whereas on the first page the same reply leads to "Customer Details".
  it.each([[0], [-1], [null], [FAIL]])('reply %s alerts the failure and the page stays', async (reply) => {
    await details();
    script.InsertCustomerAssetSharing = reply;
    submit();
    await until(() => expect(alertText()).toBe('Error sharing asset, please try again.'));
    $<HTMLButtonElement>('.share-alert-ok').click();
    expect(title()).toBe('Customer Details');
    expect(calls('InsertCustomerMasterForV391')).toEqual([]);
  });

  it('an accepted share sends the long body with autosave false, registers the customer and stores its row with names', async () => {
    await details();
    script.InsertCustomerAssetSharing = 9;
    script.InsertCustomerMasterForV391 = 7002;
    submit();
    await until(() => expect(alertText()).toBe(SENT + 'dr.new@clinic.test'));
    const [shareCall] = calls('InsertCustomerAssetSharing');
    // This page sends the flag as false.
    expect(shareCall.path.at(-1)).toBe('false');
    // The two ids are texts, as a select holds them, while the template id keeps the number from
    // the reply. 301 is the default template and 2002 the asset passed to `open`.
    expect(shareCall.data).toEqual({
      Asset_Id: 2002, Customer_FName: 'Ada', Customer_LName: 'Quist', Customer_Email: 'dr.new@clinic.test', Customer_Phone: '555-201-3344',
      Entity_Value_Id: '6', Customer_Preference1: '10', Customer_Location: '', User_Id: '1001', Template_Id: 301,
    });
    expect(calls('InsertCustomerMasterForV391')[0].data).toEqual(shareCall.data);
    expect((await all()).find((r) => r.emailId === 'dr.new@clinic.test')).toMatchObject({
      firstName: 'Ada', lastName: 'Quist', customerId: 7002, categoryId: '6', categoryName: 'General', specialityId: '10', specialityName: 'General', userId: '1001',
    });
  });

  it('name look-ups answering after the share and the add still give the names in the row', async () => {
    // Comes first, because the form needs both lists to be filled. Only the look-ups that the
    // submit makes itself are then left open.
    await details();
    script.GetCustomerEntity = PENDING;
    script.GetCustomerSpecialityByCompany = PENDING;
    script.InsertCustomerAssetSharing = 9;
    script.InsertCustomerMasterForV391 = 7003;
    submit();
    await until(() => expect(calls('InsertCustomerMasterForV391')).toHaveLength(1));
    // Share and add are both through, yet no alert shows: the pop-up waits for the names, since
    // the row is stored with them.
    expect(alertText()).toBeNull();
    // Answered by hand, with the speciality first.
    calls('GetCustomerSpecialityByCompany')[0].answer(specialities);
    calls('GetCustomerEntity')[0].answer(categories);
    await until(() => expect(alertText()).toBe(SENT + 'dr.new@clinic.test'));
    expect((await all()).find((r) => r.emailId === 'dr.new@clinic.test')).toMatchObject({ categoryName: 'General', specialityName: 'General' });
  });

  it('a failed look-up leaves its name empty', async () => {
    await details();
    // Only the category look-up fails; the speciality keeps its name, and the share, the add and
    // the row go through all the same.
    script.GetCustomerEntity = FAIL;
    script.InsertCustomerAssetSharing = 9;
    script.InsertCustomerMasterForV391 = 7004;
    submit();
    await until(() => expect(alertText()).toBe(SENT + 'dr.new@clinic.test'));
    expect((await all()).find((r) => r.emailId === 'dr.new@clinic.test')).toMatchObject({ categoryName: '', specialityName: 'General' });
  });
});
