// The prep section attempts: the section's exams as numbered test attempts, a card per reply row, a View each.
import { el } from '../../helper/dom.ts';
import {
  type AttemptsOptions, byId, labelled, makeSectionAttempts, pageButton, passText, prepPages, resultAddress, runsOf,
  text, verdict,
} from '../Course/index.ts';

export function makePrepAttempts(options: AttemptsOptions) {
  // The shared screen does the request and the heading; this callback only draws the rows, with d
  // holding the ids of the current page.
  return makeSectionAttempts(options, (rows, d, open) => {
    // A group is a run of neighbouring rows with one exam id, so ids A, A, B, A give groups 1, 2
    // and 3, and the last A is not merged into the first.
    byId('attemptGroups')?.replaceChildren(...runsOf(rows, 'Course_Section_User_Exam_Id').map((group) => el('section', { className: 'attempt-group' }, [
      el('h3', { className: 'attempt-group-head' }, [
        el('span', { text: `Test Attempt No: ${group.number}` }),
        pageButton('View', () => open(resultAddress(prepPages, group.value, d.publishId, d.courseId, d.sectionId))),
      ]),
      el('div', { className: 'attempt-cards' }, group.rows.map((row) => {
        // Strict comparison: a value other than the boolean true gets the fail tint.
        const passed = row.Is_Qualified === true;
        return el('article', { className: `attempt-card ${passed ? 'tint-pass' : 'tint-fail'}` }, [
          labelled('Attempt date', text(row.Formatted_Section_Exam_Start_Time)),
          labelled('Result', verdict(passText(row.Is_Qualified), passed)),
        ]);
      })),
    ])));
  });
}
