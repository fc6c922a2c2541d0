// The publication lists (`CourseList` of the course list page): the published courses, the active and the expired
// publications, each paged and searched with its own row of elements; unpublish; the results pop-up. The lists'
// markup goes through the sanitizer and its controls are wired by delegation from their data attributes.
import { failedRequestText } from '../../../core/QLAjax.ts';
import { el } from '../../../helper/dom.ts';
import { setMarkup } from '../../../helper/markup.ts';
import type { AuthoringServices } from './authoringServices.ts';
import {
  noCourseText, pageOfSource, pagingState, readPagedReply, readTildeReply, unpublishQuestion, unpublishUnknownReply,
} from './courseListRules.ts';
import { publishOperations as ops, publishRoutes } from './publishOperations.ts';
import { rowsOf } from './publishScreen.ts';

/**
 * What the lists need beyond the authoring services. `confirm` answers at once with a boolean, so
 * its callers can carry on in the same step.
 */
export interface CourseListServices extends AuthoringServices {
  notice(text: string): void;
  confirm(text: string): boolean;
  timeZone(): number;
  showPopup(id: string): void;
  hidePopup(id: string): void;
}

/**
 * Stands between the outcome and the message of an unpublish reply, as in "ERROR~There is no
 * active publication."
 */
export const resultDelimiter = '~';

/**
 * The operation and element ids that belong to one list, plus the parameter name under which its
 * time-zone value is sent. The search button has no entry: its id is the search box's id followed
 * by "Go".
 */
interface ListElements {
  operation: { controller: string; action: string };
  zoneName: string; list: string; search: string; current: string; total: string; selector: string; previous: string; next: string;
  /** What a missing reply shows. */
  empty: string;
}

/**
 * `satisfies` checks the entries while keeping their exact keys, so ListName below is the union of
 * these names and a mistyped list name does not compile.
 */
const LISTS = {
  courses: {
    operation: ops.getPublishedCourseDetails, zoneName: 'offsetValue', list: 'dvCourseDetail', search: 'txtCourseSearch', current: 'spncurClPgno',
    total: 'spnTotClpgno', selector: 'drpClPages', previous: 'btnClEditPre', next: 'btnClEditNxt', empty: noCourseText,
  },
  active: {
    operation: ops.getActivePublishDetails, zoneName: 'offsetValue', list: 'dvActiveList', search: 'txtActiveCourseSearch', current: 'spncurActPgno',
    total: 'spnTotActpgno', selector: 'drpActPages', previous: 'btnActEditPre', next: 'btnActEditNxt', empty: '',
  },
  expired: {
    operation: ops.getExpiredPublishDetails, zoneName: 'utcOffset', list: 'dvExpiredCourse', search: 'txtExpireCourseSearch', current: 'spncurExpPgno',
    total: 'spnTotExppgno', selector: 'drpExpPages', previous: 'btnExpEditPre', next: 'btnExpEditNxt', empty: '',
  },
} satisfies Record<string, ListElements>;

type ListName = keyof typeof LISTS;

/**
 * The order has to match the cells built in fnPublishUserDetails, since each cell takes its label
 * by column position. The length also sets how far a message row spans.
 */
const RESULT_LABELS = ['S.No', 'User Name', 'Employee Name', 'Region', 'Result'];
const RESULT_COLUMNS = RESULT_LABELS.length;
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Passes 1 to 15 digits through as text and gives null for the rest: "501" stays "501", while "",
 * "-1" and "5a" are refused.
 */
const digits = (value: string | undefined) => (value !== undefined && /^\d{1,15}$/.test(value) ? value : null);

export function makeCourseList(services: CourseListServices, doc: Document = document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  /** The search that produced each list, kept for its page changes. */
  const searches: Record<ListName, string> = { courses: '', active: '', expired: '' };
  // Goes up by one with each opening of the results pop-up, so a reply can tell whether it still
  // belongs to the latest one.
  let resultsOpened = 0;

  // Every load of the three lists comes through here. `source` is a page number, "p" or "n" for a
  // step, or empty for the first load. The current and total pages are not held in variables: they
  // are read from the page's own elements and written back from the reply.
  function load(name: ListName, searchText: string, source: unknown): void {
    const list = LISTS[name];
    const page = pageOfSource(source, $(list.current)?.textContent, $(list.total)?.textContent);
    // Stored when the request goes out, so a page change made before the reply already uses the
    // new search.
    searches[name] = searchText;
    services.invoke(list.operation.controller, list.operation.action, [
      { name: 'pageNum', value: String(page) }, { name: 'courseName', value: searchText }, { name: list.zoneName, value: String(services.timeZone()) },
    ], 'POST', (reply) => {
      const holder = $(list.list);
      if (!holder) return;
      // The courses are left out because getActiveCourseListSuccess replaces their content itself.
      // The other two are emptied here, so a missing reply leaves them blank.
      if (name !== 'courses') holder.replaceChildren();
      // Returns before the paging part, so page numbers and buttons keep their last state.
      if (reply === null || reply === undefined || reply === '') {
        if (name === 'courses') CourseList.getActiveCourseListSuccess('');
        return;
      }
      // A reply such as "<p>x</p>$3-1" is split into its markup and the paging: total 3, current
      // 1.
      const read = readPagedReply(reply);
      if (name === 'courses') CourseList.getActiveCourseListSuccess(read.markup);
      else setMarkup(holder, read.markup);
      // A reply without paging is shown in full and leaves the page numbers alone.
      if (!read.paging) return;
      const current = $(list.current);
      if (current) current.textContent = String(read.paging.current);
      const total = $(list.total);
      if (total) total.textContent = String(read.paging.total);
      paging(name, read.paging.total, read.paging.current);
    }, (failed) => CourseList.getCourseListFailure(failed));
  }

  function paging(name: ListName, total: number, current: number): void {
    const list = LISTS[name];
    const state = pagingState(total, current);
    const selector = $<HTMLSelectElement>(list.selector);
    if (selector) {
      // The options are rebuilt for each reply because the total may have changed. Setting the
      // selection afterwards raises no change event, so this does not start another load.
      selector.replaceChildren(...state.pages.map((n) => el('option', { text: String(n), attrs: { value: String(n) } })));
      if (state.pages.length > 0) selector.value = state.selected;
    }
    const previous = $<HTMLButtonElement>(list.previous);
    if (previous) previous.disabled = state.previousDisabled;
    const next = $<HTMLButtonElement>(list.next);
    if (next) next.disabled = state.nextDisabled;
  }

  // Uses the search that produced the list, not what the box holds now, so text typed but not
  // searched does not mix into the pages.
  function pageChange(name: ListName, page: string | number): void {
    const current = $(LISTS[name].current);
    if (current) current.textContent = String(page);
    load(name, searches[name], page);
  }

  const searchBox = (name: ListName) => $<HTMLInputElement>(LISTS[name].search)?.value ?? '';

  /** The row controls of the lists' markup: data attributes only, so nothing in a reply runs. */
  function onListClick(event: Event): void {
    // A click can land on an element inside the control, so the nearest ancestor with the
    // attribute is looked up.
    const control = (event.target as Element | null)?.closest<HTMLElement>('[data-list-action]');
    if (!control) return;
    const { listAction, courseId, publishId, courseName = '', publishName = '' } = control.dataset;
    const course = digits(courseId);
    // Without a usable course id the click is left alone, its default action included.
    if (course === null) return;
    event.preventDefault();
    if (listAction === 'publish') CourseList.fnLoadPublish(course);
    else if (listAction === 'unpublish') CourseList.fnDeletePublish(course);
    else if (listAction === 'results') {
      // Showing results needs a publication id too; without one nothing opens.
      const publication = digits(publishId);
      if (publication !== null) CourseList.fnPublishUserDetails(courseName, publishName, course, publication);
    }
  }

  // Removes just the rows marked `row-table`, so a heading row without that class survives each
  // refill. A table without a body gets one.
  function resultRows(rows: HTMLElement[]): void {
    const table = $<HTMLTableElement>('tablePublishViews');
    if (!table) return;
    for (const row of table.querySelectorAll('tr.row-table')) row.remove();
    const body = table.tBodies[0] ?? table.appendChild(el('tbody'));
    body.append(...rows);
  }

  // A single cell across all five columns, used for the loading and the empty text.
  const messageRow = (text: string) => el('tr', { className: 'row-table' }, [el('td', { text, attrs: { colspan: String(RESULT_COLUMNS) } })]);

  const CourseList = {
    getAllCourseList: (searchText: string, source?: unknown) => load('courses', searchText, source),
    getActivePublish: (searchText: string, source?: unknown) => load('active', searchText, source),
    fngetExpiredPublish: (searchText: string, source?: unknown) => load('expired', searchText, source),

    SetClPaging: (total: number, current: number) => paging('courses', total, current),
    SetActClPaging: (total: number, current: number) => paging('active', total, current),
    SetExpClPaging: (total: number, current: number) => paging('expired', total, current),

    fnClPageChange: (page: string | number) => pageChange('courses', page),
    fnActPageChange: (page: string | number) => pageChange('active', page),
    fnExpPageChange: (page: string | number) => pageChange('expired', page),

    // A new search starts at page 1, because the page reached before may not exist in the new
    // result.
    fnGetSearchResult: () => load('courses', searchBox('courses'), 1),
    fnGetActiveCourseSearch: () => load('active', searchBox('active'), 1),
    fnGetExpiredCourseSearch: () => load('expired', searchBox('expired'), 1),

    // Also called by load() with empty text when the reply is missing, so both cases show the same
    // message.
    getActiveCourseListSuccess(markup: string): void {
      const holder = $(LISTS.courses.list);
      if (!holder) return;
      if (markup === '') holder.replaceChildren(el('p', { className: 'cl-empty', text: noCourseText }));
      else setMarkup(holder, markup);
    },

    getCourseListFailure(failed: Parameters<typeof failedRequestText>[0]): void {
      services.alert('ERROR', '', failedRequestText(failed));
    },

    // Nothing is sent unless the question is confirmed. The active list is loaded again on SUCCESS
    // alone; every other ending shows a notice and leaves the lists as they are.
    fnDeletePublish(courseId: string): void {
      if (!services.confirm(unpublishQuestion)) return;
      services.invoke(ops.deletePublish.controller, ops.deletePublish.action, [{ name: 'courseId', value: courseId }], 'POST', (reply) => {
        // "SUCCESS~Cardio is unpublished." gives the outcome SUCCESS and the rest as the message.
        const { outcome, message } = readTildeReply(reply, resultDelimiter);
        if (outcome === 'SUCCESS') {
          services.notice(message);
          // The box is emptied to agree with the unfiltered reload. The load also resets the
          // stored search, so later page changes do not bring the old one back.
          const box = $<HTMLInputElement>(LISTS.active.search);
          if (box) box.value = '';
          load('active', '', 1);
        } else if (outcome === 'ERROR') {
          services.notice(message);
        } else {
          services.notice(unpublishUnknownReply);
        }
      }, (failed) => services.notice(failedRequestText(failed)));
    },

    fnLoadPublish(courseId: string): void {
      services.openRoute(publishRoutes.publish(courseId));
    },

    // Shows the pop-up with its loading row and title first and sends the request after that, so
    // an earlier publication's rows are gone before the wait begins.
    fnPublishUserDetails(courseName: string, publishName: string, courseId: string, publishId: string): void {
      const panel = $('dvCoursePublishViews');
      const close = panel?.querySelector<HTMLElement>('.close');
      // Assigned as a property, so opening the pop-up again replaces the handler and does not
      // stack a second one.
      if (close) close.onclick = (event) => { event.preventDefault(); services.hidePopup('dvCoursePublishViews'); };
      services.showPopup('dvCoursePublishViews');
      resultRows([messageRow('Loading...')]);
      const title = panel?.querySelector('#dvAssetsTitle h3') ?? doc.querySelector('#dvAssetsTitle h3');
      if (title) title.textContent = `Course Name: ${courseName}, Exam Name: ${publishName}`;
      // Only the latest opening fills the table: an earlier publication's rows arriving late are dropped.
      const mine = ++resultsOpened;
      // Serves the empty reply and the failed request alike. It checks the number itself because,
      // as the failure callback, it can also arrive after a newer opening.
      const noRecords = () => { if (mine === resultsOpened) resultRows([messageRow('No records found')]); };
      services.invoke(ops.getActivePublishViews.controller, ops.getActivePublishViews.action,
        [{ name: 'courseId', value: courseId }, { name: 'publishId', value: publishId }], 'GET', (reply) => {
          if (mine !== resultsOpened) return;
          const rows = rowsOf(reply);
          if (rows.length === 0) { noRecords(); return; }
          // Numbers start at 1 for index 0. The reply's values go in as text, so tags inside a
          // name appear as characters and are not interpreted.
          resultRows(rows.map((r, index) => el('tr', { className: 'row-table' }, [
            String(index + 1), textOf(r.User_Name), textOf(r.Employee_Name), textOf(r.Region_Name), textOf(r.Result),
          ].map((text, column) => el('td', { text, attrs: { 'data-label': RESULT_LABELS[column] } })))));
        }, noRecords);
    },

    /** Binds the page's controls and loads the three lists. */
    init(): void {
      // Call init() once, when the page's markup is in place: elements missing at that time get no
      // listeners, and a second call would double those already bound.
      for (const name of Object.keys(LISTS) as ListName[]) {
        const list = LISTS[name];
        // The listener sits on the list's element and not on the rows, so it goes on working after
        // a reply has replaced the content.
        $(list.list)?.addEventListener('click', onListClick);
        const change = name === 'courses' ? CourseList.fnClPageChange : name === 'active' ? CourseList.fnActPageChange : CourseList.fnExpPageChange;
        $<HTMLSelectElement>(list.selector)?.addEventListener('change', (event) => change((event.target as HTMLSelectElement).value));
        // The step is worked out at the click from the page number then shown, not from the one
        // present when the button was bound.
        $(list.previous)?.addEventListener('click', () => load(name, searches[name], 'p'));
        $(list.next)?.addEventListener('click', () => load(name, searches[name], 'n'));
        const search = name === 'courses' ? CourseList.fnGetSearchResult : name === 'active' ? CourseList.fnGetActiveCourseSearch : CourseList.fnGetExpiredCourseSearch;
        $(`${list.search}Go`)?.addEventListener('click', search);
        // Enter searches like the button, and its default action is stopped so that it cannot
        // submit a surrounding form.
        $<HTMLInputElement>(list.search)?.addEventListener('keydown', (event) => { if (event.key === 'Enter') { event.preventDefault(); search(); } });
      }
      // With no page shown yet, the empty source leads to page 1. The three replies may arrive in
      // any order, since each one writes to its own list's elements.
      CourseList.getAllCourseList('', '');
      CourseList.getActivePublish('', '');
      CourseList.fngetExpiredPublish('', '');
    },
  };
  return CourseList;
}

export type CourseListScreen = ReturnType<typeof makeCourseList>;
