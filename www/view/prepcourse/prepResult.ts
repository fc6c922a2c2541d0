// The prep exam result: the exam's tries one under the other, each question with a tick or a cross.
import { el } from '../../helper/dom.ts';
import type { Failure } from '../../core/coreREST.ts';
import {
  byId, fill, invalidEntry, openPage, prepPages, prepRowRight, rowsOf, runsOf, stateLine, text,
} from '../Course/index.ts';
import { app } from '../Zintra/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { prepCourseOperations } from './prepCourseOperations.ts';

/**
 * The one server call the screen needs, typed from the operation's own reply, so a test can pass a
 * small fake in place of the whole client.
 */
export interface PrepResultServices {
  getPrepAdSectionQuestionDetails(userId: unknown, sectionId: unknown, publishId: unknown, examId: unknown, success: SuccessOf<typeof prepCourseOperations.getPrepAdSectionQuestionDetails>, failure: Failure): void;
}

export interface PrepScreenOptions<S> {
  services: S;
  /** The modal pop-up; answers once it is closed. */
  tell(message: string): Promise<void>;
  open?: (address: string) => void;
}

/**
 * Draws one run from runsOf. The number in the heading is the position of the run on the page, not
 * the Attempt_Number of its rows.
 */
function tryBlock(run: { number: number; rows: Array<Record<string, unknown>> }): HTMLElement {
  return el('section', { className: 'try-block' }, [
    el('h3', { className: 'try-head', text: `Try ${run.number}` }),
    ...run.rows.map((row) => {
      // The mark is decided by prepRowRight and not by Is_Qualified alone, because a
      // multiple-choice row must also have its counts agree.
      const right = prepRowRight(row);
      return el('div', { className: 'try-line' }, [
        el('span', { text: text(row.Question_Text) }),
        el('span', { className: `try-mark ${right ? 'mark-right' : 'mark-wrong'}`, text: right ? '\u2713' : '\u2717', attrs: { role: 'img', 'aria-label': right ? 'right' : 'wrong' } }),
      ]);
    }),
  ]);
}

export function makePrepResult(options: PrepScreenOptions<PrepResultServices>) {
  // Navigation can be replaced through the options, which lets a test record addresses instead of
  // leaving the page.
  const open = options.open ?? openPage;

  const resultPage = {
    defaults: { userId: null as unknown, companyId: null as unknown, examId: null as unknown, publishId: null as unknown, sectionId: null as unknown, testNo: 0 },

    init(): void {
      resultPage.getQuestionAnswerDetails();
    },

    getQuestionAnswerDetails(): void {
      // The ids are read at the time of the call, so the start must fill defaults before it calls
      // init.
      const d = resultPage.defaults;
      app.showLoading();
      // The order here is user, section, publish, exam; the parameters are all typed unknown, so
      // the compiler would not notice two of them swapped.
      options.services.getPrepAdSectionQuestionDetails(d.userId, String(d.sectionId), String(d.publishId), String(d.examId),
        (reply) => resultPage.onGotResultDetail(reply), () => {
          // The loading sign is taken down on this path and in onGotResultDetail, so both outcomes
          // of the request end it.
          app.hideLoading();
          for (const id of ['courseName', 'sectionName', 'userLine', 'dateLine']) fill(id, '');
          void options.tell('Failed');
        });
    },

    onGotResultDetail(reply: unknown): void {
      app.hideLoading();
      const rows = rowsOf(reply);
      const area = byId('resultArea');
      if (rows.length === 0) {
        area?.replaceChildren(stateLine('No questions found'));
        for (const id of ['courseName', 'sectionName', 'userLine', 'dateLine']) fill(id, '');
        // The catalogue opens in the then of tell, so the user can read the message before the
        // page changes.
        void options.tell(invalidEntry).then(() => open(`${prepPages.catalogue}.html`));
        return;
      }
      // Names come from the last row while the date below comes from the first, so the date is
      // that of the earliest row in the reply's order. The early return above guarantees that both
      // rows exist.
      const last = rows[rows.length - 1];
      fill('courseName', text(last.Course_Name));
      fill('sectionName', text(last.Section_Name));
      fill('userLine', `${text(last.User_Name)} (${text(last.Employee_Name)})`);
      fill('dateLine', text(rows[0].Formatted_Section_Exam_Start_Time));
      area?.replaceChildren(...runsOf(rows, 'Attempt_Number').map(tryBlock));
    },
  };
  return resultPage;
}
