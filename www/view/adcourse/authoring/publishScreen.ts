// The publish screen (`COURSE` of the publish page): the course's summary with its two section tables, the user
// types and users with the remembered ticks, the checks, the publication record and its send, and the asset and
// question pop-ups of a section.
import { failedRequestText, type FailedRequest } from '../../../core/QLAjax.ts';
import { el } from '../../../helper/dom.ts';
import { pictureAddress } from '../../../helper/webAddress.ts';
import type { AuthoringServices } from './authoringServices.ts';
import { pageTexts } from './pageGlobals.ts';
import { publishOperations as ops, publishRoutes } from './publishOperations.ts';
import {
  dayOfInput, passMarkFault, periodFaults, publicationParameters, publicationRecord, publishMessages, publishTexts, tagParts, type PassRow,
} from './publishRules.ts';
import { fnCheckSpecialCharForCourseDesc } from './textChecks.ts';

type Row = Record<string, unknown>;
type Done = (reply: unknown) => void;

export interface PublishServices extends AuthoringServices {
  /** The native alert of the page. */
  notice(text: string): void;
  /**
   * The period check reads today from here rather than from Date, so a caller can fix the clock.
   */
  now(): Date;
  timeZone(): number;
  /** The section's assets (`Services.getAdAssetsByCourseId`). */
  assets(companyId: string, courseId: string, sectionId: string, ok: Done, fail: () => void): void;
  /** The section's test bundle (`Services.getAdCourseQuestionAnswerDetails`). */
  questions(companyId: string, userId: string, courseId: string, sectionId: string, publishId: string, ok: Done, fail: () => void): void;
  /** The company and user id of `Services.defaults` as they stand. */
  tenant(): { companyId: string; userId: string };
  showPopup(id: string): void;
  hidePopup(id: string): void;
}

/**
 * Only null and undefined become empty text; 0 becomes "0" and stays visible, which the counts and
 * the publish id rely on.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A reply as data: a list, or the JSON text of one; anything else is no rows. */
export function rowsOf(reply: unknown): Row[] {
  let data = reply;
  if (typeof data === 'string') {
    // Text that is not JSON, such as an error page, counts as no rows instead of throwing inside a
    // reply callback.
    try { data = JSON.parse(data); } catch { return []; }
  }
  // Entries that are not plain records are dropped, so callers can read fields without checking
  // each row. For example the text [{"a":1},null,[2],3] gives one row, and the JSON text of a
  // single object gives none.
  return Array.isArray(data) ? data.filter((row): row is Row => typeof row === 'object' && row !== null && !Array.isArray(row)) : [];
}

const USER_PREFIX = 'userlist_';
/**
 * The order has to match the cells built in drawSummary, because table pairs cells and column
 * names by position.
 */
const SUMMARY_COLUMNS = ['SNo.', 'Section Name', 'No of Assets Mapped', 'No of Questions'];

/**
 * Builds the screen around one document. The methods call each other through COURSE and not
 * through this, so they keep working when handed over as bare callbacks. Elements are looked up on
 * each use and may be null, so a page lacking one of them skips that step.
 */
export function makePublishScreen(services: PublishServices, doc: Document = document) {
  const $ = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const texts = () => pageTexts(publishTexts);
  // Number of the latest user reload; a reply carrying an older number is ignored.
  let userLoad = 0;
  // True from the send of a publication until a reply or failure that published nothing. After a
  // success it stays true.
  let publishing = false;

  // Called without a text it empties the line and just sets or clears the error class, which is
  // how the failed loads below use it.
  const status = (error: boolean, text = '') => {
    const line = $('spnSuccess');
    if (!line) return;
    line.textContent = text;
    line.classList.toggle('spnError', error);
  };

  // The input must stay the first child of the label: fnBindUserDetails reaches it through
  // firstChild to restore a tick. Setting checked from code fires no change event, so the Select
  // All handlers can set many boxes without running onChange for each.
  const box = (id: string, value: string, label: string, className: string, onChange: (input: HTMLInputElement) => void) => {
    const input = el('input', { id, className, attrs: { type: 'checkbox', value } });
    input.addEventListener('change', () => onChange(input));
    return el('label', { className: 'pb-box' }, [input, ` ${label}`]);
  };

  // The Select All box has a class of its own and is left out here, so its empty value never gets
  // into the list of codes.
  const typeBoxes = () => Array.from(doc.querySelectorAll<HTMLInputElement>('#dvUserType input.clsUserType'));
  const userBoxes = () => Array.from(doc.querySelectorAll<HTMLInputElement>('#cboUserDetails input.clsUser'));

  const countLink = (count: unknown, label: string, open: () => void) => {
    const link = el('a', { className: 'pb-count', text: textOf(count), attrs: { href: '#', role: 'button', 'aria-label': label } });
    link.addEventListener('click', (event) => { event.preventDefault(); open(); });
    return link;
  };

  const table = (id: string, columns: string[], rows: HTMLElement[][]) => el('table', { id, className: 'section-table pb-table' }, [
    el('thead', {}, [el('tr', {}, columns.map((name) => el('th', { text: name, attrs: { scope: 'col' } })))]),
    el('tbody', {}, rows.map((cells) => {
      // Copies the column name onto each cell by index, so a row must not have more cells than
      // there are columns.
      cells.forEach((cell, column) => cell.setAttribute('data-label', columns[column]));
      return el('tr', {}, cells);
    })),
  ]);

  // The label, the busy mark and the disabled state change together, so the button cannot show a
  // spinner and still take a press.
  const publishButton = (spinning: boolean) => {
    const button = $<HTMLButtonElement>('btnCrPublish');
    if (!button) return;
    button.replaceChildren(el('span', { className: spinning ? 'icon-spin' : 'icon-publish', attrs: { 'aria-hidden': 'true' } }), ' Publish');
    button.setAttribute('aria-busy', String(spinning));
    button.disabled = spinning;
  };

  const popupTitle = (text: string) => {
    const title = doc.querySelector('#dvAssetsTitle h3');
    if (title) title.textContent = text;
  };

  const COURSE = {
    /** The element ids of the ticked user boxes, kept across reloads of the user list. */
    checkedUser: [] as string[],

    // A reply and a failure both end in afterSummary, so the user types are asked for even when
    // the summary could not be loaded. On a reply the summary is drawn first.
    fnLoadCourseSummary(courseId: string): void {
      services.invoke(ops.getPublishCourseSummary.controller, ops.getPublishCourseSummary.action,
        [{ name: 'courseId', value: courseId }, { name: 'offsetValue', value: String(services.timeZone()) }], 'POST',
        (reply) => { COURSE.drawSummary(reply); COURSE.afterSummary(); },
        () => COURSE.afterSummary());
    },

    afterSummary(): void {
      COURSE.fnBindUserType();
      const users = $('cboUserDetails');
      if (users) users.replaceChildren(el('p', { className: 'pb-hint', text: publishMessages.pickRole }));
    },

    drawSummary(reply: unknown): void {
      // An empty or unreadable reply becomes an empty record, which has neither header nor
      // sections, so nothing is drawn and nothing throws.
      const first = rowsOf(reply)[0] ?? {};
      const header = rowsOf(first.lstCourseHeader)[0];
      const sectionRows = rowsOf(first.lstSectionHeader);
      const head = $('dvCourseHead');
      if (head && header) {
        const line = (label: string, value: Node | string) => el('p', { className: 'pb-line' }, [el('b', { text: `${label} ` }), value]);
        head.replaceChildren(
          line('Course Name :', textOf(header.Course_Name)),
          line('Description :', textOf(header.Course_Description)),
          line('Category :', textOf(header.Category_Name)),
          line('Tags :', el('span', {}, tagParts(header.Course_Tags).map((tag) => el('span', { className: 'pb-tag', text: tag })))),
        );
      }
      const mapped = $('dvMappedAsset');
      const marks = $('dvPublishSectionAssement');
      // Without sections no pass mark table exists; passRows then finds no fields and the check
      // before publishing refuses the course.
      if (sectionRows.length === 0) return;
      // Read once while drawing: the count links keep these ids, even if the tenant changes before
      // a click.
      const { companyId, userId } = services.tenant();
      mapped?.replaceChildren(table('tblMappedAsset', SUMMARY_COLUMNS, sectionRows.map((s, index) => {
        const name = textOf(s.Section_Name);
        return [
          el('td', { text: String(index + 1) }), el('td', { text: name }),
          el('td', {}, [countLink(s.No_Of_Assets_Mapped, `${textOf(s.No_Of_Assets_Mapped)} assets of ${name}`, () => COURSE.fnSelectAssets(companyId, textOf(s.Course_Id), textOf(s.Section_Id), name))]),
          el('td', {}, [countLink(s.No_Of_Questions_Mapped, `${textOf(s.No_Of_Questions_Mapped)} questions of ${name}`,
            () => COURSE.fnSelectQuestions(companyId, userId, textOf(s.Course_Id), textOf(s.Section_Id), textOf(s.Publish_Id), name))]),
        ];
      })));
      const passHead = el('th', { attrs: { scope: 'col' } }, ['Pass Percentage ', el('span', { className: 'pb-required', text: '*', attrs: { 'aria-hidden': 'true' } })]);
      // The number n, counted from 1, ties a row together: txtSection_n is the mark,
      // hdnSectionId_n its key and spanMsg_n its error line. passRows and the checks find the
      // parts again through these ids.
      const passTable = table('tblSection', ['SNo.', 'Section Name', 'No of Questions', 'Pass Percentage'], sectionRows.map((s, index) => {
        const n = index + 1;
        const field = el('input', { id: `txtSection_${n}`, className: 'pb-pass', attrs: { type: 'text', maxlength: '3', inputmode: 'decimal', 'aria-label': `Pass percentage of ${textOf(s.Section_Name)}` } });
        const key = el('input', { id: `hdnSectionId_${n}`, attrs: { type: 'hidden' } });
        // Section 32 of course 7 named Two gives 7~32~Two. passRows splits at ~ and takes the
        // first two parts, so the name has to stay last: a ~ inside it then shifts nothing.
        key.value = `${textOf(s.Course_Id)}~${textOf(s.Section_Id)}~${textOf(s.Section_Name)}`;
        return [
          el('td', { text: String(n) }), el('td', { text: textOf(s.Section_Name) }), el('td', { text: textOf(s.No_Of_Questions_Mapped) }),
          el('td', {}, [field, key, el('span', { id: `spanMsg_${n}`, className: 'spnError', attrs: { 'aria-live': 'polite' } })]),
        ];
      }));
      // table makes headings from plain text alone, so the last one is swapped afterwards for the
      // heading with the required star.
      passTable.querySelector('thead th:last-child')?.replaceWith(passHead);
      marks?.replaceChildren(passTable);
    },

    fnBindUserType(): void {
      services.postText(ops.getUserTypeDetails.controller, ops.getUserTypeDetails.action, 'D', (reply) => {
        const types = rowsOf(reply);
        const area = $('dvUserType');
        if (!area) return;
        // A blank reply marks the status line and leaves the area as it was. An empty list is not
        // blank: it goes on and draws the Select All box alone.
        if (reply === null || reply === undefined || reply === '') { status(true); return; }
        area.replaceChildren(
          box('chkSelectAllUserType', '', 'Select All', 'clsSelectAllType', () => COURSE.fnSelectAllUserType()),
          ...types.map((t) => box(`usertype_${textOf(t.User_Type_Code)}`, textOf(t.User_Type_Code), textOf(t.User_Type_Name), 'clsUserType',
            (input) => COURSE.fnGetUserList(input))),
        );
      }, () => status(true));
    },

    // The codes are gathered afresh from all type boxes, not from the one that changed. Each code
    // is followed by a comma, the last one too: REP and MGR ticked give "REP,MGR,".
    fnGetUserList(_box: HTMLInputElement): void {
      const all = $<HTMLInputElement>('chkSelectAllUserType');
      const boxes = typeBoxes();
      // every is true for an empty list, so the length test keeps Select All off when there are no
      // types.
      if (all) all.checked = boxes.length > 0 && boxes.every((b) => b.checked);
      COURSE.fnBindUserDetails(boxes.filter((b) => b.checked).map((b) => `${b.value},`).join(''));
    },

    // Unticking sends a reload with an empty code text rather than just clearing the list, so the
    // reply decides what is shown.
    fnSelectAllUserType(): void {
      const on = $<HTMLInputElement>('chkSelectAllUserType')?.checked === true;
      for (const b of typeBoxes()) b.checked = on;
      COURSE.fnBindUserDetails(on ? typeBoxes().map((b) => `${b.value},`).join('') : '');
    },

    fnBindUserDetails(codes: string): void {
      const area = $('cboUserDetails');
      // The old boxes go at once, before the reply. Until the new list is drawn the publish check
      // finds no ticked user, while checkedUser still holds the ticks to restore.
      area?.replaceChildren();
      // Only the latest reload draws: ticks given quickly do not let an older list come back over a newer one.
      const mine = ++userLoad;
      services.invoke(ops.getEmployeeDetails.controller, ops.getEmployeeDetails.action, [{ name: 'userTypeCode', value: codes }], 'POST', (reply) => {
        if (mine !== userLoad || !area) return;
        // A blank reply forgets all ticks and shows the hint again, unlike an unusable but filled
        // reply, which goes on as a list of no users.
        if (reply === null || reply === undefined || reply === '') {
          status(true);
          area.replaceChildren(el('p', { className: 'pb-hint', text: publishMessages.pickRole }));
          COURSE.checkedUser = [];
          return;
        }
        const remembered = new Set(COURSE.checkedUser);
        const list = el('div', { className: 'pb-users' });
        const ticked: string[] = [];
        for (const user of rowsOf(reply)) {
          const id = `${USER_PREFIX}${textOf(user.User_Id)}`;
          const holder = box(id, textOf(user.User_Id), textOf(user.user_details), 'clsUser', (input) => COURSE.fnSelectUserDetail(input));
          // Keeps a tick only if its user is in the new list: with 21 and 22 remembered and a
          // reply of 21 and 41, ticked ends up as 21 alone.
          if (remembered.has(id)) { (holder.firstChild as HTMLInputElement).checked = true; ticked.push(id); }
          list.append(holder);
        }
        area.replaceChildren(box('chkSelectAllUser', '', 'Select All', 'clsSelectAllUser', () => COURSE.fnSelectEmpDetails()), list);
        COURSE.checkedUser = ticked;
      }, () => {
        // The failure of an outdated reload is ignored too. When the latest one fails, the list
        // stays empty but checkedUser is kept, so the next reload that succeeds can restore the
        // ticks.
        if (mine !== userLoad) return;
        status(true);
      });
    },

    fnSelectEmpDetails(): void {
      const on = $<HTMLInputElement>('chkSelectAllUser')?.checked === true;
      const boxes = userBoxes();
      for (const b of boxes) b.checked = on;
      COURSE.checkedUser = on ? boxes.map((b) => b.id) : [];
    },

    // The index test on both branches keeps an id from entering the list twice and stops splice
    // from removing the last entry when the id is missing, since an index of -1 counts from the
    // end.
    fnSelectUserDetail(input: HTMLInputElement): void {
      const at = COURSE.checkedUser.indexOf(input.id);
      if (input.checked && at < 0) COURSE.checkedUser.push(input.id);
      if (!input.checked && at >= 0) COURSE.checkedUser.splice(at, 1);
    },

    fnCheckSpecialChar: (field: { value: string }) => fnCheckSpecialCharForCourseDesc(field.value),

    // Reads the sections back from the page, not from the loaded reply, so the marks are those in
    // the fields at this moment. A missing key field gives empty course and section ids.
    passRows(): Array<{ n: number; field: HTMLInputElement; row: PassRow }> {
      return Array.from(doc.querySelectorAll<HTMLInputElement>('#tblSection input[id^="txtSection_"]')).map((field) => {
        const n = Number(field.id.slice('txtSection_'.length));
        const [courseId = '', sectionId = ''] = ($<HTMLInputElement>(`hdnSectionId_${n}`)?.value ?? '').split('~');
        return { n, field, row: { courseId, sectionId, passPercentage: field.value } };
      });
    },

    // Runs all checks without returning early, so every fault shows after one press. The old error
    // lines are emptied first, because a check that passes does not write to its line.
    fnPublishCourseSubValidate(): boolean {
      const t = texts();
      for (const text of doc.querySelectorAll('#dvPublishInfo .spnError')) text.textContent = '';
      const write = (id: string, text: string) => { const line = $(id); if (line) line.textContent = text; };
      let ok = true;
      // Asks the boxes on the page, not checkedUser, just as the record does, so the check and the
      // send see the same users.
      if (!userBoxes().some((b) => b.checked)) { services.alert('info', 'COURSE', publishMessages.noUser); ok = false; }
      const nameField = $<HTMLInputElement>('txtPubName');
      // Trimmed for the emptiness test only: a name of blanks is refused, while the record takes
      // the field as typed.
      const name = nameField?.value.trim() ?? '';
      if (name === '') { write('spnPublishNameErr', t.publishNameValidation); ok = false; }
      else if (nameField && !COURSE.fnCheckSpecialChar(nameField)) { write('spnPublishNameErr', t.publishNameSPlCharValid); ok = false; }
      const faults = periodFaults(dayOfInput($<HTMLInputElement>('txtValidFrom')?.value ?? ''), dayOfInput($<HTMLInputElement>('txtValidTill')?.value ?? ''), services.now(), t);
      if (faults.from) { write('spnValidFromErr', faults.from); ok = false; }
      if (faults.till) { write('spnValidTillErr', faults.till); ok = false; }
      const rows = COURSE.passRows();
      for (const { n, field } of rows) {
        const fault = passMarkFault(field.value);
        write(`spanMsg_${n}`, fault);
        if (fault) ok = false;
      }
      if (rows.length === 0) { services.notice(publishMessages.noSection); ok = false; }
      return ok;
    },

    fnPublishCourse(courseId: string): void {
      // A publish on its way takes no second press: each would make a publication of its own.
      if (publishing) return;
      if (!COURSE.fnPublishCourseSubValidate()) return;
      const from = dayOfInput($<HTMLInputElement>('txtValidFrom')?.value ?? '');
      const till = dayOfInput($<HTMLInputElement>('txtValidTill')?.value ?? '');
      // Narrows the two days to real values for publicationRecord, which is not given a missing
      // day.
      if (!from || !till) return;
      const record = publicationRecord({
        courseId, name: $<HTMLInputElement>('txtPubName')?.value ?? '', from, till,
        userIds: userBoxes().filter((b) => b.checked).map((b) => b.value), rows: COURSE.passRows().map((r) => r.row),
      });
      // Raised before the send, so that even a reply handled inside invoke finds the flag up and
      // settle has the last word.
      publishing = true;
      publishButton(true);
      const settle = () => { publishing = false; publishButton(false); };
      services.invoke(ops.insertPublishCourseDetails.controller, ops.insertPublishCourseDetails.action, publicationParameters(record), 'POST', (reply) => {
        // The new publication's id; "", 0, "ERROR" or an error page's text published nothing.
        const publishId = textOf(reply).trim();
        // The reply must be 1 to 15 digits and above 0: "9301" passes, "0" fails on its value, and
        // "ERROR" or page text fails the pattern. Any number of 15 digits is still exact in
        // JavaScript.
        if (/^\d{1,15}$/.test(publishId) && Number(publishId) > 0) {
          services.notice(publishMessages.published);
          // settle is not called on this road: the button stays inert while the list opens, so the
          // same publication cannot be sent twice.
          services.openRoute(publishRoutes.courseList);
          return;
        }
        // The button comes back before the notice, since a native alert holds up the page until it
        // is closed.
        settle();
        services.notice(publishMessages.notPublished);
      }, (failed: FailedRequest) => {
        settle();
        services.notice(failedRequestText(failed));
      });
    },

    // The section name travels in the callback, because it becomes the title and the handler does
    // not read it from the reply.
    fnSelectAssets(companyId: string, courseId: string, sectionId: string, sectionName: string): boolean {
      services.assets(companyId, courseId, sectionId, (list) => COURSE.onGotAssets(sectionName, list), () => COURSE.onFail());
      return false;
    },

    fnSelectQuestions(companyId: string, userId: string, courseId: string, sectionId: string, publishId: string, sectionName: string): boolean {
      services.questions(companyId, userId, courseId, sectionId, publishId, (bundle) => COURSE.onGotQuestions(sectionName, bundle), () => COURSE.onFail());
      return false;
    },

    onGotAssets(sectionName: string, reply: unknown): void {
      const list = rowsOf(reply);
      // An empty, failed or unreadable list ends in a notice; the pop-up is not opened and keeps
      // its earlier content.
      if (list.length === 0) { services.notice(publishMessages.noAssets); return; }
      popupTitle(sectionName);
      $('dvAssets')?.replaceChildren(el('ul', { className: 'pb-assets' }, list.map((asset) => el('li', {}, [
        el('img', { attrs: { src: pictureAddress(asset.DA_Thumbnail_URL), alt: '', width: '100', height: '100' } }),
        el('span', { text: textOf(asset.Asset_Name ?? asset.DA_Name) }),
      ]))));
      services.showPopup('dvAssetsPopup');
    },

    onGotQuestions(sectionName: string, reply: unknown): void {
      // The questions lie one level down, in lstQuestion of the first row. rowsOf is applied
      // twice, so the inner list may be an array or JSON text, and a missing first row gives no
      // questions.
      const questions = rowsOf(rowsOf(reply)[0]?.lstQuestion);
      if (questions.length === 0) { services.notice(publishMessages.noQuestions); return; }
      popupTitle(sectionName);
      // Questions are drawn into the same element and pop-up as the assets, so each opening
      // replaces what the other left there.
      $('dvAssets')?.replaceChildren(el('ol', { className: 'pb-questions' }, questions.map((q) => el('li', {}, [
        el('b', { text: textOf(q.Question_Text) }),
        el('div', { text: textOf(q.Question_Description) }),
      ]))));
      services.showPopup('dvAssetsPopup');
    },

    onFail(): void {},

    // Needs the markup in place, and should run once for it: each call adds another listener, so a
    // second call would hide the pop-up twice per click.
    initPopups(): void {
      for (const id of ['dvAssetsPopup', 'dvQuestionsPopup']) {
        doc.querySelector(`#${id} span.close`)?.addEventListener('click', (event) => { event.preventDefault(); services.hidePopup(id); });
      }
    },
  };
  return COURSE;
}

export type PublishScreen = ReturnType<typeof makePublishScreen>;
