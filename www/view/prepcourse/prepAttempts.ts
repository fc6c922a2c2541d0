// The prep section attempts: the section's exams as numbered test attempts, a card per reply row, a View each.
import { el } from '../../helper/dom.ts';
import { networkProblemError } from '../../core/messages.ts';
import type { Failure, Success } from '../../core/coreREST.ts';
import { text } from '../Course/courseRules.ts';
import { passText, prepPages, resultAddress, rowsOf, runsOf } from '../Course/resultRules.ts';
import { byId, fill, labelled, openPage, pageButton, verdict } from '../Course/resultView.ts';
import type { PrepScreenOptions } from './prepResult.ts';
import { app } from '../Zintra/app.ts';

export interface PrepAttemptsServices {
  getAdSectionAttemptDetails(courseId: unknown, sectionId: unknown, userId: unknown, publishId: unknown, success: Success, failure: Failure): void;
}

export function makePrepAttempts(options: PrepScreenOptions<PrepAttemptsServices>) {
  const open = options.open ?? openPage;

  const sectionAttempts = {
    defaults: { courseId: null as unknown, publishId: null as unknown, userId: null as unknown, sectionId: null as unknown },

    init(): void {
      sectionAttempts.getSectionAttemptDetails();
    },

    getSectionAttemptDetails(): void {
      const d = sectionAttempts.defaults;
      app.showLoading();
      options.services.getAdSectionAttemptDetails(String(d.courseId), String(d.sectionId), d.userId, String(d.publishId),
        (reply) => sectionAttempts.onGetSectionDetails(reply), () => { app.hideLoading(); void options.tell(networkProblemError); });
    },

    onGetSectionDetails(reply: unknown): void {
      app.hideLoading();
      const rows = rowsOf(reply);
      if (rows.length === 0) return;
      const d = sectionAttempts.defaults;
      const heading = byId('resultHeading');
      if (heading) heading.hidden = false;
      fill('courseName', text(rows[0].Course_Name));
      fill('sectionName', text(rows[0].Section_Name));
      byId('attemptGroups')?.replaceChildren(...runsOf(rows, 'Course_Section_User_Exam_Id').map((group) => el('section', { className: 'attempt-group' }, [
        el('h3', { className: 'attempt-group-head' }, [
          el('span', { text: `Test Attempt No: ${group.number}` }),
          pageButton('View', () => open(resultAddress(prepPages, group.value, d.publishId, d.courseId, d.sectionId))),
        ]),
        el('div', { className: 'attempt-cards' }, group.rows.map((row) => {
          const passed = row.Is_Qualified === true;
          return el('article', { className: `attempt-card ${passed ? 'tint-pass' : 'tint-fail'}` }, [
            labelled('Attempt date', text(row.Formatted_Section_Exam_Start_Time)),
            labelled('Result', verdict(passText(row.Is_Qualified), passed)),
          ]);
        })),
      ])));
    },
  };
  return sectionAttempts;
}
