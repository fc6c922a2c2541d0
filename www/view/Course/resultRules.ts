// The result and attempt screens' rules as plain functions: runs of rows, marks, summaries and the hand-offs.
import { handOffQuery, text } from './courseRules.ts';

export type Row = Record<string, unknown>;

/** The object rows of a reply; anything else in it, or a reply that is no list, gives none. */
export const rowsOf = (reply: unknown): Row[] =>
  (Array.isArray(reply) ? reply.filter((r): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)) : []);

/**
 * Rows that follow one another with the same value of `key` form one run; a value seen again later opens a new
 * run, numbered on from the last (the server sends them together, so a split run is shown as it came).
 */
export function runsOf(rows: readonly Row[], key: string): Array<{ number: number; value: unknown; rows: Row[] }> {
  const runs: Array<{ number: number; value: unknown; rows: Row[] }> = [];
  for (const row of rows) {
    const last = runs.at(-1);
    if (last && String(last.value) === String(row[key])) last.rows.push(row);
    else runs.push({ number: runs.length + 1, value: row[key], rows: [row] });
  }
  return runs;
}

/** A prep row's mark: a multiple-choice answer is right only with every right option ticked and the server's yes. */
export function prepRowRight(row: Row): boolean {
  if (row.Is_Qualified !== true) return false;
  if (Number(row.Question_Type) !== 1) return true;
  return Number(row.No_Of_Correct_Answers) / Number(row.countx) === 1;
}

export const passText = (qualified: unknown) => (qualified === true ? 'Pass' : 'Fail');

/** The advanced exam's figures: exam-level values from the last row, the date from the first. */
export function advancedSummary(rows: readonly Row[]) {
  const first = rows[0] ?? {};
  const last = rows.at(-1) ?? {};
  return {
    courseName: text(last.Course_Name), sectionName: text(last.Section_Name),
    userLine: `${text(last.User_Name)} (${text(last.Employee_Name)})`, date: text(first.Formatted_Section_Exam_Start_Time),
    score: `${text(last.Achieved_Percentage)}%`, questions: String(rows.length),
    correct: String(rows.filter((r) => r.Is_Correct === true).length), result: passText(last.Is_Qualified),
  };
}

/** The simple result's information line from the attempts allowed and this attempt's number. */
export function attemptsInformation(header: Row): string {
  const left = Number(header.No_of_Attempts) - Number(header.Attempt_Number);
  if (left > 0) return `You have ${left} more attempt(s) to clear this course.${header.Is_Qualified === 'Pass' ? '' : ' Please try again.'}`;
  return "You don't have any more attempt(s) to this course.";
}

/** The simple result's header: the first element of `lstHeader` of the reply's first element, or null. */
export function simpleResult(reply: unknown): { header: Row; details: Row[] | null } | null {
  const [first] = rowsOf(reply);
  const header = first && rowsOf(first.lstHeader)[0];
  if (!header) return null;
  return { header, details: Array.isArray(first.lstDetails) ? rowsOf(first.lstDetails) : null };
}

export const advancedPages = {
  result: 'view/adcourse/ResultPage', attempts: 'view/adcourse/SectionAttempts', sections: 'view/adcourse/CourseSections',
  catalogue: 'view/adcourse/UserAdCourseDetails',
};
export const prepPages = {
  result: 'view/prepcourse/PrepResultPage', attempts: 'view/prepcourse/PrepSectionAttempts', sections: 'view/prepcourse/PrepCourseSections',
  catalogue: 'view/prepcourse/UserPrepCourseDetails',
};
export type FamilyPages = typeof advancedPages;

/** The hand-offs of the result and attempt screens, keys in their order. */
export const resultAddress = (pages: FamilyPages, examId: unknown, publishId: unknown, cId: unknown, sId: unknown) =>
  `${pages.result}.html?${handOffQuery([['examId', examId], ['publishId', publishId], ['cId', cId], ['sId', sId]])}`;
export const attemptsAddress = (pages: FamilyPages, pId: unknown, cId: unknown, sId: unknown) =>
  `${pages.attempts}.html?${handOffQuery([['pId', pId], ['cId', cId], ['sId', sId]])}`;
export const sectionsAddress = (pages: FamilyPages, courseId: unknown, publishId: unknown) =>
  `${pages.sections}.html?${handOffQuery([['courseId', courseId], ['publishId', publishId]])}`;
/** The report's View: course, section, then this screen's publish id. */
export const reportAttemptsAddress = (pages: FamilyPages, cId: unknown, sId: unknown, pId: unknown) =>
  `${pages.attempts}.html?${handOffQuery([['cId', cId], ['sId', sId], ['pId', pId]])}`;
export const simpleResultAddress = (aid: unknown, pid: unknown) => `view/Course/Result_Page.html?${handOffQuery([['aid', aid], ['pid', pid]])}`;
