// The create and edit course screen (`COURSE` of the course form page): lists, tag box, marks, picture choice and
// preview, the checks, the save and its replies, and loading a course for editing.
import { failedRequestText, type FailedRequest } from '../../../core/QLAjax.ts';
import { browserIdentityPort } from '../../../platform/browserIdentity.ts';
import { el } from '../../../helper/dom.ts';
import { pictureAddress } from '../../../helper/webAddress.ts';
import { authoringOperations as ops, authoringRoutes } from './authoringOperations.ts';
import type { AuthoringServices } from './authoringServices.ts';
import {
  courseFaultIds, courseFaults, courseFormTexts, courseJsonOf, imageSizeExceed, MAX_IMAGE_SIZE, pictureFault, readSaveReply, saveErrorText, tagsOf,
  type CourseValues,
} from './courseRules.ts';
import { pageTexts } from './pageGlobals.ts';
import { checkDescriptionField, checkPlainField, fnValidateSpecialChar } from './textChecks.ts';
import { tokenInput, type TokenInput } from './tokenInput.ts';

/**
 * Milliseconds between the click and the checks. The spinner shows for this whole time, so a check
 * that fails also reports one second after the click.
 */
const SAVE_WAIT_MS = 1000;

/**
 * Either field of the identity may carry the browser's mark, so the version and the name are both
 * searched.
 */
const isInternetExplorer = () => /msie|trident/i.test(browserIdentityPort.get().identity().version) || /internet explorer/i.test(browserIdentityPort.get().identity().name);

/**
 * Turns a list reply into rows, whether it arrives as an array or as JSON text. Unreadable JSON
 * and anything that is not an array give an empty list, so callers need no error branch. Entries
 * that are not objects are dropped: `[{"Tag_Id":1}, null, 5]` gives one row.
 */
const rows = (reply: unknown): Record<string, unknown>[] => {
  let data = reply;
  if (typeof data === 'string') {
    try { data = JSON.parse(data); } catch { return []; }
  }
  return Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : [];
};

/**
 * Null and undefined become empty text, while 0 stays "0"; the points box below relies on telling
 * these apart.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Builds the form's operations around three shared variables: the tag box, the saving flag and the
 * held picture name. Elements are looked up by id at each use, so a missing optional element
 * mostly means that step is skipped.
 */
export function makeCourseForm(services: AuthoringServices, doc: Document = document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const field = (id: string) => $<HTMLInputElement>(id);
  const value = (id: string) => field(id)?.value ?? '';
  // Stays null until the tag list has arrived. Before that, clearing and adding tags do nothing
  // and the form's values carry no tags.
  let tags: TokenInput | null = null;
  // Set by fnCourseSubmit and cleared in showLabel, so every path that ends a save and stays on
  // this screen has to call showLabel.
  let saving = false;
  // Full name of the accepted picture, empty when none is held. The file reader also compares
  // against it to notice that the choice has changed.
  let imageName = '';

  const texts = () => pageTexts(courseFormTexts);

  const setError = (id: string, text: string) => { const spot = $(id); if (spot) spot.textContent = text; };
  const clearErrors = () => { for (const spot of doc.querySelectorAll('#dvCourseContent .spnError')) spot.textContent = ''; };

  /** A shown check text goes once its field passes; new texts come only with a save. */
  const settleErrors = () => {
    // COURSE is a constant declared further down. Reading it here works because this function runs
    // from events, after makeCourseForm has returned.
    const faults = courseFaults(COURSE.values(), texts());
    for (const id of courseFaultIds) if (!faults[id]) setError(id, '');
  };

  const button = () => $<HTMLButtonElement>('btnCreateCourse');
  // Ends a save attempt: puts the label back, enables the button and clears the saving flag. The
  // start of the screen uses it too, to draw the button for the first time.
  const showLabel = () => {
    const save = button();
    if (!save) return;
    save.replaceChildren(el('span', { className: 'icon-save', attrs: { 'aria-hidden': 'true' } }), ` ${texts().surSubmitText}`);
    save.removeAttribute('aria-busy');
    save.disabled = false;
    saving = false;
  };
  // Changes the button alone; the saving flag is the caller's to set. The hidden word gives screen
  // readers something to read in place of the icon.
  const showSpinner = () => {
    const save = button();
    if (!save) return;
    save.replaceChildren(el('span', { className: 'icon-spin', attrs: { 'aria-hidden': 'true' } }), el('span', { className: 'visually-hidden', text: 'Saving' }));
    save.setAttribute('aria-busy', 'true');
    save.disabled = true;
  };

  // The area's content is replaced as a whole, so it holds one picture at most, and null leaves it
  // empty.
  const preview = (address: string | null) => {
    const area = $('dvSurImagePreview');
    if (!area) return;
    area.replaceChildren(...(address ? [el('img', { attrs: { src: address, alt: 'Course picture' } })] : []));
  };
  /** What the preview shows when no new picture is held: the loaded course's own, if any. */
  const restorePreview = () => preview(pictureAddress(value('hdnSurImageUrl')) || null);

  const COURSE = {
    maxImageSize: MAX_IMAGE_SIZE,
    imageSizeExceed,
    resultDelimiter: '~',

    // Meant to run once per form: a second call would attach every listener again.
    fnInitializeEvents(): void {
      field('txtCourseName')?.addEventListener('blur', () => COURSE.fnValidateSpecialChar('txtCourseName', 'dvCourseNameValid', true));
      field('txtCourseDesc')?.addEventListener('blur', () => COURSE.fnValidateSpecialChar('txtCourseDesc', 'dvCourseDescValid', false));
      field('txtCoursePoint')?.addEventListener('blur', () => COURSE.fnValidateSpecialChar('txtCoursePoint', 'dvCoursePointValid', false));
      const image = field('txtCourseImage');
      image?.addEventListener('change', () => COURSE.fnShowCourseImagePreview(image));
      // The default action is stopped so that the button cannot also submit a surrounding form.
      button()?.addEventListener('click', (event) => { event.preventDefault(); COURSE.fnCourseSubmit(); });
      const form = $('dvCourseContent');
      // Both events bubble, so one pair of listeners on the container covers the fields inside it,
      // including any added later.
      form?.addEventListener('input', settleErrors);
      form?.addEventListener('change', settleErrors);
      showLabel();
    },

    // Fills the category list and then calls `done`. On failure `done` is not called, and
    // startCourseForm depends on that to hold back loading a course.
    fnBindCourseCategory(done?: (reply: unknown) => void): void {
      services.postText(ops.getCourseCategory.controller, ops.getCourseCategory.action, 'D', (reply) => {
        const select = $<HTMLSelectElement>('ddCourseCategory');
        if (select) {
          // The old options are replaced together, so loading again adds no duplicates. The
          // "Select Category" entry comes first and carries the value 0.
          select.replaceChildren(el('option', { text: 'Select Category', attrs: { value: '0' } }),
            ...rows(reply).map((row) => el('option', { text: textOf(row.Category_Name), attrs: { value: textOf(row.Category_Id) } })));
        }
        done?.(reply);
      }, listFailed);
    },

    fnGetCourseTags(done?: (reply: unknown) => void): void {
      services.postText(ops.getCourseTags.controller, ops.getCourseTags.action, 'D', (reply) => {
        const input = field('txtCourseTags');
        // The tag box is built on the first reply and reused afterwards; building it again would
        // put a second widget on the same input.
        if (!tags && input) tags = tokenInput(input);
        // Rows without a name are left out, since they would be blank suggestions.
        tags?.setSuggestions(rows(reply).map((row) => ({ id: textOf(row.Tag_Id), name: textOf(row.Tag_Name) })).filter((t) => t.name !== ''));
        done?.(reply);
      }, listFailed);
    },

    // Call this after both lists are in. Without the category options the search for a match finds
    // nothing, and without the tag box the course's tags are silently skipped.
    fnFillCourseHeader(courseId: string): void {
      const mode = field('hdnCourseMode');
      if (mode) mode.value = 'EDIT';
      services.invoke(ops.getSelectedCourse.controller, ops.getSelectedCourse.action, [{ name: 'courseId', value: courseId }], 'POST', (reply) => {
        // The first row is the course. An empty or unreadable reply leaves the fields as they
        // were.
        const [course] = rows(reply);
        if (!course) return;
        field('txtCourseName')!.value = textOf(course.Course_Name);
        field('txtCourseDesc')!.value = textOf(course.Course_Description);
        // Emptied first so that the loaded tags replace those in the box instead of joining them.
        COURSE.fnClearTag();
        // The same text serves as id and name. This does not affect the save, because values()
        // reads just the names.
        for (const tag of tagsOf(course.Course_Tags)) tags?.add({ id: tag, name: tag });
        const select = $<HTMLSelectElement>('ddCourseCategory');
        const category = Number.parseInt(textOf(course.Course_Category_Id), 10);
        // Compared as numbers, so "07" matches 7. A missing category parses to NaN, which equals
        // nothing, and the current selection then stays.
        const option = Array.from(select?.options ?? []).find((o) => Number.parseInt(o.value, 10) === category);
        if (select && option) select.value = option.value;
        const point = course.Course_Point;
        // Zero points and missing points both show as an empty box: 0 gives "", 5 gives "5".
        field('txtCoursePoint')!.value = point === null || point === undefined || textOf(point) === '0' ? '' : textOf(point);
        const address = textOf(course.Course_Image_URL);
        // Kept so that restorePreview can bring this picture back when a new choice is withdrawn
        // or refused.
        field('hdnSurImageUrl')!.value = address;
        if (pictureAddress(address) !== '') preview(address);
        // The next save sends this id as `courseOldId`.
        field('hdnCourseId')!.value = textOf(course.Course_Id);
      }, (failed) => services.alert('Error', 'Course', failedRequestText(failed)));
    },

    fnClearTag(): void { tags?.clear(); },

    fnValidateSpecialChar(fieldId: string, markId: string, mandatory: boolean): void { fnValidateSpecialChar(fieldId, markId, mandatory, doc); },
    fnCheckSpecialChar: (input: { value: string }) => checkPlainField(input),
    fnCheckSpecialCharForCourseDesc: (input: { value: string }) => checkDescriptionField(input),

    // Handles a change of the picture field in one of three ways: no file, a refused file or an
    // accepted one. The first two drop the held name and go back to the loaded course's picture,
    // if there is one.
    fnShowCourseImagePreview(input: HTMLInputElement): void {
      setError('spnCourseImageErr', '');
      const file = input.files?.[0];
      const nameBox = field('txtSurImg');
      if (!file) {
        imageName = '';
        if (nameBox) nameBox.value = '';
        restorePreview();
        return;
      }
      const fault = pictureFault(file.name, file.size);
      if (fault) {
        // A refused picture leaves the field, so it is never named in the save nor uploaded.
        input.value = '';
        imageName = '';
        if (nameBox) nameBox.value = '';
        restorePreview();
        // A size fault is always told. Any other fault gets its text in browsers other than
        // Internet Explorer.
        if (fault === 'size') setError('spnCourseImageErr', imageSizeExceed(MAX_IMAGE_SIZE));
        else if (!isInternetExplorer()) setError('spnCourseImageErr', texts().surImgValid);
        return;
      }
      imageName = file.name;
      // Here the name box gets the full file name and no preview is read.
      if (isInternetExplorer()) {
        if (nameBox) nameBox.value = file.name;
        return;
      }
      // The box shows the part before the first dot: "heart.v2.png" shows "heart". The save uses
      // the full name held in `imageName`.
      const dot = file.name.indexOf('.');
      if (nameBox) nameBox.value = dot < 0 ? file.name : file.name.slice(0, dot);
      const reader = new FileReader();
      // Reading ends some time later. If the held name has changed by then, the result belongs to
      // an earlier choice and is dropped.
      reader.onload = () => { if (imageName === file.name && typeof reader.result === 'string') preview(reader.result); };
      reader.readAsDataURL(file);
    },

    // Runs click, spinner, wait, checks and request in that order. The fields are read after the
    // wait, so the checks and the save see what they hold at that moment.
    fnCourseSubmit(): void {
      // Inert from the click to the end of the save: one click, one save.
      if (saving) return;
      saving = true;
      showSpinner();
      services.later(() => {
        // A failed check ends the attempt, so the button has to be released here; otherwise no
        // further click would get through.
        if (!COURSE.fnCourseSubValidate()) { showLabel(); return; }
        // Taken once, so the course data sent and the picture name handed on for the upload come
        // from the same reading.
        const values = COURSE.values();
        COURSE.fnCourseSubmitAction([
          { name: 'courseJson', value: courseJsonOf(values), type: 'JSON' },
          { name: 'mode', value: value('hdnCourseMode') },
          { name: 'courseOldId', value: value('hdnCourseId') },
        ], values.imageName);
      }, SAVE_WAIT_MS);
    },

    // Collects the form as it stands; missing fields count as empty text. The picture name is
    // given just while the file input holds a file, so a save does not name a picture that could
    // not be uploaded.
    values(): CourseValues {
      return {
        name: value('txtCourseName'),
        description: value('txtCourseDesc'),
        categoryId: $<HTMLSelectElement>('ddCourseCategory')?.value ?? '',
        tags: (tags?.tokens() ?? []).map((t) => t.name),
        points: value('txtCoursePoint'),
        instructions: value('txtCourseInstruct'),
        imageName: field('txtCourseImage')?.files?.[0] ? imageName : '',
        courseId: value('hdnCourseId'),
      };
    },

    // Old texts are cleared first, because the loop writes to the faulty fields alone and would
    // leave stale messages on the others. The form passes when courseFaults returns no entries at
    // all.
    fnCourseSubValidate(): boolean {
      clearErrors();
      const faults = courseFaults(COURSE.values(), texts());
      for (const [id, text] of Object.entries(faults)) setError(id, text);
      const ok = Object.keys(faults).length === 0;
      const info = $('dvCreateCourseInfo');
      if (!ok && info) info.hidden = true;
      // Finds the first filled error spot in page order. The `:empty` test works because clearing
      // a spot's text leaves it without child nodes.
      if (!ok) doc.querySelector<HTMLElement>('#dvCourseContent .spnError:not(:empty)')?.scrollIntoView?.({ block: 'center' });
      return ok;
    },

    // The picture name travels along to the success handler, which uses it to decide whether an
    // upload follows.
    fnCourseSubmitAction(parameters: Parameters<AuthoringServices['invoke']>[2], image: string): void {
      services.invoke(ops.insertCourse.controller, ops.insertCourse.action, parameters, 'POST',
        (reply) => COURSE.courseSubmitSuccess(reply, image), (failed) => COURSE.courseSubmitFailure(failed));
    },

    // The upload waits for the save, and the next page waits for the upload. On the way to the
    // next page the spinner stays on, so the button cannot start another save meanwhile.
    courseSubmitSuccess(reply: unknown, image = ''): void {
      const read = readSaveReply(reply);
      if (!read.saved) {
        showLabel();
        services.alert('Error', 'Course', saveErrorText);
        return;
      }
      // Built here but run later when a picture has to go up first; the course name is read at
      // that later moment.
      const done = () => services.openRoute(authoringRoutes.sectionHome(read.courseId, value('txtCourseName')));
      if (image === '') { done(); return; }
      services.upload('course-form', 'txtCourseImage', image, 'FileUpload', 'ChunkFileUpload',
        (upload) => COURSE.fncourseImgUpoadSuccess(upload, done),
        (failed) => COURSE.fncourseImgUpoadFailure(failed, read.courseId));
    },

    courseSubmitFailure(failed: FailedRequest): void {
      showLabel();
      services.alert('Error', 'Course', failedRequestText(failed));
    },

    fncourseImgUpoadSuccess(_upload: unknown, done: () => void): void { done(); },

    // The course itself is already saved when its picture fails. Its id goes into the hidden field
    // so that the next save from this screen sends it along, and the user stays on the form.
    fncourseImgUpoadFailure(_failed: FailedRequest, courseId: string): void {
      const id = field('hdnCourseId');
      if (id) id.value = courseId;
      showLabel();
      services.alert('ERROR', 'dvCreateCourseImgInfo', texts().surImgUploadErrorMsg);
      // On a small screen the message sits below the fold: bring it into view.
      $('dvCreateCourseImgInfo')?.scrollIntoView?.({ block: 'center' });
    },
  };

  // Both lists fail together when the server refuses the caller: one message says it.
  let listFailureShown = false;
  // The flag is not reset, so one form object shows this message once at most.
  function listFailed(failed: FailedRequest): void {
    if (listFailureShown) return;
    listFailureShown = true;
    services.alert('Error', 'Course', failedRequestText(failed));
  }

  return COURSE;
}

export type CourseForm = ReturnType<typeof makeCourseForm>;

/**
 * The screen's start: events, then both lists; a course id (digits) loads that course once both lists are in, any
 * other id opens the form empty with an error.
 */
export function startCourseForm(form: CourseForm, routeCourseId: string | null, services: AuthoringServices): void {
  form.fnInitializeEvents();
  // Has to equal the number of lists started below, each of which reports once on success. If
  // either fails, the count does not reach zero and no course is loaded into a half-filled form.
  let pending = 2;
  const listed = () => {
    pending -= 1;
    if (pending === 0 && routeCourseId !== null && /^\d+$/.test(routeCourseId)) form.fnFillCourseHeader(routeCourseId);
  };
  form.fnBindCourseCategory(listed);
  form.fnGetCourseTags(listed);
  // Empty text counts as a bad id as well: "12" loads a course, "12a" and "" bring this message,
  // and null means a new course.
  if (routeCourseId !== null && !/^\d+$/.test(routeCourseId)) services.alert('Error', 'Course', 'This course address is not valid; the form opens empty.');
}
