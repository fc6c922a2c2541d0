// The advanced section attempts: one card per attempt with its date, pass or fail and a View of its result.
import { el } from '../../helper/dom.ts';
import {
  advancedPages, type AttemptsOptions, byId, labelled, makeSectionAttempts, pageButton, passText, resultAddress,
  text, verdict,
} from '../Course/index.ts';

export function makeAttemptList(options: AttemptsOptions) {
  return makeSectionAttempts(options, (rows, d, open) => {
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
  });
}
