// @vitest-environment happy-dom
// The section list on its page markup, its requests at the test's edge: drawing, moves, screen-only removal, the
// order save under the overlay, and the routes.
import { beforeEach, describe, expect, it } from 'vitest';
import type { QLFailure, QLParameter, QLSuccess } from '../../../core/QLAjax.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { setPageValue } from './pageGlobals.ts';
import { emptySectionsText, makeSectionList } from './sectionList.ts';

/**
 * One recorded request, with both callbacks kept so that a test decides when and how the reply
 * arrives.
 */
interface Sent { action: string; parameters: readonly QLParameter[] | null; ok: QLSuccess; fail: QLFailure }
/**
 * These three lists record what the screen does through the services; the outer `beforeEach`
 * empties them before each test.
 */
let sent: Sent[];
let alerts: Array<[string, string, string]>;
let routes: string[];

const services = (): AuthoringServices => ({
  invoke: (_c, action, parameters, _m, ok, fail) => { sent.push({ action, parameters, ok, fail }); },
  postText: () => { throw new Error('not sent by this screen'); },
  upload: () => { throw new Error('not sent by this screen'); },
  alert: (kind, where, text) => { alerts.push([kind, where, text]); },
  openRoute: (route) => { routes.push(route); },
  later: (fn) => fn(),
});
/**
 * Removes the oldest recorded request of that action and returns it for answering. Because it is
 * taken out, whatever is left in `sent` is still unanswered, which lets a later check on `sent`
 * prove that nothing else went out.
 */
const take = (action: string) => {
  const index = sent.findIndex((s) => s.action === action);
  expect(index, `a request of ${action}`).toBeGreaterThanOrEqual(0);
  return sent.splice(index, 1)[0];
};

/**
 * Ids are numbers here, while the saved order carries them as strings, since they pass through the
 * text of a hidden input.
 */
const row = (id: number, name: string) => ({ Section_Id: id, Course_Id: 5, Section_Name: name, No_Of_Assets_Mapped: 2, No_Of_Questions_Mapped: id % 3 });
const three = [row(11, 'A'), row(12, 'B'), row(13, 'C "the last" O\'Neil')];
/**
 * The text of one column, top to bottom, in the current order of the page's rows.
 */
const cells = (column: number) => Array.from(document.querySelectorAll('#tblSectionHeader tbody tr')).map((tr) => (tr as HTMLTableRowElement).cells[column]?.textContent);
/**
 * `rowIndex` counts rows as they stand at the moment of the call, so after a move the same index
 * means another section.
 */
const button = (rowIndex: number, label: string) =>
  Array.from(document.querySelectorAll('#tblSectionHeader tbody tr')[rowIndex].querySelectorAll('button')).find((b) => b.textContent === label)!;
const $ = (id: string) => document.getElementById(id)!;

let list: ReturnType<typeof makeSectionList>;
// `init` asks for the list at once, so each test begins with one unanswered GetSectionDetails
// request in `sent`.
beforeEach(() => {
  loadMarkupFile(import.meta.dirname + '/..', 'SectionHome.html');
  sent = []; alerts = []; routes = [];
  setPageValue('courseName_g', 'C# 101');
  list = makeSectionList(services());
  list.init('5', 'C# 101');
});

describe('drawing', () => {
  it('marks the heading and menu, and draws one row per section in reply order', () => {
    expect(take('GetSectionDetails').parameters).toEqual([{ name: 'courseId', value: '5' }]);
    expect($('dvPageHeader').textContent).toBe('Section Home');
    expect($('mnuAddCourse').classList.contains('cls_submenuActive')).toBe(true);
    expect($('mnuCourse').classList.contains('cls_active')).toBe(true);
    // Draws directly, without answering the request taken above, so this part checks the drawing
    // alone.
    list.draw('C# 101', three);
    expect($('dvCourseNameH').textContent).toBe('Course Name: C# 101');
    expect(Array.from(document.querySelectorAll('#tblSectionHeader th')).map((th) => th.textContent)).toEqual(['Sno', 'Section Name', 'No of Assets Mapped', 'No of Questions', 'Action']);
    expect(cells(0)).toEqual(['1', '2', '3']);
    expect(cells(1)).toEqual(['A', 'B', 'C "the last" O\'Neil']);
    expect(document.querySelector<HTMLInputElement>('#tblSectionHeader tbody tr td.tdFirst input[type=hidden]')!.value).toBe('11~5');
  });

  it('shows the prompt row and only the add button for a course without sections', () => {
    take('GetSectionDetails').ok([]);
    expect(cells(0)).toEqual([emptySectionsText]);
    expect(document.querySelector('#tblSectionHeader tbody td')!.getAttribute('colspan')).toBe('5');
    expect([$('btnSaveCourse').hidden, $('btnGoHome').hidden, $('btnAddCourse').hidden]).toEqual([true, true, false]);
  });

  it('shows a failed list load as its text', () => {
    take('GetSectionDetails').fail({ status: 403, statusText: 'Forbidden', responseText: 'This course belongs to another company.' });
    expect(alerts).toEqual([['Error', 'dvAnsInfo', 'This course belongs to another company.']]);
  });
});

describe('order', () => {
  // Runs after the outer set-up and answers its request, so these tests start with A, B, C drawn
  // and `sent` empty.
  beforeEach(() => take('GetSectionDetails').ok(three));

  it('sends C, A, B as 1, 2, 3 with the serials unchanged, then draws the list again under the overlay', () => {
    // From A, B, C the first move gives A, C, B and the second C, A, B. The last two clicks push
    // the top row up and the bottom row down, where there is no neighbour, and must change
    // nothing.
    button(2, 'Up').click();
    button(1, 'Up').click();
    button(0, 'Up').click();
    button(2, 'Down').click();
    // Moving a row does not renumber it: C still shows 3 although it is now first.
    expect(cells(0)).toEqual(['3', '1', '2']);
    $('btnSaveCourse').click();
    expect($('dvBusy').hidden).toBe(false);
    const save = take('UpdateSectionDisplayOrder');
    expect(save.parameters).toEqual([{ name: 'sectionJson', type: 'JSON', value: [
      { Section_Id: '13', Display_Order: 1, Course_Id: '5' }, { Section_Id: '11', Display_Order: 2, Course_Id: '5' }, { Section_Id: '12', Display_Order: 3, Course_Id: '5' },
    ] }]);
    // A successful save only starts a new list request. The overlay has to stay until that list is
    // drawn, so it is checked once before and once after the second reply.
    save.ok('3');
    expect($('dvBusy').hidden).toBe(false);
    take('GetSectionDetails').ok([three[2], three[0], three[1]]);
    // The redrawn rows are numbered by their place in the reply, so the serials run 1, 2, 3 again.
    expect(cells(0)).toEqual(['1', '2', '3']);
    expect($('dvBusy').hidden).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('leaves a removed row out and asks nothing to delete it', () => {
    button(1, 'Remove').click();
    // The list request was already taken in the set-up, so an empty `sent` shows that Remove made
    // no request.
    expect(sent).toEqual([]);
    $('btnSaveCourse').click();
    expect((take('UpdateSectionDisplayOrder').parameters![0].value as Array<{ Section_Id: string }>).map((s) => s.Section_Id)).toEqual(['11', '13']);
  });

  it('a failed save lifts the overlay, keeps the arrangement and shows the failure', () => {
    // Swaps B and C, giving A, C, B; C in the second row after the failure proves that the table
    // was not drawn again.
    button(1, 'Down').click();
    $('btnSaveCourse').click();
    take('UpdateSectionDisplayOrder').fail({ status: 500, statusText: 'x', responseText: 'Injected failure' });
    expect($('dvBusy').hidden).toBe(true);
    expect(cells(1)[1]).toBe('C "the last" O\'Neil');
    expect(alerts).toEqual([['Error', 'Course', 'Injected failure']]);
  });
});

// The list request is left unanswered, so there is no table yet and the save must stop before the
// overlay or a request.
it('saving before the list has arrived sends and shows nothing', () => {
  $('btnSaveCourse').click();
  expect(sent.map((s) => s.action)).toEqual(['GetSectionDetails']);
  expect(alerts).toEqual([]);
  expect($('dvBusy').hidden).toBe(true);
});

it('leads to the asset mapping with every value encoded, and home', () => {
  take('GetSectionDetails').ok(three);
  button(2, 'Edit').click();
  $('btnAddCourse').click();
  $('btnGoHome').click();
  // The `#` in the course name must become %23, or the rest of the address would be read as a
  // fragment. The apostrophe stays as it is, which matches `encodeURIComponent`. The add route has
  // no `sid`.
  expect(routes).toEqual([
    'AdCourse/AssetMapping/?cid=5&sid=13&cname=C%23%20101&sname=C%20%22the%20last%22%20O\'Neil',
    'AdCourse/AssetMapping/?cid=5&cname=C%23%20101',
    'AdCourse/CreateCourse',
  ]);
});
