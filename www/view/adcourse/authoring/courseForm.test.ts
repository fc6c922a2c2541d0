// @vitest-environment happy-dom
// The course form on its own page markup, with the site's requests, the upload and the route at the test's edge:
// the start's chaining, the lists and tag box, the picture choice, the save's checks, record and reply roads,
// and loading a course for editing.
import { beforeEach, describe, expect, it } from 'vitest';
import type { FailedRequest, QLParameter, QLFailure, QLSuccess } from '../../../core/QLAjax.ts';
import { fixedBrowserIdentity } from '../../../platform/browserIdentity.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import { replaceAdapters } from '../../../testing/platform.ts';
import { waitFor } from '../../../testing/waitFor.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { makeCourseForm, startCourseForm, type CourseForm } from './courseForm.ts';
import { courseFormTexts } from './courseRules.ts';
import { noResultsHint, searchingHint } from './tokenInput.ts';

/**
 * A request held back with both its callbacks, so that a test decides when it is answered and how.
 * `text` is filled only for those sent through `postText`.
 */
interface Sent { action: string; parameters: readonly QLParameter[] | null; text?: string; ok: QLSuccess; fail: QLFailure }

let sent: Sent[];
let uploads: Array<{ args: string[]; ok: QLSuccess; fail: QLFailure }>;
let alerts: Array<[string, string, string]>;
let routes: string[];
let waits: Array<() => void>;
let form: CourseForm;

/**
 * Nothing leaves the test: each service only records its call in the lists above, which
 * `beforeEach` empties.
 */
const services = (): AuthoringServices => ({
  invoke: (_c, action, parameters, _m, ok, fail) => { sent.push({ action, parameters, ok, fail }); },
  postText: (_c, action, text, ok, fail) => { sent.push({ action, parameters: null, text, ok, fail }); },
  upload: (formId, fieldId, name, a, b, ok, fail) => { uploads.push({ args: [formId, fieldId, name, a, b], ok, fail }); },
  alert: (kind, where, text) => { alerts.push([kind, where, text]); },
  openRoute: (route) => { routes.push(route); },
  // The wait is checked to be 1000 ms and queued instead of timed, so it ends when a test calls it
  // and no real time passes.
  later: (fn, ms) => { expect(ms).toBe(1000); waits.push(fn); },
});

/**
 * Demands exactly one open request of the action and takes it out of `sent`. A later look at
 * `sent` therefore shows only what has not been claimed, and a second request of the same action
 * can be asked for again.
 */
const request = (action: string) => {
  const found = sent.filter((s) => s.action === action);
  expect(found, `one request of ${action}`).toHaveLength(1);
  sent = sent.filter((s) => s.action !== action);
  return found[0];
};
/**
 * The cast hides a missing element: an id not in the markup gives null and fails at its first use.
 */
const $ = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const failed = (text: string): FailedRequest => ({ status: 500, statusText: 'Internal Server Error', responseText: text });

const categories = [{ Category_Id: 1, Category_Name: 'Product Knowledge' }, { Category_Id: 3, Category_Name: 'Selling Skills' }];
const tags = [{ Tag_Id: 101, Tag_Name: 'Cardiology' }, { Tag_Id: 110, Tag_Name: 'Sales' }];

/**
 * The form and its start share one services record. `form` is kept outside for the tests that call
 * its methods directly.
 */
function start(courseId: string | null = null) {
  const s = services();
  form = makeCourseForm(s);
  startCourseForm(form, courseId, s);
}
/**
 * One list is answered as an array and the other as JSON text, so both shapes of reply are
 * exercised. It needs `start` first, since `request` fails when nothing was sent.
 */
function listsArrive() {
  request('GetCourseCategory').ok(categories);
  request('GetCourseTags').ok(JSON.stringify(tags));
}
const tagInput = () => document.querySelector<HTMLInputElement>('.token-box input')!;
/**
 * Sets the text, announces it with an input event and confirms it with Enter, the keys a user
 * would cause. The box is looked up again for each step.
 */
function typeTag(text: string) {
  tagInput().value = text;
  tagInput().dispatchEvent(new Event('input'));
  tagInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
}
const tokenTexts = () => Array.from(document.querySelectorAll('.token span')).map((e) => e.textContent);
/**
 * The content stays at 16 characters or fewer (unless `bytes` is longer) and the size is only
 * declared, so a 524289 byte picture costs nothing to make. The type is image/png whatever the
 * name says, so the name alone tells the cases apart.
 */
function choose(name: string, size: number, bytes = 'x') {
  const input = $('txtCourseImage');
  const file = new File([bytes.padEnd(Math.min(size, 16), 'x')], name, { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  // `configurable` lets a test choose a second picture on the same input; without it the second
  // definition would throw.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}
/**
 * Fills the three required fields: name, category and a tag. The lists must have arrived before,
 * because a select cannot take the value '3' until it has that option.
 */
function fillValid() {
  $('txtCourseName').value = 'C# 101';
  $<HTMLSelectElement>('ddCourseCategory').value = '3';
  typeTag('Sales');
}
/**
 * Clicks and then ends the wait at once, so the checks have run and any request is in `sent` when
 * this returns.
 */
function save() {
  $('btnCreateCourse').click();
  const wait = waits.shift();
  expect(wait, 'the save waits its second').toBeDefined();
  wait!();
}
/**
 * Only error places that hold text are collected, so an empty object means that no check is
 * showing a fault.
 */
const errors = () => Object.fromEntries(Array.from(document.querySelectorAll('#dvCourseContent .spnError')).filter((e) => e.textContent).map((e) => [e.id, e.textContent]));

beforeEach(() => {
  loadMarkupFile(import.meta.dirname + '/..', 'CreateCourse.html');
  sent = []; uploads = []; alerts = []; routes = []; waits = [];
  replaceAdapters({ browserIdentity: fixedBrowserIdentity() });
});

describe('start and lists', () => {
  it('fills the category select with its prompt first and offers the tags; loads the course once both lists are in', () => {
    start('501');
    expect(sent.map((s) => [s.action, s.text])).toEqual([['GetCourseCategory', 'D'], ['GetCourseTags', 'D']]);
    // The tags are answered first on purpose: one list alone must not load the course, whichever
    // comes first.
    request('GetCourseTags').ok(tags);
    expect(sent.some((s) => s.action === 'GetSelectedCourse')).toBe(false);
    request('GetCourseCategory').ok(categories);
    expect(request('GetSelectedCourse').parameters).toEqual([{ name: 'courseId', value: '501' }]);
    expect(Array.from($<HTMLSelectElement>('ddCourseCategory').options).map((o) => [o.value, o.text])).toEqual([
      ['0', 'Select Category'], ['1', 'Product Knowledge'], ['3', 'Selling Skills'],
    ]);
    expect($('hdnCourseMode').value).toBe('EDIT');
  });

  it('opens an empty form with an error for an id that is not digits', () => {
    start('5 OR 1=1');
    listsArrive();
    // Both list requests were already claimed, so an empty `sent` proves that the malformed id was
    // not sent on to load a course.
    expect(sent).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect($('hdnCourseMode').value).toBe('INSERT');
  });

  it('shows a failed list load as its text, once for both lists', () => {
    start();
    // Both requests fail with the same refusal, and one alert is expected, not two.
    const refused = { status: 403, statusText: 'Forbidden', responseText: 'Only an administrator may author courses.' };
    request('GetCourseCategory').fail(refused);
    request('GetCourseTags').fail(refused);
    expect(alerts).toEqual([['Error', 'Course', 'Only an administrator may author courses.']]);
  });

  it('suggests tags, takes a typed tag on Enter, refuses one twice, and gives its hints', () => {
    start();
    listsArrive();
    tagInput().value = 'sal';
    tagInput().dispatchEvent(new Event('input'));
    expect(document.querySelector('.token-hint')!.textContent).toBe(searchingHint);
    // The suggestion is taken on mousedown, which comes before the input would lose its focus in a
    // click.
    document.querySelector('.token-suggestions li')!.dispatchEvent(new MouseEvent('mousedown'));
    tagInput().value = 'zzz';
    tagInput().dispatchEvent(new Event('input'));
    expect(document.querySelector('.token-hint')!.textContent).toBe(noResultsHint);
    typeTag('zzz');
    // Differs from the chosen 'Sales' only in letter case and must still count as the same tag.
    typeTag('SALES');
    expect(tokenTexts()).toEqual(['Sales', 'zzz']);
    // 'o' matches Cardiology but not Sales. After ArrowDown, Enter takes the marked suggestion and
    // not the typed letter.
    tagInput().value = 'o';
    tagInput().dispatchEvent(new Event('input'));
    tagInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    tagInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(tokenTexts()).toEqual(['Sales', 'zzz', 'Cardiology']);
    form.fnClearTag();
    expect(tokenTexts()).toEqual([]);
  });
});

describe('picture choice', () => {
  beforeEach(() => { start(); listsArrive(); });

  // The limit is inclusive: 512 * 1024 = 524288 bytes pass and one more is refused. The name box
  // takes the part before the first dot, so 'summer.logo.png' gives 'summer', and a name without
  // an extension is refused.
  it.each([
    ['photo.Png', 524288, '', 'photo'],
    ['summer.logo.png', 100, '', 'summer'],
    ['photo.png', 524289, 'Please upload file size less than 512 KB', ''],
    ['photo', 100, courseFormTexts.surImgValid, ''],
  ])('%s of %i bytes: error %j, name box %j', async (name, size, error, box) => {
    choose(name, size);
    expect($('spnCourseImageErr').textContent).toBe(error);
    expect($('txtSurImg').value).toBe(box);
    // The preview appears some time after the change event, so it has to be waited for, while the
    // error and the name box are set at once.
    if (box) await waitFor(() => document.querySelector('#dvSurImagePreview img') !== null, 'the preview');
    // A refused picture leaves the field: it is never named nor uploaded.
    else expect($('txtCourseImage').value).toBe('');
  });

  it('shows the whole name and no preview in Internet Explorer', () => {
    // The form was already started by `beforeEach`, so this passes only if the browser is looked
    // up when a picture is chosen, not when the form is made.
    replaceAdapters({ browserIdentity: fixedBrowserIdentity({ name: 'Microsoft Internet Explorer', version: '4.0 (compatible; MSIE 8.0; Windows NT 6.1)' }) });
    choose('summer.logo.png', 100);
    expect($('txtSurImg').value).toBe('summer.logo.png');
    expect(document.querySelector('#dvSurImagePreview img')).toBeNull();
    choose('x.tif', 100);
    expect($('spnCourseImageErr').textContent).toBe('');
    expect($('txtSurImg').value).toBe('');
  });
});

describe('save', () => {
  beforeEach(() => { start(); listsArrive(); });

  it('turns the label into the spinner and stays inert until the save ends', () => {
    fillValid();
    $('btnCreateCourse').click();
    expect($('btnCreateCourse').querySelector('.icon-spin')).not.toBeNull();
    // A click during the wait must not queue a second save; the click after the wait tests the
    // same while the request is still open.
    $('btnCreateCourse').click();
    expect(waits).toHaveLength(1);
    waits.shift()!();
    $('btnCreateCourse').click();
    expect(waits).toHaveLength(0);
    // An error reply also ends the save, so the button has to come back to life for another try.
    request('InsertCourse').ok('ERROR~0~m');
    expect($('btnCreateCourse').textContent).toContain('Save');
    expect($<HTMLButtonElement>('btnCreateCourse').disabled).toBe(false);
  });

  it('writes every failing check, hides the information area and sends nothing', () => {
    // Name, category and tag are left untouched, so together with these points four checks fail in
    // one save and all four texts must show.
    $('txtCoursePoint').value = '32768';
    save();
    expect(errors()).toEqual({
      spnCourseNameErr: courseFormTexts.courseNameValidation, spnCourseCatErr: 'Please select Course category',
      spnCourseTagsErr: 'Please enter / select one tag', spnCoursePointErr: courseFormTexts.Course_Point_Valid,
    });
    expect($('dvCreateCourseInfo').hidden).toBe(true);
    expect(sent).toEqual([]);
    fillValid();
    // Points are optional: an empty field passes where 32768 did not.
    $('txtCoursePoint').value = '';
    save();
    expect(errors()).toEqual({});
  });

  it('takes each check\'s text away as its field is corrected, and writes none before the next save', () => {
    $('txtCoursePoint').value = '32768';
    save();
    // The events bubble, as a browser's own do, so a listener on the field or on an element around
    // it would hear them.
    const edit = (id: string, text: string, kind = 'input') => { $(id).value = text; $(id).dispatchEvent(new Event(kind, { bubbles: true })); };
    // Two blanks are still no name, so the edit must leave the text standing; only a value that
    // passes takes it away.
    edit('txtCourseName', '  ');
    expect(errors().spnCourseNameErr).toBe(courseFormTexts.courseNameValidation);
    edit('txtCourseName', 'Detailing basics');
    expect(errors().spnCourseNameErr).toBeUndefined();
    edit('ddCourseCategory', '3', 'change');
    typeTag('Sales');
    edit('txtCoursePoint', '20');
    expect(errors()).toEqual({});
    // A field spoilt after the save shows nothing until the next one.
    edit('txtCourseName', '');
    expect(errors()).toEqual({});
    save();
    expect(errors()).toEqual({ spnCourseNameErr: courseFormTexts.courseNameValidation });
  });

  it('sends the record, the mode and the old id in order', () => {
    fillValid();
    typeTag('Cardiology');
    // The description is trimmed and then escaped in the style of `escape`: é becomes %E9, where
    // `encodeURIComponent` would give %C3%A9. Whoever reads the record has to decode it the same
    // way.
    $('txtCourseDesc').value = ' Caf\u00e9 & more ';
    // The fraction is cut off, not rounded: 12.7 is sent as '12'.
    $('txtCoursePoint').value = '12.7';
    save();
    const { parameters } = request('InsertCourse');
    // The order of the parameters matters to this check. Each tag is followed by '^', the last one
    // too, and a new course goes out with '0' as both its id and its old id.
    expect(parameters).toEqual([
      { name: 'courseJson', type: 'JSON', value: [{
        Course_Name: 'C# 101', Course_Category_Id: '3', Course_Description: 'Caf%E9%20%26%20more', Course_Tags: 'Sales^Cardiology^',
        Course_Image_URL: '', Course_Point: '12', Course_Reward_Mode: 0, Course_ID: '0',
      }] },
      { name: 'mode', value: 'INSERT' },
      { name: 'courseOldId', value: '0' },
    ]);
  });

  it('uploads the picture after SUCCESS, then opens the section list with the name encoded', async () => {
    fillValid();
    $('txtCourseName').value = 'C# 101 + Co';
    choose('photo.Png', 1000);
    save();
    expect((request('InsertCourse').parameters![0].value as Array<Record<string, unknown>>)[0].Course_Image_URL).toBe('photo.Png');
    expect(uploads).toHaveLength(0);
    // The reply is passed straight to the form's method instead of through the claimed request's
    // `ok`. Its last part is 'x', so the route expected below shows that the course name comes
    // from the form and not from the reply.
    form.courseSubmitSuccess('SUCCESS~5~x', 'photo.Png');
    expect(uploads.map((u) => u.args)).toEqual([['course-form', 'txtCourseImage', 'photo.Png', 'FileUpload', 'ChunkFileUpload']]);
    // The route has to wait for the upload, since leaving the page earlier could cut it off.
    expect(routes).toEqual([]);
    uploads[0].ok('SUCCESS~/AdCourse/CoursePicture/101/1');
    // "+" must travel as %2B, because a bare one in a query is read back as a blank.
    expect(routes).toEqual(['AdCourse/SectionHome/?cid=5&cname=C%23%20101%20%2B%20Co']);
  });

  // A SUCCESS without its third part counts as a failure, and the server's own text 'm' is not
  // shown: both replies give the same fixed message.
  it.each([
    ['SUCCESS~5', [['Error', 'Course', 'Error occured']]],
    ['ERROR~0~m', [['Error', 'Course', 'Error occured']]],
  ])('a reply %j stays on the form with "Error occured"', (reply, said) => {
    fillValid();
    save();
    request('InsertCourse').ok(reply);
    expect(alerts).toEqual(said);
    expect(routes).toEqual([]);
    expect(uploads).toEqual([]);
    expect($('txtCourseName').value).toBe('C# 101');
  });

  it('a failed save shows its text; a failed upload keeps the form with the saved course\'s id', () => {
    fillValid();
    save();
    request('InsertCourse').fail(failed('Injected failure'));
    expect(alerts).toEqual([['Error', 'Course', 'Injected failure']]);
    // Emptied so that the check after the upload sees that failure's alert alone.
    alerts = [];
    choose('photo.png', 1000);
    save();
    request('InsertCourse').ok('SUCCESS~5~C# 101');
    uploads[0].fail(failed('Too large'));
    // The course exists by now although its picture does not, so its id is kept. The next save
    // carries '5' as the old id while the mode stays INSERT.
    expect($('hdnCourseId').value).toBe('5');
    expect(alerts).toEqual([['ERROR', 'dvCreateCourseImgInfo', courseFormTexts.surImgUploadErrorMsg]]);
    expect(routes).toEqual([]);
    save();
    expect(request('InsertCourse').parameters!.slice(1)).toEqual([{ name: 'mode', value: 'INSERT' }, { name: 'courseOldId', value: '5' }]);
  });
});

describe('editing', () => {
  it('fills the form from the course, points included, and sends no picture unless one is chosen', () => {
    start('501');
    listsArrive();
    // The stored values are untidy on purpose: category '3.0' must find the option '3', the empty
    // piece in 'Cardiology^^Launch^' must give no tag, and Launch is kept although the tag list
    // does not offer it.
    request('GetSelectedCourse').ok([{
      Course_Id: 501, Course_Name: 'Cardiology Product Essentials', Course_Description: 'About it', Course_Category_Id: '3.0',
      Course_Tags: 'Cardiology^^Launch^', Course_Image_URL: '/files/courses/cardiology.svg', Course_Point: 40,
    }]);
    expect([$('txtCourseName').value, $('txtCourseDesc').value, $('txtCoursePoint').value, $('hdnCourseId').value]).toEqual([
      'Cardiology Product Essentials', 'About it', '40', '501',
    ]);
    expect($<HTMLSelectElement>('ddCourseCategory').value).toBe('3');
    expect(tokenTexts()).toEqual(['Cardiology', 'Launch']);
    expect(document.querySelector('#dvSurImagePreview img')!.getAttribute('src')).toBe('/files/courses/cardiology.svg');
    save();
    const { parameters } = request('InsertCourse');
    // The stored picture is only previewed. Its address is not sent back, and an empty
    // `Course_Image_URL` goes out because no new file was chosen.
    expect((parameters![0].value as Array<Record<string, unknown>>)[0]).toMatchObject({ Course_Image_URL: '', Course_Point: '40', Course_ID: '501' });
    expect(parameters!.slice(1)).toEqual([{ name: 'mode', value: 'EDIT' }, { name: 'courseOldId', value: '501' }]);
  });

  it('shows a failed load as its text', () => {
    start('501');
    listsArrive();
    request('GetSelectedCourse').fail(failed('x'.repeat(400)));
    // A long failure text is cut: of 400 characters the alert shows 300.
    expect(alerts[0][2]).toHaveLength(300);
  });
});
