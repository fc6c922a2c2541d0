// The advanced exam result: one block per question with its mark, the score summary, and the way back.
import { el } from '../../helper/dom.ts';
import { requestFailureText } from '../../core/requestFailure.ts';
import type { Failure } from '../../core/coreREST.ts';
import {
  advancedPages, advancedSummary, byId, fill, invalidEntry, openPage, rowsOf, stateLine, text,
} from '../Course/index.ts';
import { app } from '../Zintra/index.ts';
import type { SuccessOf } from '../../core/operationEntry.ts';
import type { adCourseOperations } from './adCourseOperations.ts';

export interface ResultServices {
  getAdSectionQuestionDetails(examId: unknown, success: SuccessOf<typeof adCourseOperations.getAdSectionQuestionDetails>, failure: Failure): void;
}

export interface ResultOptions {
  services: ResultServices;
  /** The alert box; answers once it is closed. */
  tell(message: string): Promise<void>;
  open?: (address: string) => void;
}

export function makeExamResult(options: ResultOptions) {
  const open = options.open ?? openPage;

  // The index counts from 0, so the first row reads "1.". A row is right only if Is_Correct is the
  // boolean true; 1 or "true" would be marked wrong. The question goes in as text, so tags in it
  // show as characters.
  function questionBlock(row: Record<string, unknown>, index: number): HTMLElement {
    const right = row.Is_Correct === true;
    return el('div', { className: `result-question ${right ? 'band-right' : 'band-wrong'}` }, [
      el('div', { className: 'result-question-head' }, [
        el('b', { text: `${index + 1}.` }), el('span', { className: right ? 'mark-right' : 'mark-wrong', text: right ? 'correct' : 'wrong' }),
      ]),
      el('p', { className: 'result-question-text', text: text(row.Question_Text) }),
    ]);
  }

  // The caller fills defaults before init, which sends the request at once with the exam id found
  // there.
  const resultPage = {
    defaults: { userId: null as unknown, companyId: null as unknown, examId: null as unknown, publishId: null as unknown },

    init(): void {
      resultPage.getQuestionAnswerDetails();
    },

    getQuestionAnswerDetails(): void {
      app.showLoading();
      // The id travels as a string, so an unset one goes out as "null". Both callbacks hide the
      // loading state first, so neither outcome leaves it on the screen.
      options.services.getAdSectionQuestionDetails(String(resultPage.defaults.examId), (reply) => resultPage.onGotResultDetail(reply), (request: unknown) => {
        app.hideLoading();
        // These lines are blanked so that no placeholder remains beside the message. The user
        // stays on the page, unlike after an empty reply.
        for (const id of ['courseName', 'sectionName', 'userLine', 'dateLine']) fill(id, '');
        void options.tell(requestFailureText(request));
      });
    },

    onGotResultDetail(reply: unknown): void {
      app.hideLoading();
      const rows = rowsOf(reply);
      const area = byId('questionArea');
      if (rows.length === 0) {
        area?.replaceChildren(stateLine('No questions found'));
        for (const id of ['courseName', 'sectionName', 'userLine', 'dateLine']) fill(id, '');
        // The catalogue opens once the alert is closed; opening it at once would take the page
        // away under the message.
        void options.tell(invalidEntry).then(() => open(`${advancedPages.catalogue}.html`));
        return;
      }
      const summary = advancedSummary(rows);
      const block = byId('summaryBlock');
      // The summary is hidden in the markup and is revealed only when there are rows to sum up.
      if (block) block.hidden = false;
      // Replaces what the area held, so a second reply does not add its blocks to the first. map
      // passes the index that becomes the number.
      area?.replaceChildren(...rows.map(questionBlock));
      fill('courseName', summary.courseName);
      fill('sectionName', summary.sectionName);
      fill('userLine', summary.userLine);
      fill('dateLine', summary.date);
      fill('score', summary.score);
      fill('questionCount', summary.questions);
      // Uses the same figure as the question count: a reply of three rows shows 3 in both places.
      fill('attendedCount', summary.questions);
      fill('correctCount', summary.correct);
      const result = byId('result');
      if (result) {
        result.textContent = summary.result;
        // Compares with the exact word "Pass"; other results get the wrong mark. The assignment
        // replaces the element's earlier classes.
        result.className = summary.result === 'Pass' ? 'mark-right' : 'mark-wrong';
      }
    },
  };
  return resultPage;
}
