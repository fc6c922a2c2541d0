// Openings and submissions of course tests: each accepted submission is scored by the server and stored as an
// attempt numbered by the server; a submission past the limit, after the course's last day or for a course not
// assigned to the caller is refused in the tilde reply and nothing is stored.
import type { ServerState } from '../state.ts';
import { moduleState } from '../state.ts';
import { attemptCount, attempts, dayText, recordAttempt, todayIndex, type AssignedCourse, type Attempt, type Family } from '../course/model.ts';
import { keyOf } from './bundles.ts';
import { readSubmitBody, scoreSubmission } from './scoring.ts';

/** One opening of a test screen; a prep attempt's tries all belong to the opening that started it. */
interface Opening { companyId: number; userId: number; courseId: number; sectionId: number; attemptNumber?: number; tries: number }
const openings = (state: ServerState) => moduleState<Opening[]>(state, 'courseTestOpenings', () => []);

export function registerOpening(state: ServerState, assigned: AssignedCourse, sectionId: number): void {
  openings(state).push({ companyId: assigned.course.Company_Id, userId: assigned.assignment.User_Id, courseId: assigned.course.Course_Id, sectionId, tries: 0 });
}

const own = (assigned: AssignedCourse, sectionId: number | null) => (a: Attempt) =>
  a.Course_Id === assigned.course.Course_Id && a.User_Id === assigned.assignment.User_Id && a.Company_Id === assigned.course.Company_Id && a.Section_Id === sectionId;

/** Attempts that count against the limit: every stored submission, a prep attempt's tries once. */
export function attemptsTaken(state: ServerState, assigned: AssignedCourse, sectionId: number | null, family: Family): number {
  const mine = attempts(state).filter(own(assigned, sectionId));
  return family === 'prep' ? attemptCount(mine) : mine.length;
}

const nextExamId = (state: ServerState) => Math.max(70000, ...attempts(state).map((a) => a.Exam_Id ?? 0)) + 1;

export const refusedHead = 'Your answers were not recorded.';
const refused = (message: string) => `REFUSED~${refusedHead}~${message}~`;

export interface Submission {
  family: Family;
  assigned: AssignedCourse | undefined;
  sectionId: number | null;
  /** The section's or the simple course's limit and pass mark. */
  limit: number;
  passPercentage: number;
  body: unknown;
  now?: number;
}

/** The tilde reply of a submission; only an accepted one stores an attempt. */
export function submitTest(state: ServerState, s: Submission): string {
  const { assigned } = s;
  if (!assigned) return refused('This course is not assigned to you.');
  if (assigned.course.validToDays < todayIndex(s.now)) return refused(`This course ended on ${dayText(assigned.course.validToDays)}; no more answers are taken.`);
  const read = readSubmitBody(s.body);
  if (!read.ok) return refused(read.message);
  const opening = s.family === 'prep' && s.sectionId !== null
    ? openings(state).filter((o) => o.companyId === assigned.course.Company_Id && o.userId === assigned.assignment.User_Id
      && o.courseId === assigned.course.Course_Id && o.sectionId === s.sectionId).at(-1)
    : undefined;
  const continuing = opening?.attemptNumber !== undefined;
  const taken = attemptsTaken(state, assigned, s.sectionId, s.family);
  if (!continuing && taken >= s.limit) return refused(`You have used all ${s.limit} attempts of this test.`);
  const key = keyOf(state, assigned.course.Course_Id, s.sectionId);
  const scored = scoreSubmission(key, read);
  const attemptNumber = continuing ? opening.attemptNumber as number : taken + 1;
  if (opening) { opening.attemptNumber = attemptNumber; opening.tries += 1; }
  const examId = nextExamId(state);
  const qualified = scored.percentage >= s.passPercentage;
  recordAttempt(state, {
    Course_Id: assigned.course.Course_Id, Section_Id: s.sectionId, User_Id: assigned.assignment.User_Id, Company_Id: assigned.course.Company_Id,
    Publish_Id: assigned.assignment.Publish_Id, Score_Percentage: scored.percentage, Exam_Id: examId, Attempt_Number: attemptNumber,
    Test_Attempt: opening ? opening.tries : 1, Is_Qualified: qualified, answers: scored.answers,
  });
  // A passing try ends its attempt: a later submission needs an opening of its own and counts against the limit.
  if (opening && qualified) openings(state).splice(openings(state).indexOf(opening), 1);
  return `COMPLETED~${scored.percentage}~${qualified ? 'Qualified' : 'Not qualified'}~${examId}`;
}

/** The prep counter rows: one per question; the latest attempt's number and tries, and each question's show-answer count. */
export function prepCounterRows(state: ServerState, assigned: AssignedCourse, sectionId: number, shown: (questionId: number) => number): unknown[] {
  const latest = attempts(state).filter(own(assigned, sectionId)).filter((a) => a.Attempt_Number !== undefined).at(-1);
  return keyOf(state, assigned.course.Course_Id, sectionId).map((q) => ({
    question_id: q.Question_Id, Is_ShowAnswer_Viewed: shown(q.Question_Id),
    Prep_Attempt_number: latest?.Attempt_Number ?? 0, Attempt_Number: latest?.Test_Attempt ?? 0,
  }));
}
