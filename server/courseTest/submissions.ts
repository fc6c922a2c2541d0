// Openings and submissions of course tests: each accepted submission is scored by the server and stored as an
// attempt numbered by the server. What the screens would not offer is refused in the tilde reply and nothing is
// stored: a course not assigned to the caller or outside its validity, a test whose attempts are used, a test
// passed already where the screens then hide it (advanced, simple), a prep try with no open attempt.
import type { ServerState } from '../state.ts';
import { moduleState } from '../state.ts';
import { attemptCount, attempts, dayText, passedIn, recordAttempt, validity, type AssignedCourse, type Attempt, type Course, type Family } from '../course/model.ts';
import { keyOf } from './bundles.ts';
import { readSubmitBody, scoreSubmission } from './scoring.ts';

/**
 * The latest opening of a section's test by one user; a new opening replaces it, so an attempt that a later opening
 * left behind takes no more tries. `attemptNumber` is the prep attempt that this opening's submissions are tries of.
 */
interface Opening { companyId: number; userId: number; courseId: number; sectionId: number; attemptNumber?: number }
const openings = (state: ServerState) => moduleState<Opening[]>(state, 'courseTestOpenings', () => []);
const sameSection = (assigned: AssignedCourse, sectionId: number | null) => (o: Opening) =>
  o.companyId === assigned.course.Company_Id && o.userId === assigned.assignment.User_Id && o.courseId === assigned.course.Course_Id && o.sectionId === sectionId;

export function registerOpening(state: ServerState, assigned: AssignedCourse, sectionId: number): void {
  const list = openings(state);
  const earlier = list.findIndex(sameSection(assigned, sectionId));
  if (earlier >= 0) list.splice(earlier, 1);
  list.push({ companyId: assigned.course.Company_Id, userId: assigned.assignment.User_Id, courseId: assigned.course.Course_Id, sectionId });
}

const own = (assigned: AssignedCourse, sectionId: number | null) => (a: Attempt) =>
  a.Course_Id === assigned.course.Course_Id && a.User_Id === assigned.assignment.User_Id && a.Company_Id === assigned.course.Company_Id && a.Section_Id === sectionId;

const nextExamId = (state: ServerState) => Math.max(70000, ...attempts(state).map((a) => a.Exam_Id ?? 0)) + 1;

export const refusedHead = 'Your answers were not recorded.';
const refused = (message: string) => `REFUSED~${refusedHead}~${message}~`;

export const refusalTexts = {
  notAssigned: 'This course is not assigned to you.',
  notYet: (course: Course) => `This course opens on ${dayText(course.validFromDays)}; no answers are taken before then.`,
  ended: (course: Course) => `This course ended on ${dayText(course.validToDays)}; no more answers are taken.`,
  limit: (limit: number) => `You have used all ${limit} attempts of this test.`,
  passed: 'You have passed this test already.',
  openAgain: 'Open the test again to start a new attempt.',
};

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

/** Where an accepted submission goes: its attempt, its try, and the prep opening it binds. */
type Place = { ok: true; attemptNumber: number; tryNumber: number; opening?: Opening } | { ok: false; message: string };

/** Advanced and simple: each submission is an attempt; once passed, the screens offer the test no more. */
function attemptPlace(s: Submission, mine: Attempt[]): Place {
  if (passedIn(mine, s.passPercentage)) return { ok: false, message: refusalTexts.passed };
  if (mine.length >= s.limit) return { ok: false, message: refusalTexts.limit(s.limit) };
  return { ok: true, attemptNumber: mine.length + 1, tryNumber: 1 };
}

/**
 * Prep: tries go on in the attempt of the latest opening until one passes; a passed or left-behind attempt takes
 * none. A fresh opening starts a new attempt within the limit, or goes on with the section's latest attempt when
 * that is still open and the device names it (the page opened again mid-attempt keeps its test-attempt number).
 * Retaking after a pass is offered on the prep screens, so a pass ends only its attempt.
 */
function prepPlace(state: ServerState, s: Submission, assigned: AssignedCourse, mine: Attempt[], header: Record<string, unknown> | undefined): Place {
  const opening = openings(state).find(sameSection(assigned, s.sectionId));
  if (!opening) return { ok: false, message: refusalTexts.openAgain };
  const numbered = mine.filter((a) => a.Attempt_Number !== undefined).map((a) => a.Attempt_Number as number);
  const latest = numbered.length > 0 ? Math.max(...numbered) : undefined;
  const latestOpen = latest !== undefined && !passedIn(mine.filter((a) => a.Attempt_Number === latest), s.passPercentage);
  const tryOf = (attemptNumber: number): Place => ({
    ok: true, attemptNumber, tryNumber: mine.filter((a) => a.Attempt_Number === attemptNumber).length + 1, opening,
  });
  if (opening.attemptNumber !== undefined) {
    return opening.attemptNumber === latest && latestOpen ? tryOf(latest) : { ok: false, message: refusalTexts.openAgain };
  }
  if (latestOpen && Number.parseInt(String(header?.Prep_Attempt_Number), 10) === latest) return tryOf(latest);
  const taken = attemptCount(mine);
  if (taken >= s.limit) return { ok: false, message: refusalTexts.limit(s.limit) };
  return { ok: true, attemptNumber: Math.max(latest ?? 0, taken) + 1, tryNumber: 1, opening };
}

/** The tilde reply of a submission; only an accepted one stores an attempt. */
export function submitTest(state: ServerState, s: Submission): string {
  const { assigned } = s;
  if (!assigned) return refused(refusalTexts.notAssigned);
  const when = validity(assigned.course, s.now);
  if (when === 'not yet') return refused(refusalTexts.notYet(assigned.course));
  if (when === 'ended') return refused(refusalTexts.ended(assigned.course));
  const read = readSubmitBody(s.body);
  if (!read.ok) return refused(read.message);
  const mine = attempts(state).filter(own(assigned, s.sectionId));
  const place = s.family === 'prep' && s.sectionId !== null ? prepPlace(state, s, assigned, mine, read.header[0]) : attemptPlace(s, mine);
  if (!place.ok) return refused(place.message);
  const scored = scoreSubmission(keyOf(state, assigned.course.Course_Id, s.sectionId), read);
  const examId = nextExamId(state);
  const qualified = scored.percentage >= s.passPercentage;
  if (place.opening) place.opening.attemptNumber = place.attemptNumber;
  recordAttempt(state, {
    Course_Id: assigned.course.Course_Id, Section_Id: s.sectionId, User_Id: assigned.assignment.User_Id, Company_Id: assigned.course.Company_Id,
    Publish_Id: assigned.assignment.Publish_Id, Score_Percentage: scored.percentage, Exam_Id: examId, Attempt_Number: place.attemptNumber,
    Test_Attempt: place.tryNumber, Is_Qualified: qualified, answers: scored.answers,
  });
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
