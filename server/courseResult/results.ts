// The result, attempt, report and certificate replies of the three course families, built from the attempts the
// server stored when it scored each submission: no figure a client sent is read back.
import type { ServerState } from '../state.ts';
import { fixtureRows } from '../state.ts';
import { users, companies } from '../session/users.ts';
import {
  assignedCourse, assignments, attempts, courses, sectionProgress, sections, type AssignedCourse, type Attempt, type Course, type Family,
} from '../course/model.ts';

export interface Caller { companyId: number; userId: number }

interface Question { Question_Id: number; Course_Id: number; Section_Id: number | null; Question_Type: number; Question_Text: string; Answers: Array<{ Answer_Id: number; Is_Correct: boolean }> }

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE_MS = 60_000;

/** Minutes east of UTC for the paths' time-zone argument (minutes west; east as 10000 plus the minutes); else UTC. */
export function offsetMinutes(argument: unknown): number {
  const n = Number(argument);
  if (!Number.isInteger(n) || n < 0 || n > 10000 + 14 * 60) return 0;
  return n >= 10000 ? n - 10000 : 0 - n;
}

const pad = (n: number) => String(n).padStart(2, '0');
const shifted = (at: number, tz: unknown) => new Date(at + offsetMinutes(tz) * MINUTE_MS);

/** "05 Mar 2027" in the caller's time zone. */
export function dateText(at: number, tz: unknown): string {
  const d = shifted(at, tz);
  return `${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "05 Mar 2027 09:36 AM" in the caller's time zone. */
export function dateTimeText(at: number, tz: unknown): string {
  const d = shifted(at, tz);
  const hours = d.getUTCHours();
  return `${dateText(at, tz)} ${pad(hours % 12 || 12)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const questions = (state: ServerState) => fixtureRows<Question>(state, 'courseQuestions');
const questionOf = (state: ServerState, id: number) => questions(state).find((q) => q.Question_Id === id);
const same = (a: unknown, b: unknown) => String(a) === String(b);
/** A stored percentage as the screens show it: two decimals at most (a third of the questions is 33.33). */
const percent = (value: number) => Math.round(value * 100) / 100;

function person(state: ServerState, who: Caller) {
  const user = users(state).find((u) => u.companyId === who.companyId && u.userId === who.userId);
  return { User_Name: user?.userName ?? '', Employee_Name: user?.displayName ?? '' };
}

const sectionOf = (state: ServerState, id: number | null) => sections(state).find((s) => s.Section_Id === id);

/** The stored verdict, or the pass mark's when a seeded attempt does not say. */
function qualified(state: ServerState, attempt: Attempt, course: Course | undefined): boolean {
  if (typeof attempt.Is_Qualified === 'boolean') return attempt.Is_Qualified;
  const mark = attempt.Section_Id === null ? course?.Pass_Percentage ?? 0 : sectionOf(state, attempt.Section_Id)?.Pass_Percentage ?? 0;
  return attempt.Score_Percentage >= mark;
}

const byNumber = (a: Attempt, b: Attempt) =>
  (a.Attempt_Number ?? 0) - (b.Attempt_Number ?? 0) || (a.Test_Attempt ?? 1) - (b.Test_Attempt ?? 1) || (a.at ?? 0) - (b.at ?? 0);

/** The caller's own stored attempts of a family, oldest first by the server's numbering. */
function ownAttempts(state: ServerState, who: Caller, family: Family, match: (a: Attempt) => boolean): Array<{ attempt: Attempt; course: Course }> {
  const byId = new Map(courses(state).filter((c) => c.family === family && c.Company_Id === who.companyId).map((c) => [c.Course_Id, c]));
  return attempts(state)
    .filter((a) => a.User_Id === who.userId && a.Company_Id === who.companyId && byId.has(a.Course_Id) && match(a))
    .sort(byNumber)
    .map((attempt) => ({ attempt, course: byId.get(attempt.Course_Id) as Course }));
}

function examFields(state: ServerState, who: Caller, attempt: Attempt, course: Course, tz: unknown) {
  return {
    Course_Section_User_Exam_Id: attempt.Exam_Id ?? null, Course_Id: course.Course_Id, Section_Id: attempt.Section_Id, Publish_Id: attempt.Publish_Id,
    Course_Name: course.Course_Name, Section_Name: sectionOf(state, attempt.Section_Id)?.Section_Name ?? '', ...person(state, who),
    Achieved_Percentage: percent(attempt.Score_Percentage), Is_Qualified: qualified(state, attempt, course),
    Formatted_Section_Exam_Start_Time: dateTimeText(attempt.at ?? 0, tz),
  };
}

/** Advanced exam result: one row per question of the caller's exam; another's exam gives no rows. */
export function advancedExamRows(state: ServerState, who: Caller, examId: unknown, tz: unknown) {
  return ownAttempts(state, who, 'advanced', (a) => same(a.Exam_Id, examId)).flatMap(({ attempt, course }) =>
    (attempt.answers ?? []).map((answer) => ({
      ...examFields(state, who, attempt, course, tz), Attempt_Number: attempt.Attempt_Number ?? null,
      Question_Id: answer.Question_Id, Question_Text: questionOf(state, answer.Question_Id)?.Question_Text ?? '', Is_Correct: answer.Is_Correct,
    })));
}

/** The server's correct-option count of a question, and how many of them an answer ticked. */
function optionCounts(question: Question | undefined, ticked: number[]) {
  const correct = new Set((question?.Answers ?? []).filter((a) => a.Is_Correct).map((a) => a.Answer_Id));
  return { countx: correct.size, No_Of_Correct_Answers: ticked.filter((id) => correct.has(id)).length };
}

/**
 * Prep exam result: every try (stored submission) of the prep attempt that the given exam belongs to, one row per
 * question. Each try is stored under an exam id of its own; `Attempt_Number` of a row is the try's number within
 * the attempt, `Prep_Attempt_Number` the attempt's own number in the section.
 */
export function prepExamRows(state: ServerState, who: Caller, query: { sectionId: unknown; publishId: unknown; examId: unknown }, tz: unknown) {
  const inSection = (a: Attempt) => same(a.Section_Id, query.sectionId) && same(a.Publish_Id, query.publishId);
  const exam = ownAttempts(state, who, 'prep', (a) => same(a.Exam_Id, query.examId) && inSection(a))[0]?.attempt;
  if (!exam) return [];
  const tries = exam.Attempt_Number === undefined ? [{ attempt: exam, course: courses(state).find((c) => c.Course_Id === exam.Course_Id) as Course }]
    : ownAttempts(state, who, 'prep', (a) => a.Course_Id === exam.Course_Id && inSection(a) && a.Attempt_Number === exam.Attempt_Number);
  return tries.flatMap(({ attempt, course }) => (attempt.answers ?? []).map((answer) => {
    const question = questionOf(state, answer.Question_Id);
    return {
      ...examFields(state, who, attempt, course, tz), Question_Id: answer.Question_Id, Question_Text: question?.Question_Text ?? '',
      Question_Type: question?.Question_Type ?? 0, Is_Qualified: answer.Is_Correct, ...optionCounts(question, answer.Answer_Ids),
      Attempt_Number: attempt.Test_Attempt ?? 1, Prep_Attempt_Number: attempt.Attempt_Number ?? null,
    };
  }));
}

/**
 * A section's attempts, one row per stored submission. A prep row is one try; the tries of one prep attempt share
 * the exam id of its latest try, which is the id its result screen is opened with.
 */
export function sectionAttemptRows(state: ServerState, who: Caller, family: Family, query: { courseId: unknown; sectionId: unknown; publishId: unknown }, tz: unknown) {
  const found = ownAttempts(state, who, family, (a) => same(a.Course_Id, query.courseId) && same(a.Section_Id, query.sectionId) && same(a.Publish_Id, query.publishId));
  const latestExam = new Map<unknown, unknown>();
  for (const { attempt } of found) if (attempt.Attempt_Number !== undefined) latestExam.set(attempt.Attempt_Number, attempt.Exam_Id);
  return found.map(({ attempt, course }) => {
    const row = { ...examFields(state, who, attempt, course, tz), Attempt_Number: attempt.Attempt_Number ?? null };
    if (family !== 'prep') return row;
    return {
      ...row, Course_Section_User_Exam_Id: latestExam.get(attempt.Attempt_Number) ?? attempt.Exam_Id ?? null,
      Attempt_Number: attempt.Test_Attempt ?? 1, Prep_Attempt_Number: attempt.Attempt_Number ?? null,
    };
  });
}

/** A course's report: one row per section with its pass, for a course assigned to the caller. */
export function reportRows(state: ServerState, who: Caller, family: Family, courseId: unknown, publishId: unknown) {
  const assigned = assignedCourse(state, who, courseId, [family]);
  if (!assigned || !same(assigned.assignment.Publish_Id, publishId)) return [];
  return sectionProgress(state, assigned).map((p) => ({
    Course_Id: assigned.course.Course_Id, Section_Id: p.section.Section_Id, Publish_Id: assigned.assignment.Publish_Id,
    Course_Name: assigned.course.Course_Name, Section_Name: p.section.Section_Name, Is_Qualified: p.passed, Best_Score: p.best,
  }));
}

const passText = (passed: boolean) => (passed ? 'Pass' : 'Fail');

/** The simple history: one row per attempt at one published course. */
export function simpleHistoryRows(state: ServerState, who: Caller, query: { courseId: unknown; publishId: unknown }, tz: unknown) {
  return ownAttempts(state, who, 'simple', (a) => a.Section_Id === null && same(a.Course_Id, query.courseId) && same(a.Publish_Id, query.publishId))
    .map(({ attempt, course }) => ({
      Assessment_ID: attempt.Exam_Id ?? null, Publish_ID: attempt.Publish_Id, Course_ID: course.Course_Id,
      Assessment_Start_DateTime: dateTimeText(attempt.at ?? 0, tz), Is_Qualified: passText(qualified(state, attempt, course)),
      Category_Name: course.Category_Name, Course_Name: course.Course_Name, User_Name: person(state, who).User_Name,
      Attempt_Number: attempt.Attempt_Number ?? null,
    }));
}

/**
 * The simple result: the attempt's header and its per-question lines. A course that keeps results from its
 * users gives the header with `Is_View_Result` false and no score or lines.
 */
export function simpleResultPage(state: ServerState, who: Caller, query: { publishId: unknown; assessmentId: unknown }, tz: unknown) {
  const found = ownAttempts(state, who, 'simple', (a) => a.Section_Id === null && same(a.Exam_Id, query.assessmentId) && same(a.Publish_Id, query.publishId))[0];
  if (!found) return [{ lstHeader: [], lstDetails: [] }];
  const { attempt, course } = found;
  const visible = course.Is_View_Result === true;
  const header = {
    Assessment_ID: attempt.Exam_Id ?? null, Is_View_Result: visible, Category_Name: course.Category_Name, Course_Name: course.Course_Name,
    User_Name: person(state, who).User_Name, Assessment_Start_DateTime: dateTimeText(attempt.at ?? 0, tz),
    No_Of_Questions: questions(state).filter((q) => q.Course_Id === course.Course_Id && q.Section_Id === null).length,
    No_of_Attempts: course.No_of_Attempts ?? 1, Attempt_Number: attempt.Attempt_Number ?? null,
    ...(visible ? { Achieved_Percentage: percent(attempt.Score_Percentage), Is_Qualified: passText(qualified(state, attempt, course)) } : {}),
  };
  // One line per question answered: an optional question left blank was not attended.
  const attended = (attempt.answers ?? []).filter((answer) => answer.Answer_Ids.length > 0 || (answer.Answer_Text ?? '') !== '');
  const lstDetails = visible ? attended.map((answer) => ({
    Question_Id: answer.Question_Id, Question_Text: questionOf(state, answer.Question_Id)?.Question_Text ?? '',
    User_Answered_Correct: answer.Is_Correct ? 'Correct' : 'Wrong',
  })) : [];
  return [{ lstHeader: [header], lstDetails }];
}

interface CertificateName { Company_Id: number; Company_Name: string }

export type CertificateReply = { refused: true } | { refused: false; rows: Array<Record<string, unknown>> };

/**
 * The certificate of one assignment: refused when the assignment is not the caller's; no rows until every section
 * of the course is passed.
 */
export function certificateRows(state: ServerState, who: Caller, assignmentId: unknown, tz: unknown): CertificateReply {
  const assignment = assignments(state).find((a) => same(a.Course_User_Assignment_Id, assignmentId));
  if (!assignment || assignment.User_Id !== who.userId || assignment.Company_Id !== who.companyId) return { refused: true };
  const course = courses(state).find((c) => c.Course_Id === assignment.Course_Id && c.family === 'advanced');
  if (!course) return { refused: false, rows: [] };
  const assigned: AssignedCourse = { course, assignment };
  const progress = sectionProgress(state, assigned);
  if (progress.length === 0 || !progress.every((p) => p.passed)) return { refused: false, rows: [] };
  const taken = ownAttempts(state, who, 'advanced', (a) => a.Course_Id === course.Course_Id && a.Publish_Id === assignment.Publish_Id);
  const last = Math.max(...taken.map(({ attempt }) => attempt.at ?? 0));
  const names = fixtureRows<CertificateName>(state, 'certificateCompanies');
  const company = names.find((n) => n.Company_Id === who.companyId)?.Company_Name
    ?? companies(state).find((c) => c.companyId === who.companyId)?.companyName ?? '';
  return {
    refused: false,
    rows: [{
      Course_User_Assignment_Id: assignment.Course_User_Assignment_Id, Course_Id: course.Course_Id, Course_Name: course.Course_Name,
      Employee_Name: person(state, who).Employee_Name, Company_Name: company,
      Last_Test_Date: taken.length ? dateText(last, tz) : null,
    }],
  };
}
