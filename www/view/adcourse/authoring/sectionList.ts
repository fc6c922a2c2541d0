// The section list of one course (`COURSE` of the section home page): the table in display order, moves and
// screen-only removal, the order save under the busy overlay, and the routes to add, edit and go home.
import { failedRequestText, type FailedRequest } from '../../../core/QLAjax.ts';
import { el } from '../../../helper/dom.ts';
import { authoringOperations as ops, authoringRoutes } from './authoringOperations.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { pageValue } from './pageGlobals.ts';

export const emptySectionsText = 'Please click Add new section to create section.';
/**
 * Used for the headings, for the width of the empty row and for each cell's `data-label`, so the
 * order must match the `cells` array in `draw`.
 */
const COLUMNS = ['Sno', 'Section Name', 'No of Assets Mapped', 'No of Questions', 'Action'];

/**
 * Both ids are strings because they are read back from the row's hidden key; `Display_Order`
 * counts from 1.
 */
export interface SectionOrder { Section_Id: string; Display_Order: number; Course_Id: string }

/**
 * Only null and undefined become empty text; a count of 0 still shows as "0".
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Accepts the reply as an array or as JSON text of one. Unparsable text or anything but an array
 * gives an empty list, and entries that are null or not objects are dropped, so `draw` can read
 * fields from each row.
 */
const rowsOf = (reply: unknown): Record<string, unknown>[] => {
  let data = reply;
  if (typeof data === 'string') {
    try { data = JSON.parse(data); } catch { return []; }
  }
  return Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null) : [];
};

/** The order record of the table's rows, top to bottom, from each row's key "sectionId~courseId". */
export function sectionOrderOf(table: HTMLTableElement): SectionOrder[] {
  // `:scope >` keeps the search to this table's own body rows.
  return Array.from(table.querySelectorAll(':scope > tbody > tr')).flatMap((row) => {
    const key = row.querySelector<HTMLInputElement>('td.tdFirst input[type=hidden]')?.value;
    // The prompt row of an empty list has no hidden key and is skipped here.
    if (!key) return [];
    const [sectionId, courseId] = key.split('~');
    // The 0 is a placeholder. Numbers are given after the skipping, so they have no gaps: keys
    // 13~5, 11~5, 12~5 become orders 1, 2, 3.
    return [{ Section_Id: sectionId ?? '', Display_Order: 0, Course_Id: courseId ?? '' }];
  }).map((entry, index) => ({ ...entry, Display_Order: index + 1 }));
}

export function makeSectionList(services: AuthoringServices, doc: Document = document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  // Sets the overlay and the body's `aria-busy` together; each `busy(true)` needs a `busy(false)`
  // on both outcomes of the request.
  const busy = (on: boolean) => { const overlay = $('dvBusy'); if (overlay) overlay.hidden = !on; doc.body?.setAttribute('aria-busy', String(on)); };
  // The add button is left out on purpose of this switch: it must stay usable when the course has
  // no sections.
  const buttonsShown = (shown: boolean) => { for (const id of ['btnSaveCourse', 'btnGoHome']) { const b = $(id); if (b) b.hidden = !shown; } };

  const rowOf = (control: Element) => control.closest('tr');

  // The handler gets the button itself, not a row number, because moves and removals would make a
  // number taken at drawing time stale. The explicit `button` type keeps a click from submitting a
  // surrounding form.
  const control = (label: string, className: string, act: (button: HTMLButtonElement) => void) => {
    const button = el('button', { className: `section-action ${className}`, text: label, attrs: { type: 'button' } });
    button.addEventListener('click', () => act(button));
    return button;
  };

  const COURSE = {
    // Call it once per page: each call adds another set of click listeners, and a second set would
    // send each save twice.
    init(courseId: string, courseName: string): void {
      COURSE.fnBindSectionDetails(courseId, courseName);
      const heading = $('dvPageHeader');
      if (heading) heading.textContent = 'Section Home';
      $('mnuAddCourse')?.classList.add('cls_submenuActive');
      $('mnuCourse')?.classList.add('cls_active');
      $('btnSaveCourse')?.addEventListener('click', () => COURSE.fnUpdatDisplayOrder(courseId, courseName));
      $('btnAddCourse')?.addEventListener('click', () => services.openRoute(authoringRoutes.addSection(courseId, courseName)));
      $('btnGoHome')?.addEventListener('click', () => services.openRoute(authoringRoutes.createCourse));
    },

    // `done` runs on success and on failure alike, so a caller can rely on it to lift the overlay.
    // On success it runs after the drawing, on failure before the alert.
    fnBindSectionDetails(courseId: string, courseName: string, done?: () => void): void {
      services.invoke(ops.getSectionDetails.controller, ops.getSectionDetails.action, [{ name: 'courseId', value: courseId }], 'POST', (reply) => {
        COURSE.draw(courseName, rowsOf(reply));
        done?.();
      }, (failed) => {
        done?.();
        services.alert('Error', 'dvAnsInfo', failedRequestText(failed));
      });
    },

    draw(courseName: string, sections: Record<string, unknown>[]): void {
      const heading = $('dvCourseNameH');
      if (heading) {
        // The course name goes in as a string, which `replaceChildren` inserts as a text node, so
        // characters such as `<` show as typed.
        heading.replaceChildren(el('b', { text: 'Course Name: ' }), courseName);
        heading.hidden = false;
      }
      const holder = $('dvSectionHeader');
      if (!holder) return;
      const head = el('thead', {}, [el('tr', {}, COLUMNS.map((name) => el('th', { text: name, attrs: { scope: 'col' } })))]);
      const body = el('tbody');
      if (sections.length === 0) {
        body.append(el('tr', { className: 'empty-row' }, [el('td', { text: emptySectionsText, attrs: { colspan: String(COLUMNS.length) } })]));
        buttonsShown(false);
      } else {
        buttonsShown(true);
        sections.forEach((section, index) => {
          const name = textOf(section.Section_Name);
          const key = el('input', { attrs: { type: 'hidden' } });
          // The key travels with the row when it moves. `sectionOrderOf` splits it at "~" and
          // finds it through the `tdFirst` cell, so the format and the class must change in both
          // places.
          key.value = `${textOf(section.Section_Id)}~${textOf(section.Course_Id)}`;
          // The edit route takes the course id from the section's own record, and the page's
          // course name if one is set, read at the click; otherwise the name given to `draw`.
          const actions = el('td', { className: 'tdFirst' }, [
            key,
            control('Edit', 'act-edit', () => services.openRoute(authoringRoutes.editSection(textOf(section.Course_Id), textOf(section.Section_Id),
              textOf(pageValue('courseName_g') ?? courseName), name))),
            control('Remove', 'act-remove', (button) => COURSE.fnRemoveAnsRow(button)),
            control('Up', 'act-up', (button) => COURSE.fnMoveUpAnsRow(button)),
            control('Down', 'act-down', (button) => COURSE.fnMoveDownAnsRow(button)),
          ]);
          // Adds the section's name for screen readers, since the visible labels repeat in every
          // row.
          for (const button of actions.querySelectorAll('button')) button.setAttribute('aria-label', `${button.textContent} ${name}`);
          const cells = [
            el('td', { text: String(index + 1) }), el('td', { text: name }),
            el('td', { text: textOf(section.No_Of_Assets_Mapped) }), el('td', { text: textOf(section.No_Of_Questions_Mapped) }),
            actions,
          ];
          // The column names, for the narrow layout that stacks a row's cells.
          cells.forEach((cell, column) => cell.setAttribute('data-label', COLUMNS[column]));
          body.append(el('tr', {}, cells));
        });
      }
      // The whole table is replaced, so unsaved moves and removals are lost with each drawing.
      holder.replaceChildren(el('table', { id: 'tblSectionHeader', className: 'section-table' }, [head, body]));
    },

    // Moves the row element itself, keeping its listeners and key. The row order on the page is
    // the only record of the arrangement; the top row has nothing above it and stays.
    fnMoveUpAnsRow(control: Element): void {
      const row = rowOf(control);
      const above = row?.previousElementSibling;
      if (row && above) above.before(row);
    },

    fnMoveDownAnsRow(control: Element): void {
      const row = rowOf(control);
      const below = row?.nextElementSibling;
      if (row && below) below.after(row);
    },

    fnRemoveAnsRow(control: Element): void { rowOf(control)?.remove(); },

    fnUpdatDisplayOrder(courseId: string, courseName: string): void {
      const table = $<HTMLTableElement>('tblSectionHeader');
      // Before the list has arrived there is no order to save.
      if (!table) return;
      busy(true);
      // The save's reply is not read. Success loads the list again and lifts the overlay once that
      // request ends, either way; failure lifts it at once and leaves the rows as arranged.
      services.invoke(ops.updateSectionDisplayOrder.controller, ops.updateSectionDisplayOrder.action,
        [{ name: 'sectionJson', value: sectionOrderOf(table), type: 'JSON' }], 'POST',
        () => COURSE.fnBindSectionDetails(courseId, courseName, () => busy(false)),
        (failed: FailedRequest) => { busy(false); services.alert('Error', 'Course', failedRequestText(failed)); });
    },

    // A non-empty section id leads to editing that section, an empty one to adding a new one.
    fnAddAnsRow(courseId: string, sectionId: string, courseName: string, sectionName: string): void {
      services.openRoute(sectionId ? authoringRoutes.editSection(courseId, sectionId, courseName, sectionName) : authoringRoutes.addSection(courseId, courseName));
    },
  };
  return COURSE;
}

/** The page title holder the authoring scripts define; nothing calls it. */
export const advancedCourse = { courseTitle_g: '', init(): void {} };
