// The advanced section attempts: one card per attempt with its date, pass or fail and a View of its result.
import { el } from '../../helper/dom.ts';
import { networkProblemError } from '../../core/messages.ts';
import type { Failure, Success } from '../../core/coreREST.ts';
import { text } from '../Course/courseRules.ts';
import { advancedPages, passText, resultAddress, rowsOf } from '../Course/resultRules.ts';
import { byId, fill, labelled, openPage, pageButton, verdict } from '../Course/resultView.ts';
import { app } from '../Zintra/app.ts';

export interface AttemptsServices {
  getAdSectionAttemptDetails(courseId: unknown, sectionId: unknown, userId: unknown, publishId: unknown, success: Success, failure: Failure): void;
}

export interface AttemptsOptions {
  services: AttemptsServices;
  tell(message: string): Promise<void>;
  open?: (address: string) => void;
}

export function makeAttemptList(options: AttemptsOptions) {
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
      byId('attemptCards')?.replaceChildren(...rows.map((row, index) => {
        const passed = row.Is_Qualified === true;
        // The result's ids are this screen's own: the row gives only its exam.
        const view = pageButton('View', () => open(resultAddress(advancedPages, row.Course_Section_User_Exam_Id, d.publishId, d.courseId, d.sectionId)));
        return el('article', { className: `attempt-card ${passed ? 'tint-pass' : 'tint-fail'}` }, [
          labelled('#', String(index + 1)),
          labelled('Attempt date', text(row.Formatted_Section_Exam_Start_Time)),
          labelled('Result', verdict(passText(row.Is_Qualified), passed)),
          labelled('Action', view),
        ]);
      }));
    },
  };
  return sectionAttempts;
}
