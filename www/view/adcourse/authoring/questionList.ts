// The question editor screen (`QUESTIONS` of the question page): its start, the section's question list from the
// server (shown through the sanitizer, its controls wired by delegation from their data attributes), moves and
// renumbering, delete, Next with the order, Back, the course list panel and the panel switch. The variant reads
// the course and section from the page values instead of the hidden fields.
import { failedRequestText, type FailedRequest } from '../../../core/QLAjax.ts';
import { getUTCOffset } from '../../../core/timeZone.ts';
import { el } from '../../../helper/dom.ts';
import { setMarkup } from '../../../helper/markup.ts';
import { authoringRoutes } from './authoringOperations.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { pageTexts, pageValue, setPageValue } from './pageGlobals.ts';
import { FORM_ID, makeQuestionForm, type ScreenValues } from './questionForm.ts';
import { questionOperations as ops } from './questionOperations.ts';
import { assetsMappedText, orderFailedText, orderRecords, questionTexts, readCoursePage } from './questionRules.ts';

/**
 * Reply text that stands for a section without questions. The list load trims the reply before
 * comparing, and treats an empty or non-string reply the same way.
 */
export const NO_DATA = 'NO_DATA';

/** The page's hidden fields "hdnCourseId", "hdnSectionId", "hdnCourseName" (and the section name's page value). */
function hiddenFieldValues(doc: Document): ScreenValues {
  // The field is looked up again on each call, so a value written later is seen by the next read.
  // A page without the field reads as an empty string, and the setter then does nothing.
  const field = (id: string) => doc.getElementById(id) as HTMLInputElement | null;
  return {
    courseId: () => field('hdnCourseId')?.value ?? '',
    setCourseId: (id) => { const f = field('hdnCourseId'); if (f) f.value = id; },
    sectionId: () => field('hdnSectionId')?.value ?? '',
    courseName: () => field('hdnCourseName')?.value ?? '',
    sectionName: () => String(pageValue('sectionName_g') ?? ''),
  };
}

/** The variant's page values `courseID_g`, `sectionID_g`, `cName_g`. */
function pageValues(): ScreenValues {
  // Page values may be numbers or unset. Everything becomes a string here, with null and undefined
  // as '', so both sources meet the same ScreenValues contract.
  const read = (name: string) => String(pageValue(name) ?? '');
  return {
    courseId: () => read('courseID_g'),
    setCourseId: (id) => setPageValue('courseID_g', id),
    sectionId: () => read('sectionID_g'),
    courseName: () => read('cName_g'),
    sectionName: () => read('sectionName_g'),
  };
}

export function makeQuestions(services: AuthoringServices, doc: Document = document, options: { variant?: boolean } = {}) {
  const variant = options.variant === true;
  // Both sources have the same shape, so the code below reads the course and section through
  // `values` without asking which variant it runs in.
  const values = variant ? pageValues() : hiddenFieldValues(doc);
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const texts = () => pageTexts(questionTexts);
  // This is a plain switch, not a counter: the first busy(false) hides the overlay even if another
  // request is still running.
  const busy = (on: boolean) => { const overlay = $('dvBusy'); if (overlay) overlay.hidden = !on; doc.body?.setAttribute('aria-busy', String(on)); };

  const form = makeQuestionForm({
    services, doc, values, busy,
    // The arrow function delays the lookup until a reload is asked for. QUESTIONS is a const
    // declared further down and needs `form` first, so naming its method directly here would
    // throw.
    reload: () => QUESTIONS.fnGetCourseQuestionAnswers(),
    onSaveClick: variant ? () => { const line = $('dvCreatedCourseName'); if (line) line.textContent = ''; } : undefined,
  });

  const questionRows = (): HTMLElement[] => {
    const table = $('tblCourseQuestions');
    // Rows may sit in a tbody or directly under the table. The `:scope >` steps keep out rows of
    // nested tables, and the id prefix keeps out header rows. The result is in document order,
    // which the numbering and the saved order both rely on.
    return table ? Array.from(table.querySelectorAll<HTMLElement>(':scope > tbody > tr[id^="trQues_"], :scope > tr[id^="trQues_"]')) : [];
  };

  const nextButton = () => $<HTMLButtonElement>('btnNext');
  const nextLabel = (spinning: boolean) => {
    const next = nextButton();
    if (!next) return;
    // The whole label is rebuilt each time, so switching between arrow and spinner never piles up
    // icons or text.
    next.replaceChildren(
      el('span', { className: spinning ? 'icon-spin' : 'icon-arrow', text: spinning ? '' : '\u2192', attrs: { 'aria-hidden': 'true' } }),
      ` ${texts().Course_Question_Next}`,
    );
    if (spinning) next.setAttribute('aria-busy', 'true'); else next.removeAttribute('aria-busy');
  };

  /** The row actions of the list's markup: data attributes only, so nothing in a reply runs. */
  function onListClick(event: Event): void {
    // The click may land on an icon inside the control, so the search climbs from the target to
    // the nearest element carrying an action.
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-ques-action]');
    // Controls inside the question form are left to the form, even when it is open within the
    // list.
    if (!control || control.closest(`#${FORM_ID}`)) return;
    const { quesAction, courseId = '', questionId = '', n = '' } = control.dataset;
    // Both must be plain digits, because `n` goes on to build a row id. "12" passes; "12a", "-1"
    // and a missing attribute, which defaults to '', stop here.
    if (!/^\d+$/.test(questionId) || !/^\d+$/.test(n)) return;
    if (quesAction === 'edit') QUESTIONS.fnEditSurQuestion(courseId, questionId, n);
    else if (quesAction === 'delete') QUESTIONS.fnDeleteSurQuestion(courseId, questionId, n);
    else if (quesAction === 'up') QUESTIONS.fnMoveUpSurQuestion(courseId, questionId, n);
    else if (quesAction === 'down') QUESTIONS.fnMoveDownSurQuestion(courseId, questionId, n);
  }

  /** A row's actions show while the pointer is over it (and, by the style, while it holds the focus). */
  function onHover(event: Event, over: boolean): void {
    const row = (event.target as Element | null)?.closest<HTMLElement>('tr[id^="trQues_"]');
    if (!row) return;
    const related = (event as MouseEvent).relatedTarget as Node | null;
    // mouseover and mouseout also fire when the pointer crosses between children of one row. If
    // the element on the other side is in the same row, the row was neither entered nor left, and
    // toggling would make the actions flicker.
    if (related && row.contains(related)) return;
    // The row id gives the id of its action block: `trQues_3` leads to `dvMainQuesAction_3`.
    $(row.id.replace('trQues', 'dvMainQuesAction'))?.classList.toggle('clsShown', over);
  }

  const QUESTIONS = {
    ...form,

    // Call this once per page. The arrow listeners are new functions on each call, so a second run
    // would add them again and one click on Next would send the order twice.
    fnInitializeEvents(): void {
      const title = $('dvSectionTitle');
      if (title) title.textContent = `Section Name: ${values.sectionName()}`;
      if (variant) { const line = $('dvCreatedCourseName'); if (line) line.textContent = assetsMappedText; }
      $('btnAddQuestion')?.addEventListener('click', () => QUESTIONS.fnShowAddQuestion());
      nextButton()?.addEventListener('click', () => QUESTIONS.fnUpdateQuestionOrder());
      $('btnBack')?.addEventListener('click', () =>
        services.openRoute(authoringRoutes.editSection(values.courseId(), values.sectionId(), values.courseName(), values.sectionName())));
      const list = $('dvQuestionList');
      // The listeners sit on the container because its rows are replaced on reload; listeners on
      // the rows themselves would be lost with them.
      list?.addEventListener('click', onListClick);
      list?.addEventListener('mouseover', (event) => onHover(event, true));
      list?.addEventListener('mouseout', (event) => onHover(event, false));
      $('dvCourseList')?.addEventListener('click', (event) => {
        const control = (event.target as Element | null)?.closest<HTMLElement>('[data-course-action="edit"]');
        const id = control?.dataset.courseId ?? '';
        if (/^\d+$/.test(id)) QUESTIONS.fnEditCourse(id);
      });
      $('btnPrevPage')?.addEventListener('click', () => QUESTIONS.fnGetCourseDetails('p'));
      $('btnNextPage')?.addEventListener('click', () => QUESTIONS.fnGetCourseDetails('n'));
      $<HTMLSelectElement>('ddlCoursePages')?.addEventListener('change', (event) => QUESTIONS.PageChange((event.target as HTMLSelectElement).value));
      $('btnSearchCourse')?.addEventListener('click', () => QUESTIONS.fnGetCourseDetails(1));
      nextLabel(false);
      QUESTIONS.fnGetCourseQuestionAnswers();
    },

    // Loads the section's questions and settles the screen for either outcome. It runs at start,
    // after a delete and when the form asks for a reload, so each step must hold up when repeated.
    fnGetCourseQuestionAnswers(): void {
      services.invoke(ops.getCourseQuestionAnswers.controller, ops.getCourseQuestionAnswers.action,
        [{ name: 'courseId', value: values.courseId() }, { name: 'sectionId', value: values.sectionId() }], 'POST', (reply) => {
          const content = $('dvQuestionContent');
          if (content) content.hidden = false;
          const text = typeof reply === 'string' ? reply.trim() : '';
          const empty = text === NO_DATA || text === '';
          if (!empty) {
            const list = $('dvQuestionList');
            if (list) setMarkup(list, text);
            for (const add of doc.querySelectorAll<HTMLElement>('.clsbtnAddQuestion')) add.hidden = false;
          } else {
            // Only the question rows go; other content of the list stays in place.
            for (const row of questionRows()) row.remove();
            const add = $('btnAddQuestion');
            if (add) add.hidden = true;
            const back = $('btnBack');
            if (back) back.hidden = false;
          }
          if (variant) { const modeField = $<HTMLInputElement>('hdnCourseMode'); if (modeField) modeField.value = empty ? 'INSERT' : 'EDIT'; }
          // Checked after the list has been updated, since that can change whether a form is on
          // the page. A form that is still there is kept, so a reload does not open a second one.
          if (!$(FORM_ID)) QUESTIONS.fnShowAddQuestion(true);
        }, (failed) => {
          services.alert('Error', 'Course', failedRequestText(failed));
          busy(false);
        });
    },

    // `n` is the suffix of the row's id, not its displayed number. Moving row 3 up in 1, 2, 3
    // gives the rows 1, 3, 2, shown as 1, 2, 3, and the moved row is still found by n = 3. The new
    // order stays in the page until Next sends it.
    fnMoveUpSurQuestion(_courseId: string, _questionId: string, n: string): void {
      const row = $(`trQues_${n}`);
      const above = row?.previousElementSibling;
      // The first question has no question row before it, so nothing moves. `before` relocates the
      // existing element, keeping its content and state.
      if (row && above?.id.startsWith('trQues_')) { above.before(row); QUESTIONS.fnBindQuestionNo(); }
    },

    fnMoveDownSurQuestion(_courseId: string, _questionId: string, n: string): void {
      const row = $(`trQues_${n}`);
      const below = row?.nextElementSibling;
      if (row && below?.id.startsWith('trQues_')) { below.after(row); QUESTIONS.fnBindQuestionNo(); }
    },

    // Rewrites only the visible numbers from the current row order. Row ids and data attributes
    // stay unchanged, so later clicks still find their rows.
    fnBindQuestionNo(): void {
      questionRows().forEach((row, index) => {
        const number = row.querySelector('.clsQuestionNo');
        if (number) number.textContent = String(index + 1);
      });
    },

    fnDeleteSurQuestion(courseId: string, questionId: string, _n: string): void {
      services.invoke(ops.deleteCourseQuestion.controller, ops.deleteCourseQuestion.action,
        [{ name: 'courseId', value: courseId }, { name: 'questionId', value: questionId }], 'POST', (reply) => {
          // The reply has the form "status~message": "SUCCESS~Removed" gives an info alert saying
          // "Removed". Without a message, or with another status, no alert appears, but the list
          // is still reloaded.
          const [first, message] = String(reply ?? '').split('~');
          if ((first === 'SUCCESS' || first === 'ERROR') && message) services.alert(first === 'SUCCESS' ? 'info' : 'Error', 'Course', message);
          // Emptied before the reload because the empty outcome there removes only question rows.
          // This also drops a form open inside the list, and the reload then opens a new one.
          $('dvQuestionList')?.replaceChildren();
          QUESTIONS.fnGetCourseQuestionAnswers();
        }, (failed) => services.alert('Error', 'Course', failedRequestText(failed)));
    },

    // Sends the rows' present order and leaves the screen only when the server confirms it. Each
    // way out that stays on the page restores both the label and the busy state.
    fnUpdateQuestionOrder(): void {
      nextLabel(true);
      busy(true);
      const rows = questionRows();
      if (rows.length === 0) {
        busy(false);
        nextLabel(false);
        services.alert('info', 'dvAnsInfo', texts().Course_Question_Mandatory);
        return;
      }
      // One id per row, in display order. A row without the input gives '' rather than being
      // skipped, so the positions of the others do not shift.
      const ids = rows.map((row) => row.querySelector<HTMLInputElement>('td.tdQuesFirst input')?.value ?? '');
      const courseId = values.courseId();
      services.invoke(ops.updateQuestionDisplayOrder.controller, ops.updateQuestionDisplayOrder.action,
        [{ name: 'crQuestionJson', value: orderRecords(ids, courseId), type: 'JSON' }], 'POST', (reply) => {
          nextLabel(false);
          busy(false);
          // Only a positive number counts as success. "3" opens the section home; "0", an empty
          // reply and non-numeric text, which becomes NaN, show the order error.
          if (Number(reply) > 0) services.openRoute(authoringRoutes.sectionHome(values.courseId(), values.courseName()));
          else services.alert('Error', 'Course', orderFailedText);
        }, (failed: FailedRequest) => {
          services.alert('Error', 'Course', failedRequestText(failed));
          nextLabel(false);
          busy(false);
        });
    },

    fnGetCourseDetails(which?: number | string): void {
      const currentText = $('spnCurrentPage')?.textContent?.trim() ?? '';
      const current = /^\d+$/.test(currentText) ? Number(currentText) : 1;
      // Accepts a page number or a step from the page shown. With 4 shown, 'n' asks for 5, 'p' for
      // 3, 'c' for 4 again and "2" for 2; no argument means page 1.
      const page = which === undefined || which === null || which === '' ? 1
        : which === 'n' ? current + 1 : which === 'p' ? current - 1 : which === 'c' ? current : Number(which);
      services.invoke(ops.getCourseDetails.controller, ops.getCourseDetails.action, [
        { name: 'pageNum', value: String(Number.isFinite(page) && page > 0 ? Math.floor(page) : 1) },
        { name: 'courseName', value: $<HTMLInputElement>('txtSearchCourse')?.value ?? '' },
        { name: 'utcOffset', value: String(getUTCOffset()) },
      ], 'POST', (reply) => {
        const read = readCoursePage(reply);
        const list = $('dvCourseList');
        if (list) setMarkup(list, read.markup);
        const total = $('spnTotalPages');
        if (total) total.textContent = String(read.pages);
        const currentPage = $('spnCurrentPage');
        // The page reported by the reply is written back, because the next 'n' or 'p' step counts
        // from this text.
        if (currentPage) currentPage.textContent = String(read.current);
        QUESTIONS.SetPaging(read.pages, read.current);
      }, (failed) => services.alert('Error', 'Course', failedRequestText(failed)));
    },

    SetPaging(pages: number, current: number): void {
      const chooser = $<HTMLSelectElement>('ddlCoursePages');
      if (chooser) {
        chooser.replaceChildren(...Array.from({ length: pages }, (_, i) => el('option', { text: String(i + 1), attrs: { value: String(i + 1) } })));
        // Set after the options exist, since a select cannot take a value that none of its options
        // has.
        chooser.value = String(current);
      }
      const next = $<HTMLButtonElement>('btnNextPage');
      // On page 1 of 1 both buttons end up disabled; on page 2 of 3 both are enabled.
      if (next) next.disabled = current >= pages;
      const prev = $<HTMLButtonElement>('btnPrevPage');
      if (prev) prev.disabled = current <= 1;
    },

    PageChange(page: string | number): void {
      const current = $('spnCurrentPage');
      if (current) current.textContent = String(page);
      QUESTIONS.fnGetCourseDetails(page);
    },

    fnEditCourse(courseId: string): void { services.openRoute(authoringRoutes.editCourse(courseId)); },

    fnShowQuestionPage(): void {
      // A panel that is not on the page is skipped, so the switch works on pages that have only
      // some of them.
      const show = (id: string, shown: boolean) => { const panel = $(id); if (panel) panel.hidden = !shown; };
      show('dvQuestionContent', true);
      for (const id of ['dvCourseContent', 'dvCourseAssetMapping', 'dvCoursePubContent']) show(id, false);
    },

    /** The course list panel in place of the question panel (the page's own control). */
    fnShowCoursePage(): void {
      const show = (id: string, shown: boolean) => { const panel = $(id); if (panel) panel.hidden = !shown; };
      show('dvQuestionContent', false);
      show('dvCourseContent', true);
      // Opening the panel starts at page 1 again, with whatever text is in the search box still
      // applied.
      QUESTIONS.fnGetCourseDetails(1);
    },
  };
  return QUESTIONS;
}

/**
 * Derived from the factory, so the type follows when methods are added or changed, including those
 * spread in from the form.
 */
export type QuestionScreen = ReturnType<typeof makeQuestions>;
