// The course insight figures of the stand-in, from the course model: the publications running in a month that the
// caller's people are assigned, their attempts of that month (this run's submissions included), passes and attendance.
import { assignments, attempts, courses, dayStart, dayText, sections, type Attempt, type Course } from '../course/model.ts';
import type { ServerState } from '../state.ts';

const DAY_MS = 24 * 3600 * 1000;

/** The first and the after-last moment of a calendar month, in the server's clock. */
function monthSpan(month: number, year: number): [number, number] {
  return [new Date(year, month - 1, 1).getTime(), new Date(year, month, 1).getTime()];
}

interface Publication { course: Course; assigned: number[] }

/** The company's publications whose validity overlaps the month and that at least one of the people is assigned. */
function publications(state: ServerState, companyId: number, people: Set<number>, month: number, year: number): Publication[] {
  const [from, to] = monthSpan(month, year);
  return courses(state)
    .filter((c) => c.Company_Id === companyId && dayStart(c.validFromDays) < to && dayStart(c.validToDays) + DAY_MS > from)
    .map((course) => ({
      course,
      assigned: [...new Set(assignments(state).filter((a) => a.Course_Id === course.Course_Id && a.Company_Id === companyId && people.has(a.User_Id)).map((a) => a.User_Id))],
    }))
    .filter((p) => p.assigned.length > 0)
    // Latest first: the newest publication date leads.
    .sort((a, b) => b.course.validFromDays - a.course.validFromDays || a.course.Course_Id - b.course.Course_Id);
}

const passMark = (state: ServerState, attempt: Attempt, course: Course) =>
  attempt.Section_Id === null ? course.Pass_Percentage ?? 0 : sections(state).find((s) => s.Section_Id === attempt.Section_Id)?.Pass_Percentage ?? 0;

const passed = (state: ServerState, attempt: Attempt, course: Course) => attempt.Score_Percentage >= passMark(state, attempt, course);

/** Whether the user passed every test of the course (its sections, or the course itself for the simple family). */
function qualified(state: ServerState, course: Course, userId: number): boolean {
  const own = attempts(state).filter((a) => a.Course_Id === course.Course_Id && a.User_Id === userId);
  const tests = sections(state).filter((s) => s.Course_Id === course.Course_Id).map((s) => s.Section_Id as number | null);
  return (tests.length ? tests : [null]).every((sectionId) => own.some((a) => a.Section_Id === sectionId && passed(state, a, course)));
}

const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 100) : 0);

interface MonthFigures { pubs: Publication[]; monthTries: Array<{ attempt: Attempt; course: Course }> }

function monthFigures(state: ServerState, companyId: number, people: Set<number>, month: number, year: number): MonthFigures {
  const [from, to] = monthSpan(month, year);
  const pubs = publications(state, companyId, people, month, year);
  const byId = new Map(pubs.map((p) => [p.course.Course_Id, p.course]));
  const monthTries = attempts(state)
    .filter((a) => a.Company_Id === companyId && people.has(a.User_Id) && byId.has(a.Course_Id) && (a.at ?? 0) >= from && (a.at ?? 0) < to)
    .map((attempt) => ({ attempt, course: byId.get(attempt.Course_Id) as Course }));
  return { pubs, monthTries };
}

/** CourseInsightHeader: publications, the month's attempts, the share of them passed, the share of assignments attended. */
export function courseHeader(state: ServerState, companyId: number, people: Set<number>, month: number, year: number): unknown[] {
  const { pubs, monthTries } = monthFigures(state, companyId, people, month, year);
  const assignedPairs = pubs.reduce((sum, p) => sum + p.assigned.length, 0);
  const attended = new Set(monthTries.map(({ attempt }) => `${attempt.Course_Id}/${attempt.User_Id}`)).size;
  return [{
    Total_No_Course: pubs.length,
    Total_No_Attempts: monthTries.length,
    Pass_Avg: percent(monthTries.filter(({ attempt, course }) => passed(state, attempt, course)).length, monthTries.length),
    Completion: percent(attended, assignedPairs),
  }];
}

/** CourseInsightRow per publication, latest first: assigned people, those who attended in the month, the share qualified. */
export function courseDetails(state: ServerState, companyId: number, people: Set<number>, month: number, year: number): unknown[] {
  const { pubs, monthTries } = monthFigures(state, companyId, people, month, year);
  return pubs.map(({ course, assigned }) => ({
    Publish_Name: course.Course_Name,
    Formatted_Publish_Date: dayText(course.validFromDays),
    Assigned_Users: assigned.length,
    No_Of_Attendees: new Set(monthTries.filter(({ attempt }) => attempt.Course_Id === course.Course_Id).map(({ attempt }) => attempt.User_Id)).size,
    Is_Qualified: percent(assigned.filter((userId) => qualified(state, course, userId)).length, assigned.length),
  }));
}
