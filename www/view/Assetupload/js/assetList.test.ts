// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingDialogs, type RecordingDialogs } from '../../../platform/dialogs.ts';
import { recordingNavigation } from '../../../platform/navigation.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import { AssetListScreen, reverseDate, sharedKind, splitName, stagedKind } from './assetList.ts';
import { AssignedAssetList } from './assgin.ts';
import { UnassignedAssetList } from './unassign.ts';
import { fileForm } from './fileForm.ts';
import { documentIcon, getDocumentType } from './documentType.ts';
import { emptyAssetFilter, Filter, UserFilter } from './filter.ts';
import { tagBox } from '../../../helper/tagBox.ts';
import { fillDefaults, pageDefaults } from './pageStart.ts';
import { keyValuePort } from '../../../platform/keyValue.ts';
import { el } from '../../../helper/dom.ts';

/**
 * One request as the stub saw it: the operation's name, the path values after it in order, and the
 * parsed JSON body, or undefined when there was none.
 */
interface Sent { action: string; args: string[]; body: unknown }
let navigation: ReturnType<typeof recordingNavigation>;
let dialogs: RecordingDialogs;
let sent: Sent[];
/** Answers by action; a function gets the call and may answer a promise (held until the test settles it). */
let answers: Record<string, unknown>;

beforeEach(() => {
  navigation = recordingNavigation();
  dialogs = recordingDialogs();
  replaceAdapters({ navigation, dialogs });
  const store = keyValuePort.get();
  store.setItem('userId', '1002');
  store.setItem('companyId', '101');
  store.setItem('domainName', 'demo.varnel.local');
  store.setItem('user', JSON.stringify({ userCode: 'USR1002', companyCode: 'DEMO', regionCode: 'REG-HQ' }));
  // fillDefaults takes its values from the store, so the store is filled first. The region code is
  // added to the page's own list because the user type request further down carries it.
  fillDefaults([...pageDefaults['AssignedAssets.Mobile.html'], 'regionCode']);
  sent = [];
  answers = {};
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    // A path such as /AutoSignOnApi/X/a/b/ splits into an empty string, the service, X, a, b and
    // another empty string. The first two are skipped, and the last is cut from args below.
    // Decoding after the split keeps an encoded slash inside its own value.
    const [, , action, ...args] = new URL(url).pathname.split('/').map(decodeURIComponent);
    const call = { action, args: args.slice(0, -1), body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined };
    // Noted before the answer is awaited, so a request whose answer is held back already counts as
    // sent.
    sent.push(call);
    const given = answers[action];
    const value = typeof given === 'function' ? await (given as (c: Sent) => unknown)(call) : given;
    // An Error as the answer makes fetch itself reject, as a lost connection would, instead of
    // giving a response with an error status.
    if (value instanceof Error) throw value;
    // An action without an answer gets an empty list, so a test needs to set only the answers it
    // cares about.
    return new Response(JSON.stringify(value ?? []), { headers: { 'content-type': 'application/json' } });
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A staged row whose tags are joined by a tilde. Fields in more come last and so replace the
 * defaults.
 */
const staged = (id: number, more: Record<string, unknown> = {}) => ({ Staging_Id: id, DA_Name: `Asset ${id}.pdf`, Tags: 'launch~pricing', DA_Category_Code: 'CAT-A',
  DA_Description: 'About it', Is_Downloadable: 'Y', Uploaded_By_Name: 'Alex', Last_Modified_DateTime: '01 Jan 2026', ...more });
/**
 * A shared row differs in its id and tag fields and adds an expiry date, written day first, and a
 * customer sharing flag.
 */
const shared = (code: number, more: Record<string, unknown> = {}) => ({ DA_Code: code, DA_Name: `Shared ${code}.mp4`, Tag_Name: 'launch', DA_Category_Code: 'CAT-A',
  DA_Description: 'About it', Is_Downloadable: 'Y', Is_Customer_Sharable: 'N', ToDate: '31-05-2016', ...more });
/**
 * Builds one list of staged rows per size, with ids that do not repeat across pages of up to 100
 * rows: pages(30, 30, 0) gives 1 to 30, then 101 to 130, then an empty page.
 */
const pages = (...sizes: number[]) => sizes.map((size, p) => Array.from({ length: size }, (_, i) => staged(p * 100 + i + 1)));
/**
 * Takes in the list requests of both kinds and leaves out those for categories, tags and saves, so
 * counts of pages stay exact.
 */
const listCalls = () => sent.filter((c) => c.action === 'GetUnassignedAssetsWithPaging' || c.action === 'GetAssignedAssetsWithPagingForV38');
const rows = () => document.querySelectorAll('#assetList .asset-row');
/**
 * Waits one turn of the timer queue, which lets promise callbacks already waiting run. It is used
 * before asserting that something did not happen, where there is nothing to poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Loads the page of the given kind, sets the answers and starts the screen. The conditional return
 * type gives the caller the matching class, so members of one kind can be called without a cast.
 */
function start<K extends typeof stagedKind | typeof sharedKind>(kind: K = stagedKind as K, byPage: unknown[][] = pages(30, 0)):
  K extends typeof stagedKind ? UnassignedAssetList : AssignedAssetList {
  loadMarkupFile(`${import.meta.dirname}/..`, kind === stagedKind ? 'UnAssignedAssets.Mobile.html' : 'AssignedAssets.Mobile.html');
  // The fourth path value is the page number counted from 1, so page 2 reads byPage[1]. A page
  // past the end is answered with an empty list.
  const list = (call: Sent) => byPage[Number(call.args[3]) - 1] ?? [];
  answers.GetUnassignedAssetsWithPaging = list;
  answers.GetAssignedAssetsWithPagingForV38 = list;
  answers.GetAssetCategories = [{ DA_Category_Code: 'CAT-A', DA_Category_Name: 'Alpha' }, { DA_Category_Code: 'CAT-B', DA_Category_Name: 'Beta' }];
  answers.GetAssetTags = [{ Real_Tag_Name: 'launch' }, { Real_Tag_Name: 'pricing' }];
  const screen = kind === stagedKind ? new UnassignedAssetList() : new AssignedAssetList();
  // The answers are set before init, since init leads to the first page request.
  screen.init('1002', 'DEMO', 'USR1002');
  return screen as K extends typeof stagedKind ? UnassignedAssetList : AssignedAssetList;
}

/**
 * Marks rows as a long press would: the row's state is switched, then the screen's own callback is
 * told. Marking a row a second time takes the mark off, which a later test uses to clear the
 * selection.
 */
function mark(screen: AssetListScreen, ...indexes: number[]): void {
  const list = screen.unList!;
  for (const index of indexes) {
    const row = list.rows[index];
    // The switch comes first, because the callback is handed selectedElements and must see the
    // list as it is after the press.
    list.reset(row);
    list.onElementSelect!(row, list.selectedElements, new Event('hold'));
  }
}

describe('paging', () => {
  it('shows a thumbnail only from a web address, the type icon in place of any other', async () => {
    start(stagedKind, [[
      staged(1, { DA_Thumbnail_URL: '/files/pictures/assetKinds/pdf.svg' }), staged(2, { DA_Thumbnail_URL: 'javascript:alert(1)' }),
      staged(3, { DA_Thumbnail_URL: 'data:image/svg+xml,<svg onload=alert(1)>' }), staged(4, { DA_Thumbnail_URL: null }),
    ], []]);
    await waitFor(() => rows().length === 4, 'the rows');
    // The first address is a path on the web server and may stay. The other three rows hold a
    // script address, a data address and null.
    const [own, ...others] = [...document.querySelectorAll('#assetList .row-thumb')].map((img) => img.getAttribute('src'));
    expect(own).toBe('/files/pictures/assetKinds/pdf.svg');
    // Comparing sets checks two things at once: the three addresses are the same, and they are the
    // icon that belongs to a .pdf name.
    expect(new Set(others)).toEqual(new Set([documentIcon(getDocumentType('Asset 2.pdf'))]));
  });

  it('shows the note once after a first empty page and asks no more', async () => {
    const screen = start(stagedKind, [[]]);
    await waitFor(() => document.getElementById('listEnd') !== null, 'the note');
    // Without a stop after the empty page, either of these scrolls would ask for another page and
    // might add a second note.
    screen.onScroll();
    screen.onScroll();
    await settle();
    expect(listCalls()).toHaveLength(1);
    expect(document.querySelectorAll('#listEnd')).toHaveLength(1);
    expect(document.getElementById('listEnd')!.textContent).toBe('No More Assets found');
  });

  it('appends 30 rows, then ends at an empty page; a scroll while a page is out sends nothing', async () => {
    const screen = start(stagedKind, pages(30, 30, 0));
    await waitFor(() => rows().length === 30, 'page 1');
    // The promise keeps page 2 from being answered until release is called, so the state between
    // request and answer can be tested.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    // The original answer is kept before it is replaced, as the new function still needs it for
    // the rows.
    const list = answers.GetUnassignedAssetsWithPaging as (c: Sent) => unknown;
    answers.GetUnassignedAssetsWithPaging = async (call: Sent) => { if (call.args[3] === '2') await held; return list(call); };
    screen.onScroll();
    screen.onScroll();
    await settle();
    // Two scrolls but one request for page 2: the second scroll came while that page was still
    // out.
    expect(listCalls().map((c) => c.args[3])).toEqual(['1', '2']);
    release();
    await waitFor(() => rows().length === 60, 'page 2');
    // Page 3 is the empty one. It costs one request and brings the note, and the scroll after it
    // must send nothing.
    screen.onScroll();
    await waitFor(() => document.getElementById('listEnd') !== null, 'the note');
    screen.onScroll();
    await settle();
    expect(listCalls().map((c) => c.args[3])).toEqual(['1', '2', '3']);
    // The values are told apart by position alone, so a filter that is not set still takes its
    // place, as the word null. Page 1 and the page size of 30 follow the user id.
    expect(listCalls()[0].args).toEqual(['demo.varnel.local', '101', '1002', '1', '30', 'null', 'null', 'null', 'null', 'null', expect.any(String), 'DESC']);
  });

  it('starts again at page 1 on apply; a cancelled panel leaves the next request as it was', async () => {
    const screen = start(stagedKind, pages(30, 30, 30));
    await waitFor(() => rows().length === 30, 'page 1');
    screen.onScroll();
    await waitFor(() => rows().length === 60, 'page 2');
    screen.showFilter();
    // The tick goes into the panel's record. The cross must drop it, which works only if the panel
    // holds a copy and not the screen's own selection.
    (screen.filter as Filter).selectedAssets.category.push('CAT-B');
    document.querySelector<HTMLElement>('.filter-panel .hdr-icon.cross button')!.click();
    expect(screen.filterSelection.category).toEqual([]);
    screen.onScroll();
    await waitFor(() => rows().length === 90, 'page 3');
    // Page 3 follows page 2 with the category still null, so the cancelled panel changed neither
    // the filter nor the paging.
    expect(listCalls().at(-1)!.args.slice(3, 6)).toEqual(['3', '30', 'null']);
    screen.showFilter();
    (screen.filter as Filter).selectedAssets.category.push('CAT-B', 'CAT-A');
    document.querySelector<HTMLElement>('.filter-panel .hdr-icon.check button')!.click();
    // Both conditions are needed: the fourth request shows that apply asked again, and the fall
    // from 90 rows to 30 shows that the old pages were cleared before the new one was drawn.
    await waitFor(() => listCalls().length === 4 && rows().length === 30, 'the filtered page');
    // Several categories travel in one path value, joined by commas in the order in which they
    // were put into the record.
    expect(listCalls().at(-1)!.args.slice(3, 6)).toEqual(['1', '30', 'CAT-B,CAT-A']);
  });
});

describe('hand-offs and selection', () => {
  it('staged rows 12 and 15: "2 Selected", quick share, share with all users', async () => {
    const screen = start(stagedKind, [[staged(12), staged(13), staged(15)], []]);
    await waitFor(() => rows().length === 3, 'rows');
    // Marked bottom first: the selection still goes top to bottom.
    mark(screen, 2, 0);
    expect(document.querySelector('#pageHeader .hdr-title')!.textContent).toBe('2 Selected');
    expect(document.getElementById('resultBar')!.hidden).toBe(false);
    screen.showBulk();
    document.querySelector<HTMLElement>('.settings-panel [data-id="quick-assign"]')!.click();
    // Ids go to the quick share page joined by a tilde, with an underscore and the staged flag Y
    // at the end.
    expect(navigation.opened).toEqual(['view/Assetupload/AssetQuickAssign.Mobile.html?12~15_Y']);
    // The answer is a number: 2 is taken as success here, while the 0 in the next test is taken as
    // a refusal.
    answers.InsertAssetUserShared = 2;
    screen.showBulk();
    document.querySelector<HTMLElement>('.settings-panel [data-id="assg-all"]')!.click();
    await waitFor(() => navigation.opened.length === 2, 'the reload');
    // The same two ids are joined by a comma in the request, unlike the tilde used between pages.
    expect(sent.at(-1)!.args).toEqual(['demo.varnel.local', '0', '12,15', '1', '101', 'DEMO', 'USR1002', 'UNASSIGN', '1002', 'true']);
    expect(navigation.opened[1]).toBe('view/Assetupload/UnAssignedAssets.Mobile.html');
    // Marking both rows again clears the selection. The rows are still there because the recorded
    // navigation did not really reload the page.
    mark(screen, 0, 2);
    expect(document.querySelector('#pageHeader .hdr-title')!.textContent).toBe('Not yet shared assets');
    expect(document.getElementById('resultBar')!.hidden).toBe(true);
  });

  it('a refused share with all users stays and says so', async () => {
    const screen = start(stagedKind, [[staged(12)], []]);
    await waitFor(() => rows().length === 1, 'rows');
    answers.InsertAssetUserShared = 0;
    screen.shareWithAllUsers([12]);
    await waitFor(() => dialogs.shown.length === 1, 'the message');
    // The reload belongs to success only, so after a refusal the list and its selection stay where
    // they are.
    expect(navigation.opened).toEqual([]);
  });

  it('shared codes 7 and 9: quick share and retire after the user code', async () => {
    const screen = start(sharedKind, [[shared(7), shared(9)], []]);
    await waitFor(() => rows().length === 2, 'rows');
    mark(screen, 0, 1);
    screen.showBulk();
    document.querySelector<HTMLElement>('.settings-panel [data-id="quick-assign"]')!.click();
    // The same page serves both kinds, and the N at the end marks these numbers as asset codes
    // rather than staging ids.
    expect(navigation.opened).toEqual(['view/Assetupload/AssetQuickAssign.Mobile.html?7~9_N']);
    // The answer to the question is queued before the click, because retiring asks first and sends
    // its request only after choice 1.
    dialogs.answerConfirms(1);
    // An empty message from the server makes the screen use its own success text, which the last
    // assertion expects.
    answers.RetireAssignedAssetsForV38 = { Transaction_Status: true, Message_To_Display: '' };
    screen.showBulk();
    document.querySelector<HTMLElement>('.settings-panel [data-id="asset-retire"]')!.click();
    await waitFor(() => navigation.opened.length === 2, 'the reload');
    expect(sent.find((c) => c.action === 'RetireAssignedAssetsForV38')!.args).toEqual(['demo.varnel.local', '101', '1002', 'USR1002', '7,9']);
    // The question comes first and counts the assets, then comes the result. Each leaves its
    // message in the same record.
    expect(dialogs.shown.map((d) => d.message)).toEqual([expect.stringContaining('these 2 assets'), 'Assigned assets retired successfully']);
  });
});

describe('the members by their own names', () => {
  // Joining both classes lets one table call the members of either. At run time the screen is only
  // one of them, so each row must pair a member with its own kind.
  type Screen = UnassignedAssetList & AssignedAssetList;
  // Expects page 1 from the start and page 2 from the member under test, and no request beyond
  // those two.
  const listed = (action: string) => () => expect(sent.filter((c) => c.action === action).map((c) => c.args[3])).toEqual(['1', '2']);
  // The count includes the one row that the first page drew, so binding two more with false has to
  // append them and give 3.
  const drawn = (count: number) => () => expect(rows()).toHaveLength(count);
  // The ids are the last path value in both the delete and the retire request, which lets one
  // check serve both.
  const removed = (action: string, ids: string) => () => expect(sent.find((c) => c.action === action)?.args.at(-1)).toBe(ids);
  const formOpen = () => expect([document.getElementById('form-desc') !== null, sent.some((c) => c.action === 'GetAssetCategories')]).toEqual([true, true]);
  // The page number is moved on by hand, because the member is called directly and not through a
  // scroll.
  const nextPage = (member: 'getUnassignedList' | 'getAssignedList') => (s: Screen) => { s.pageNumbers = 2; s[member](true); };
  // The confirmation is queued before the member is called. Its promise is left alone, as the
  // check polls for the request instead.
  const confirmed = (member: 'deleteAssets' | 'retireAssets', ids: number[]) => (s: Screen) => { dialogs.answerConfirms(1); void s[member](ids); };
  const firstForm = (s: Screen) => s.updateAssetPropertiesSingle(s.unList!.rows[0].listobj);
  it.each([
    ['unassign.getUnassignedList', stagedKind, nextPage('getUnassignedList'), listed('GetUnassignedAssetsWithPaging')],
    ['unassign.bindUnAssignedList', stagedKind, (s: Screen) => s.bindUnAssignedList([staged(40), staged(41)], false), drawn(3)],
    ['unassign.deleteAssets', stagedKind, confirmed('deleteAssets', [12, 15]), removed('DeleteUnassignedAssets', '12,15')],
    ['unassign.updateAssetPropertiesSingle', stagedKind, firstForm, formOpen],
    ['assgin.getAssignedList', sharedKind, nextPage('getAssignedList'), listed('GetAssignedAssetsWithPagingForV38')],
    ['assgin.bindAssignedList', sharedKind, (s: Screen) => s.bindAssignedList([shared(40)], false), drawn(2)],
    ['assgin.retireAssets', sharedKind, confirmed('retireAssets', [7]), removed('RetireAssignedAssetsForV38', '7')],
    ['assgin.updateAssetPropertiesSingle', sharedKind, firstForm, formOpen],
  ])('%s', async (_member, kind, act, check) => {
    const screen = start(kind, kind === stagedKind ? [[staged(12)], []] : [[shared(7)], []]) as Screen;
    await waitFor(() => rows().length === 1, 'the first page');
    act(screen);
    // This waitFor retries an assertion until it stops throwing, where the imported helper polls a
    // condition that returns true or false.
    await vi.waitFor(check);
  });
});

describe('delete after a question', () => {
  // Choice 1 means yes. Any request at all depends on it, while the reload and the success message
  // also need a Transaction_Status of true.
  it.each([
    ['no', 2, undefined, false],
    ['yes', 1, { Transaction_Status: true }, true],
    ['yes, answered false', 1, { Transaction_Status: false }, false],
  ])('%s', async (_case, choice, reply, reloads) => {
    const screen = start(stagedKind, [[staged(12)], []]);
    await waitFor(() => rows().length === 1, 'rows');
    dialogs.answerConfirms(choice);
    answers.DeleteUnassignedAssets = reply;
    await screen.removeAssets([12]);
    await settle();
    await settle();
    // A yes sends exactly one request even when the server then answers false; a no sends none.
    expect(sent.filter((c) => c.action === 'DeleteUnassignedAssets')).toHaveLength(choice === 1 ? 1 : 0);
    expect(navigation.opened).toEqual(reloads ? ['view/Assetupload/UnAssignedAssets.Mobile.html'] : []);
    expect(dialogs.shown.some((d) => d.message === 'Asset deleted Successfully')).toBe(reloads);
  });
});

describe('properties forms', () => {
  // Opens the form for one row and waits for its description field, since the form is not there as
  // soon as the call returns.
  const openSingle = async (screen: AssetListScreen, index = 0) => {
    screen.updateAssetPropertiesSingle(screen.unList!.rows[index].listobj);
    await waitFor(() => document.getElementById('form-desc') !== null, 'the form');
  };
  const save = () => document.querySelector<HTMLElement>('.file-form .hdr-icon.check button')!.click();
  // Covers the save requests of both kinds, so the shared and staged tests can use the same
  // filter.
  const saved = () => sent.filter((c) => c.action === 'ChangeUnassignedAssetProperties' || c.action === 'UpdateAssignedAssetPropertiesForV38');

  it('single: the name and its extension, a tag outside the list kept, an accepted save reloads', async () => {
    // The tag legacy is missing from the company's tag list. It has to stay chosen all the same,
    // or saving an unrelated change would drop it from the asset.
    const screen = start(stagedKind, [[staged(12, { DA_Name: 'Old.pptx', Tags: 'launch~legacy' })], []]);
    await waitFor(() => rows().length === 1, 'rows');
    await openSingle(screen);
    // The extension stands beside the field and not in it, so the user can change Old to Deck
    // while .pptx is put back on saving.
    expect([(document.getElementById('form-file-name') as HTMLInputElement).value, document.getElementById('form-file-name-suffix')!.textContent]).toEqual(['Old', '.pptx']);
    (document.getElementById('form-file-name') as HTMLInputElement).value = 'Deck';
    answers.ChangeUnassignedAssetProperties = { Transaction_Status: true, Message_To_Display: 'Saved' };
    save();
    await waitFor(() => navigation.opened.length === 1, 'the reload');
    expect(saved()[0].args).toEqual(['demo.varnel.local', '101', '1002', 'false']);
    // The category's name is looked up from its code. A staged asset has no expiry date or
    // customer sharing flag to change, and both go out as null.
    expect(saved()[0].body).toEqual({ DA_Name: 'Deck.pptx', DA_Category_Code: 'CAT-A', DA_Category_Name: 'Alpha', DA_Description: 'About it', Tags: 'launch~legacy',
      ToDate: null, Is_Downloadable: 'Y', Is_Customer_Sharable: null, Target_Asset_Ids: '12' });
  });

  it('a refused save keeps the form and shows the message; an empty field sends nothing', async () => {
    const screen = start(stagedKind, [[staged(12)], []]);
    await waitFor(() => rows().length === 1, 'rows');
    await openSingle(screen);
    // Two spaces count as empty, so the check works on the trimmed text.
    (document.getElementById('form-desc') as HTMLTextAreaElement).value = '  ';
    save();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Please enter all fields']);
    // The check runs before anything is sent, in the same call as the click, which is why no
    // waiting is needed here.
    expect(saved()).toHaveLength(0);
    (document.getElementById('form-desc') as HTMLTextAreaElement).value = 'Text';
    answers.ChangeUnassignedAssetProperties = { Transaction_Status: false, Message_To_Display: 'Choose one of your company\'s categories.' };
    save();
    await waitFor(() => dialogs.shown.length === 2, 'the message');
    expect(dialogs.shown[1].message).toBe('Choose one of your company\'s categories.');
    // The form stays open after a refusal, so the text already typed is not lost and the save can
    // be tried again.
    expect(document.getElementById('form-desc')).not.toBeNull();
    expect(navigation.opened).toEqual([]);
  });

  it('multi: no name, the ids joined by ",", open until the answer', async () => {
    const screen = start(stagedKind, [[staged(12), staged(13), staged(15)], []]);
    await waitFor(() => rows().length === 3, 'rows');
    mark(screen, 0, 2);
    // An array in place of a single asset opens the form for several at once.
    screen.updateAssetPropertiesSingle([screen.unList!.rows[0].listobj, screen.unList!.rows[2].listobj]);
    await waitFor(() => document.getElementById('form-desc') !== null, 'the form');
    expect(document.getElementById('form-file-name')).toBeNull();
    (document.getElementById('form-desc') as HTMLTextAreaElement).value = 'Both';
    document.querySelector<HTMLOptionElement>('#form-tags option[value="pricing"]')!.selected = true;
    // This promise never settles, which freezes the form between sending and answer.
    answers.ChangeUnassignedAssetProperties = () => new Promise(() => {});
    save();
    await settle();
    // One name cannot suit two assets, so it goes as null and only the shared fields carry values.
    // The targets are the ids 12 and 15, without the unmarked 13.
    expect(saved()[0].body).toMatchObject({ DA_Name: null, Tags: 'pricing', Target_Asset_Ids: '12,15' });
    expect(document.getElementById('form-desc')).not.toBeNull();
  });

  it('shared single: the expiry date both ways and the asset\'s own sharing flag', async () => {
    const screen = start(sharedKind, [[shared(7)], []]);
    await waitFor(() => rows().length === 1, 'rows');
    await openSingle(screen);
    // A date field accepts the year first only, so 31-05-2016 is turned round for display and
    // turned back in the saved body below.
    expect((document.getElementById('form-date') as HTMLInputElement).value).toBe('2016-05-31');
    // A scroll behind the open form must not fetch another page into the hidden list.
    screen.onScroll();
    expect(listCalls()).toHaveLength(1);
    // The sharing box is hidden for a single asset, yet the body still carries the asset's own N,
    // so a save does not change a flag the user could not see.
    expect(document.getElementById('form-share')!.closest('label')!.hidden).toBe(true);
    answers.UpdateAssignedAssetPropertiesForV38 = { Transaction_Status: true };
    save();
    await waitFor(() => saved().length === 1, 'the save');
    expect(saved()[0].args).toEqual(['demo.varnel.local', '101', '1002', 'false', 'USR1002', 'DEMO']);
    expect(saved()[0].body).toMatchObject({ DA_Name: 'Shared 7.mp4', ToDate: '31-05-2016', Is_Customer_Sharable: 'N', Target_Asset_Ids: '7' });
  });

  it('helpers: names split before the last dot, dates reversed', () => {
    // The last dot decides, so a.b.pdf gives a.b and .pdf. A dot in first place starts a name and
    // not an extension, and null gives two empty strings.
    expect([splitName('a.b.pdf'), splitName('plain'), splitName('.env'), splitName(null)]).toEqual([['a.b', '.pdf'], ['plain', ''], ['.env', ''], ['', '']]);
    // Reversing the three parts is its own inverse, so one function serves both directions. An
    // empty or missing date gives an empty string.
    expect([reverseDate('31-05-2016'), reverseDate('2016-05-31'), reverseDate(''), reverseDate(undefined)]).toEqual(['2016-05-31', '31-05-2016', '', '']);
  });
});

describe('fileForm', () => {
  it('renders known types in order, calls onCompleteRender before returning, and is gone after hide', () => {
    document.body.replaceChildren(el('main', { className: 'asset-main' }));
    // Collects what the callback sees while the constructor is still running: the assets passed
    // through, and whether the form, already in the page, is still hidden.
    const seen: unknown[] = [];
    const form = new fileForm({
      assets: 'A', onCompleteRender: (assets) => seen.push(assets, document.getElementById('b')?.closest('.file-form')?.hasAttribute('hidden')),
      assetProperties: [
        { type: 'text', name: 'a', id: 'a', displayName: 'A' }, { type: 'button', name: 'x', id: 'x' },
        { type: 'select', name: 's', id: 's', value: 'zz', options: [{ value: 1, displayValue: 'One' }, { value: 2, displayValue: 'Two' }] },
        { type: 'date', name: 'd', id: 'd', displayName: 'Other' }, { type: 'check', name: 'b', id: 'b', hidden: true, checked: true, text: 'T' },
      ],
    });
    // Read right after the constructor with no wait, so the callback must have run before it
    // returned.
    expect(seen).toEqual(['A', true]);
    expect(document.querySelector('.file-form .hdr-title')!.textContent).toBe('FileProperties');
    // The button is not among the known types and is left out without disturbing the order of the
    // others.
    expect([...document.querySelectorAll('.asset-form input, .asset-form select')].map((e) => e.id)).toEqual(['a', 's', 'd', 'b']);
    expect(document.getElementById('x')).toBeNull();
    // The given value zz matches no option, so the first one is chosen. Its number 1 reads back as
    // text, as values in the page do.
    expect((document.getElementById('s') as HTMLSelectElement).value).toBe('1');
    // A date's label is fixed, and the displayName Other is not used for it.
    expect(document.querySelector('.form-date label')!.textContent).toBe('Expiry Date');
    expect((document.getElementById('b') as HTMLInputElement).checked).toBe(true);
    form.show();
    expect(document.querySelector<HTMLElement>('.asset-main')!.hidden).toBe(true);
    form.hide();
    // hide takes the form out for good, so a later show must neither bring it back nor hide the
    // main part again.
    form.show();
    expect(document.querySelector('.file-form')).toBeNull();
    expect(document.querySelector<HTMLElement>('.asset-main')!.hidden).toBe(false);
  });
});

describe('Filter', () => {
  it('sends the whole selection, greys count 0, matches "(3" by count and writes ticks into the record', async () => {
    document.body.replaceChildren(el('main', { className: 'asset-main' }));
    // Beta has no assets and should be greyed. The counts 3 and 12 are chosen so that a search for
    // "(3" can tell them apart.
    answers.GetUnassignedAssetFilterCategory = [{ DA_Category_Code: 'A', DA_Category_Name: 'Alpha', Asset_Count: 3 },
      { DA_Category_Code: 'B', DA_Category_Name: 'Beta', Asset_Count: 0 }, { DA_Category_Code: 'C', DA_Category_Name: 'Gamma', Asset_Count: 12 }];
    answers.GetUnassignedAssetFilterTags = [];
    // A tag chosen earlier is already in the record, which shows whether the other facets' choices
    // travel with the request for categories.
    const record = { ...emptyAssetFilter(), tags: ['stale'] };
    const panel = new Filter({ selectedAssets: record, isUnassign: true, userId: '1002' });
    panel.show();
    await waitFor(() => document.querySelectorAll('.filter-item').length === 3, 'the values');
    expect(sent[0].args).toEqual(['demo.varnel.local', '101', '1002', 'null', 'null', 'stale', 'null']);
    // A value with count 0 is still listed but has no checkbox, so it cannot be chosen.
    expect([...document.querySelectorAll('.filter-item')].map((i) => [i.textContent, i.querySelector('input') !== null])).toEqual([['Alpha (3)', true], ['Beta (0)', false], ['Gamma (12)', true]]);
    const search = document.querySelector<HTMLInputElement>('.filter-search')!;
    // The search runs on the whole text including the count, and the bracket is taken literally.
    // As a regular expression, a lone opening bracket would be an error.
    search.value = '(3';
    search.dispatchEvent(new Event('change'));
    expect([...document.querySelectorAll<HTMLElement>('.filter-item')].map((i) => i.hidden)).toEqual([false, true, true]);
    // Beta has no box, so there are two: index 0 is Alpha and index 1 is Gamma, which the search
    // has just hidden.
    const boxes = document.querySelectorAll<HTMLInputElement>('.filter-item input');
    boxes[1].checked = true;
    // The event has to bubble, as in a browser, for a listener placed above the box to hear it.
    boxes[1].dispatchEvent(new Event('change', { bubbles: true }));
    boxes[0].checked = true;
    boxes[0].dispatchEvent(new Event('change', { bubbles: true }));
    // C was ticked before A, yet the record reads A, C: it is rebuilt from the boxes in list
    // order. C counts although its row is hidden.
    expect(record.category).toEqual(['A', 'C']);
    expect(document.querySelector('.filter-tab[data-key="category"] .filter-badge')!.textContent).toBe('2');
    document.querySelector<HTMLElement>('.filter-tab[data-key="tags"]')!.click();
    // The tags are asked for when their tab is opened, not along with the categories.
    await waitFor(() => sent.length === 2, 'the tags');
    // The new category choice is part of this request, and so is the facet's own stale tag.
    expect(sent[1]).toMatchObject({ action: 'GetUnassignedAssetFilterTags', args: ['demo.varnel.local', '101', '1002', 'A,C', 'null', 'stale', 'null'] });
    await waitFor(() => document.querySelector('.filter-clear') !== null, 'the tags pane');
    document.querySelector<HTMLElement>('.filter-clear')!.click();
    // Clearing empties the open tab's facet alone, and it changes the very record the panel was
    // given, since the test still holds that object.
    expect(record).toEqual({ category: ['A', 'C'], types: [], users: [], tags: [] });
    panel.hide();
  });
});

describe('the filter panels\' members by their own names', () => {
  const facets = [
    ['getUniqueCategories', 'GetUnassignedAssetFilterCategory', 'GetAssignedAssetFilterCategoryForV38'],
    ['getUniqueTypes', 'GetUnassignedAssetFilterFileExtension', 'GetAssignedAssetFilterFileExtensionForV38'],
    ['getUniqueUsers', 'GetUnassignedAssetFilterUsers', 'GetAssignedAssetFilterUsersForV38'],
    ['getUniqueTags', 'GetUnassignedAssetFilterTags', 'GetAssignedAssetFilterTagsForV38'],
  ] as const;
  // Each of the four facets is run for both kinds, which makes eight cases, each with its own
  // operation name.
  it.each(facets.flatMap(([member, staged, shared]) => [[member, true, staged], [member, false, shared]] as const))('%s, staged %s: %s', async (member, isUnassign, action) => {
    document.body.replaceChildren(el('main', { className: 'asset-main' }));
    const panel = new Filter({ selectedAssets: { ...emptyAssetFilter(), types: ['pdf'] }, isUnassign, userId: '1002' });
    // The panel asks for its first facet by itself, so the member's own request is the second one,
    // at index 1.
    await waitFor(() => sent.length === 1, 'the first facet');
    const got: unknown[] = [];
    // One row carries the fields of all four facets, so the same answer serves whichever member is
    // called.
    answers[action] = [{ DA_Category_Name: 'Alpha', DA_Category_Code: 'A', File_Extension: 'pdf', Employee_Name: 'Alex', Uploaded_By: '9', DA_Tag_Value: 'launch', Asset_Count: 2 }];
    // A failure also adds one entry, so the wait ends either way and a failed call shows up in the
    // comparison instead of as a timeout.
    panel[member]((values) => got.push(...values), () => got.push('failed'));
    await waitFor(() => got.length === 1, 'the values');
    // The value pdf sits in the place after the category, and each facet left empty is sent as
    // null.
    expect(sent[1]).toEqual({ action, args: ['demo.varnel.local', '101', '1002', 'null', 'pdf', 'null', 'null'], body: undefined });
    expect(got[0]).toMatchObject({ count: 2 });
    panel.hide();
  });

  // These rows carry no count, so the 10 is supplied by the panel. As a value with count 0 gets no
  // checkbox, a fixed number above 0 keeps each of these selectable.
  it.each([
    ['getUniqueDivisions', 'GetDivisions', { Division_Name: 'Oncology', Division_Code: 'DIV-ONC' }, { name: 'Oncology', value: 'DIV-ONC', count: 10 }],
    ['getUniqueUserTypes', 'GetUserTypeDetails', { User_Type_Name: 'Representative', User_Type_Code: 'REP' }, { name: 'Representative', value: 'REP', count: 10 }],
  ] as const)('%s asks %s', async (member, action, row, value) => {
    document.body.replaceChildren(el('main', { className: 'asset-main' }));
    const panel = new UserFilter({ selectedDivisions: { divisions: [], usertype: [] } });
    await waitFor(() => sent.length === 1, 'the first facet');
    answers[action] = [row];
    const got: unknown[] = [];
    panel[member]((values) => got.push(...values), () => got.push('failed'));
    await waitFor(() => got.length === 1, 'the values');
    expect([sent[1].action, got[0]]).toEqual([action, value]);
    panel.hide();
  });

  it('showSelectedCount takes the ticked boxes, hidden ones too; bindSearchItems hides by text and keeps ticks', () => {
    document.body.replaceChildren(el('main', { className: 'asset-main' }));
    const record = emptyAssetFilter();
    const panel = new Filter({ selectedAssets: record, isUnassign: true, userId: '1002' });
    // Builds an item by hand in the shape the panel uses, a label with a box and its text, so both
    // members can be tested without a request.
    const item = (value: string, text: string, checked: boolean) => {
      const box = el('input', { attrs: { type: 'checkbox', value } });
      box.checked = checked;
      return el('li', {}, [el('label', {}, [box, el('span', { text })])]);
    };
    const list = el('ul', {}, [item('A', 'Alpha (3)', true), item('B', 'Beta (1)', false), item('C', 'Gamma (12)', true)]);
    panel.bindSearchItems('ALP', list);
    expect([...list.children].map((li) => (li as HTMLElement).hidden)).toEqual([false, true, true]);
    // The search has hidden Gamma, but its box is still ticked, so the count is 2. Taking only
    // visible boxes would lose choices whenever the user searched.
    panel.showSelectedCount('category', list);
    expect(record.category).toEqual(['A', 'C']);
    expect(panel.el.querySelector('.filter-tab[data-key="category"] .filter-badge')!.textContent).toBe('2');
    // An empty search matches every text and brings all items back.
    panel.bindSearchItems('', list);
    expect([...list.children].map((li) => (li as HTMLElement).hidden)).toEqual([false, false, false]);
    panel.hide();
  });
});

describe('UserFilter and the tag box', () => {
  it('lists divisions and user types without counts, every value with a box, ticks into the record', async () => {
    document.body.replaceChildren(el('main', { className: 'asset-main' }));
    answers.GetDivisions = [{ Division_Code: 'DIV-CARD', Division_Name: 'Cardiology' }, { Division_Code: 'DIV-ONC', Division_Name: 'Oncology' }];
    answers.GetUserTypeDetails = [{ User_Type_Code: 'REP', User_Type_Name: 'Representative' }];
    const record = { divisions: [] as string[], usertype: [] as string[] };
    new UserFilter({ selectedDivisions: record, isUnassign: true, userId: '1002' }).show();
    await waitFor(() => document.querySelectorAll('.filter-item input').length === 2, 'the divisions');
    // The text is the bare name here: the count these values carry inside is not shown.
    expect([...document.querySelectorAll('.filter-item')].map((i) => i.textContent)).toEqual(['Cardiology', 'Oncology']);
    expect(document.querySelector<HTMLInputElement>('.filter-search')!.placeholder).toBe('Search...');
    const box = document.querySelectorAll<HTMLInputElement>('.filter-item input')[1];
    box.checked = true;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(record.divisions).toEqual(['DIV-ONC']);
    // The second facet loads only when its tab is clicked, so the wait below looks for its request
    // by name.
    document.querySelector<HTMLElement>('.filter-tab[data-key="usertype"]')!.click();
    await waitFor(() => sent.some((c) => c.action === 'GetUserTypeDetails'), 'the user types');
    expect(sent.find((c) => c.action === 'GetUserTypeDetails')!.args).toEqual(['demo.varnel.local', 'DEMO', 'REG-HQ', '101']);
  });

  it('takes typed tags, offers the rest and removes a chip', () => {
    const select = el('select', { attrs: { multiple: '' } }, [el('option', { text: 'launch', attrs: { value: 'launch' } }), el('option', { text: 'pricing', attrs: { value: 'pricing' } })]);
    document.body.replaceChildren(select);
    const box = tagBox(select);
    const field = document.querySelector<HTMLInputElement>('.tagbox-input')!;
    // One entry may hold several tags parted by commas, and the spaces around each are dropped.
    field.value = 'brand new, launch';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // launch was typed second but comes first: chosen tags are read in the order of the select's
    // options, and a tag not yet among them is added at the end.
    expect(box.chosen()).toEqual(['launch', 'brand new']);
    // Suggestions leave out what is already chosen, so pricing alone remains.
    expect([...document.querySelectorAll('datalist option')].map((o) => o.getAttribute('value'))).toEqual(['pricing']);
    // The first remove button belongs to launch, the first chip, so the newly typed tag has to
    // survive.
    document.querySelector<HTMLElement>('.tagbox-remove')!.click();
    expect(box.chosen()).toEqual(['brand new']);
    expect(document.querySelector('.tagbox-chip')!.textContent).toContain('brand new');
  });
});
