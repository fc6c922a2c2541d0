// The course model of the stand-in server: courses, sections, assets, questions, assignments and attempts of
// the three course families, seeded from the fixtures; attempts are kept per run, so later submissions count.
import { refuse, refusals, type Call, type Caller } from '../operations.ts';
import { moduleState, type ServerState } from '../state.ts';

export type Family = 'simple' | 'advanced' | 'prep';

export interface Course {
  Course_Id: number; Publish_Id: number; Company_Id: number; family: Family;
  Course_Name: string; Course_Description: string; Course_Image_URL: string | null;
  Category_Name: string; Course_Tags: string;
  /** Days from the server's start day. */
  validFromDays: number; validToDays: number;
  Pass_Percentage?: number; No_of_Attempts?: number; Is_View_Result?: boolean;
  /** Set by the authoring pages: the points, which no learner screen shows. */
  Course_Point?: number;
}
export interface Section { Section_Id: number; Course_Id: number; Section_Name: string; Section_Order: number; Pass_Percentage: number; No_Of_Attempts: number }
export interface Assignment { Course_User_Assignment_Id: number; Course_Id: number; Publish_Id: number; Company_Id: number; User_Id: number }
/** One question of a stored attempt as the server scored it from the submitted answers. */
export interface AttemptAnswer { Question_Id: number; Answer_Ids: number[]; Answer_Text?: string; Is_Correct: boolean }
/**
 * A stored submission. The score, qualification and per-question results are the server's own, worked out from
 * the submitted answers against its key; `Exam_Id` and `Attempt_Number` (per user and section, or course for the
 * simple family) are numbered by the server; `Test_Attempt` counts the tries of one prep attempt (1 elsewhere).
 * Seeded attempts may leave out the details; result screens then show the summary only.
 */
export interface Attempt {
  Course_Id: number; Section_Id: number | null; User_Id: number; Company_Id: number; Publish_Id: number; Score_Percentage: number;
  Exam_Id?: number; Attempt_Number?: number; Test_Attempt?: number; Is_Qualified?: boolean; answers?: AttemptAnswer[];
  daysAgo?: number; at?: number;
}
export interface CourseAsset { DA_Code: number; Course_Id: number; Section_Id: number | null; DA_Name: string; DA_Type: string; DA_Online_URL: string; DA_Thumbnail_URL: string }

const DAY_MS = 24 * 3600 * 1000;
/** Validity dates and attempt dates are told relative to the day the server started. */
const startDay = new Date(new Date().toISOString().slice(0, 10) + 'T00:00:00Z').getTime();
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Today as days from the start day, the scale of the courses' validity. */
export const todayIndex = (now = Date.now()) => Math.floor((now - startDay) / DAY_MS);

export type Validity = 'not yet' | 'current' | 'ended';

const HOUR_MS = 3600 * 1000;

/** The start of a day of the validity scale, in the server's clock. */
export const dayStart = (daysFromStart: number) => startDay + daysFromStart * DAY_MS;

/**
 * Where today stands in a course's validity; its first and last days both count. The days are the learner's
 * calendar days and the server does not know the learner's zone, so a day counts while it is that day anywhere
 * (UTC+14 to UTC-12): a screen that offers the test by the device's date is never refused.
 */
export function validity(course: Pick<Course, 'validFromDays' | 'validToDays'>, now = Date.now()): Validity {
  if (todayIndex(now + 14 * HOUR_MS) < course.validFromDays) return 'not yet';
  return todayIndex(now - 12 * HOUR_MS) > course.validToDays ? 'ended' : 'current';
}

/** "05 Mar 2027": the display text the catalogue shows as it comes. */
export function dayText(daysFromStart: number, from = startDay): string {
  const day = new Date(from + daysFromStart * DAY_MS);
  return `${String(day.getUTCDate()).padStart(2, '0')} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/** "2027-03-05T00:00:00": the date-time text that the sections screen compares by its date. */
export function isoDayTime(daysFromStart: number, from = startDay): string {
  return new Date(from + daysFromStart * DAY_MS).toISOString().slice(0, 19);
}

const list = <T>(state: ServerState, name: string): T[] => (Array.isArray(state.data[name]) ? state.data[name] : []) as T[];

export const courses = (state: ServerState) => list<Course>(state, 'courses');
export const sections = (state: ServerState) => list<Section>(state, 'courseSections');
export const assignments = (state: ServerState) => list<Assignment>(state, 'courseAssignments');
export const courseAssets = (state: ServerState) => list<CourseAsset>(state, 'courseAssets');

/** The run's attempts: the seeded ones, then every submission of this run. */
export const attempts = (state: ServerState) =>
  moduleState<Attempt[]>(state, 'courseAttempts', () => list<Attempt>(state, 'courseAttempts').map((a) => ({ ...a, at: startDay - (a.daysAgo ?? 0) * DAY_MS })));

export function recordAttempt(state: ServerState, attempt: Omit<Attempt, 'at' | 'daysAgo'>): void {
  attempts(state).push({ ...attempt, at: Date.now() });
}

export interface AssignedCourse { course: Course; assignment: Assignment }

/**
 * The user's assigned courses of the given families, in the catalogue's order. Only an assignment of the course's
 * current publication counts: one of an earlier publication keeps its place in that publication's list only.
 */
export function assignedCourses(state: ServerState, companyId: number, userId: number, families: readonly Family[]): AssignedCourse[] {
  const byId = new Map(courses(state).filter((c) => c.Company_Id === companyId && families.includes(c.family)).map((c) => [c.Course_Id, c]));
  return assignments(state)
    .filter((a) => a.Company_Id === companyId && a.User_Id === userId && byId.get(a.Course_Id)?.Publish_Id === a.Publish_Id)
    .map((assignment) => ({ course: byId.get(assignment.Course_Id) as Course, assignment }));
}

const ownAttempts = (state: ServerState, { course, assignment }: AssignedCourse, sectionId: number | null) =>
  attempts(state).filter((a) => a.Course_Id === course.Course_Id && a.User_Id === assignment.User_Id && a.Company_Id === course.Company_Id && a.Section_Id === sectionId);

/** Attempts, not tries: the tries of one prep attempt share its number and count once. */
export function attemptCount(tries: readonly Attempt[]): number {
  const numbered = new Set(tries.filter((t) => t.Attempt_Number !== undefined).map((t) => t.Attempt_Number));
  return numbered.size + tries.filter((t) => t.Attempt_Number === undefined).length;
}

/** A test is passed once any of its tries reached the pass mark. */
export const passedIn = (tries: readonly Attempt[], passPercentage: number) => tries.some((t) => t.Score_Percentage >= passPercentage);

export interface SectionProgress { section: Section; taken: number; passed: boolean; done: boolean; best: number | null }

export function sectionProgress(state: ServerState, assigned: AssignedCourse): SectionProgress[] {
  return sections(state).filter((s) => s.Course_Id === assigned.course.Course_Id).sort((a, b) => a.Section_Order - b.Section_Order).map((section) => {
    const tries = ownAttempts(state, assigned, section.Section_Id);
    const best = tries.length ? Math.max(...tries.map((t) => t.Score_Percentage)) : null;
    const passed = passedIn(tries, section.Pass_Percentage);
    const taken = attemptCount(tries);
    return { section, taken, passed, done: passed || taken >= section.No_Of_Attempts, best };
  });
}

/** The advanced and prep course record. */
export function courseRecord(state: ServerState, assigned: AssignedCourse): Record<string, unknown> {
  const { course, assignment } = assigned;
  const progress = sectionProgress(state, assigned);
  const status = progress.length > 0 && progress.every((p) => p.done) ? 'Completed' : progress.some((p) => p.taken > 0) ? 'In Progress' : 'Yet to start';
  return {
    Course_Id: course.Course_Id, Publish_Id: assignment.Publish_Id, Course_User_Assignment_Id: assignment.Course_User_Assignment_Id,
    Course_Name: course.Course_Name, Course_Description: course.Course_Description, Course_Image_URL: course.Course_Image_URL,
    Category_Name: course.Category_Name, Course_Tags: course.Course_Tags, Course_Status_String: status,
    No_Of_Sections_Completed: progress.filter((p) => p.passed).length, Total_Sections: progress.length,
    Valid_From_String: dayText(course.validFromDays), Valid_To_String: dayText(course.validToDays),
    Valid_To: isoDayTime(course.validToDays), Is_Prep_Test: course.family === 'prep',
  };
}

/** The simple course record: attempts, the pass and whether the test may still be offered. */
export function simpleRecord(state: ServerState, assigned: AssignedCourse): Record<string, unknown> {
  const { course, assignment } = assigned;
  const tries = ownAttempts(state, assigned, null);
  const allowed = course.No_of_Attempts ?? 1;
  const pass = course.Pass_Percentage ?? 0;
  const qualified = passedIn(tries, pass);
  const current = validity(course) === 'current';
  return {
    Course_ID: course.Course_Id, Publish_ID: assignment.Publish_Id, Course_Name: course.Course_Name, Course_Desc: course.Course_Description,
    Course_Image_URL: course.Course_Image_URL, Category_Name: course.Category_Name, Course_Tags: course.Course_Tags,
    Pass_Percentage: pass, Number_of_Assets: courseAssets(state).filter((a) => a.Course_Id === course.Course_Id).length,
    No_of_Attempts: allowed, No_Of_Attempts_Taken: tries.length, Attempts_Remaining: Math.max(0, allowed - tries.length),
    Valid_Till: dayText(course.validToDays), Is_Qualified: qualified, Is_View_Result: course.Is_View_Result === true, Status: current,
  };
}

/** Whom the course model counts a call for. */
export interface Learner { companyId: number; userId: number }

/** A path whose company id is not its tenant's names no company; a signed-in caller's the dispatcher has matched already. */
function holdToTenant(call: Call, pathCompanyId: string | undefined): void {
  if (pathCompanyId !== undefined && pathCompanyId !== String(call.company?.companyId)) refuse(refusals.unknownTenant);
}

const asLearner = ({ company, user }: Caller): Learner => ({ companyId: company.companyId, userId: user.userId });

/** The learner a call is for, refused "Sign in first." without a caller. */
export function learner(call: Call, pathCompanyId?: string): Learner {
  holdToTenant(call, pathCompanyId);
  return asLearner(call.who());
}

/** The same, or null without a caller (where nobody to name gets an empty reply). */
export function learnerOf(call: Call, pathCompanyId?: string): Learner | null {
  holdToTenant(call, pathCompanyId);
  return call.caller && asLearner(call.caller);
}

/** The assignment of one course to the caller, or undefined when the course is not theirs. */
export function assignedCourse(state: ServerState, caller: Learner, courseId: unknown, families: readonly Family[]): AssignedCourse | undefined {
  return assignedCourses(state, caller.companyId, caller.userId, families).find((a) => String(a.course.Course_Id) === String(courseId));
}

/** The questions of the model, by course and section (the key the scoring and the authoring pages read). */
export const questions = (state: ServerState) => list<{ Question_Id: number; Course_Id: number; Section_Id: number }>(state, 'courseQuestions');

/** A course of this company, whatever its family; undefined for another company's or none. */
export function companyCourse(state: ServerState, companyId: number, courseId: unknown): Course | undefined {
  return courses(state).find((c) => c.Company_Id === companyId && String(c.Course_Id) === String(courseId));
}

/** Whether any company holds a course of this id (so another company's is told apart from none). */
export const courseExists = (state: ServerState, courseId: unknown): boolean => courses(state).some((c) => String(c.Course_Id) === String(courseId));

/** A new course of the model, numbered after every course; not published, so no learner has it yet. */
export function addCourse(state: ServerState, fields: Omit<Course, 'Course_Id' | 'Publish_Id' | 'validFromDays' | 'validToDays'>): Course {
  if (!Array.isArray(state.data.courses)) state.data.courses = [];
  const course: Course = {
    Course_Id: courses(state).reduce((top, c) => Math.max(top, c.Course_Id), 500) + 1,
    Publish_Id: 0, validFromDays: 0, validToDays: 0, ...fields,
  };
  courses(state).push(course);
  return course;
}

/** A course's sections in their display order. */
export const courseSections = (state: ServerState, courseId: number): Section[] =>
  sections(state).filter((s) => s.Course_Id === courseId).sort((a, b) => a.Section_Order - b.Section_Order);

/** The course's sections numbered 1..n: the given ids first, in that order, then the others as they stood. */
export function orderSections(state: ServerState, courseId: number, sectionIds: readonly number[]): void {
  const current = courseSections(state, courseId);
  const listed = sectionIds.map((id) => current.find((s) => s.Section_Id === id)).filter((s): s is Section => s !== undefined);
  const rest = current.filter((s) => !listed.includes(s));
  [...listed, ...rest].forEach((section, index) => { section.Section_Order = index + 1; });
}

/** One option of a question of the model; the key's `Is_Correct` marks it. */
export interface ModelAnswer { Answer_Id: number; Answer_Text: string; Is_Correct: boolean }
/** A question of the model as the bundles and the scoring read it; a section's questions stand in display order. */
export interface ModelQuestion {
  Question_Id: number; Course_Id: number; Section_Id: number | null; Question_Type: number; Question_Text: string;
  Question_Description?: string; Question_Image_Url?: string | null; Justification?: string; Is_Required?: number;
  Display_Order?: number; Company_Id?: number; User_Id?: number; Answers: ModelAnswer[];
}

const questionList = (state: ServerState): ModelQuestion[] => {
  if (!Array.isArray(state.data.courseQuestions)) state.data.courseQuestions = [];
  return state.data.courseQuestions as ModelQuestion[];
};

/** A section's questions in their display order (their order in the model). */
export const sectionQuestions = (state: ServerState, courseId: number, sectionId: number): ModelQuestion[] =>
  questionList(state).filter((q) => q.Course_Id === courseId && q.Section_Id === sectionId);

/**
 * The section's questions become `ordered`, numbered 1..n, standing where the section's first question stood
 * (at the end for a section that had none); every other question keeps its place.
 */
export function placeSectionQuestions(state: ServerState, courseId: number, sectionId: number, ordered: readonly ModelQuestion[]): void {
  const all = questionList(state);
  const mine = (q: ModelQuestion) => q.Course_Id === courseId && q.Section_Id === sectionId;
  const at = all.findIndex(mine);
  const others = all.filter((q) => !mine(q));
  const before = at < 0 ? others.length : all.slice(0, at).filter((q) => !mine(q)).length;
  ordered.forEach((q, index) => { q.Display_Order = index + 1; });
  all.splice(0, all.length, ...others.slice(0, before), ...ordered, ...others.slice(before));
}

/** The next free question id, and the next free option id, over every question of the model. */
export const nextQuestionId = (state: ServerState): number => questionList(state).reduce((top, q) => Math.max(top, q.Question_Id), 60000) + 1;
export const nextAnswerId = (state: ServerState): number =>
  questionList(state).reduce((top, q) => q.Answers.reduce((t, a) => Math.max(t, a.Answer_Id), top), 600000) + 1;

/** A new section at the end of the course's order, numbered after every section; the learners' test defaults. */
export function addSection(state: ServerState, courseId: number, name: string): Section {
  if (!Array.isArray(state.data.courseSections)) state.data.courseSections = [];
  const section: Section = {
    Section_Id: sections(state).reduce((top, s) => Math.max(top, s.Section_Id), 8000) + 1,
    Course_Id: courseId, Section_Name: name,
    Section_Order: courseSections(state, courseId).reduce((top, s) => Math.max(top, s.Section_Order), 0) + 1,
    Pass_Percentage: 70, No_Of_Attempts: 2,
  };
  sections(state).push(section);
  return section;
}

/** The section's assets, in the order given, in place of those it held. */
export function replaceSectionAssets(state: ServerState, section: Pick<Section, 'Section_Id' | 'Course_Id'>,
  assets: ReadonlyArray<Omit<CourseAsset, 'Course_Id' | 'Section_Id'>>): void {
  if (!Array.isArray(state.data.courseAssets)) state.data.courseAssets = [];
  const kept = courseAssets(state).filter((a) => !(a.Course_Id === section.Course_Id && a.Section_Id === section.Section_Id));
  (state.data.courseAssets as CourseAsset[]).splice(0, Infinity, ...kept,
    ...assets.map((asset) => ({ ...asset, Course_Id: section.Course_Id, Section_Id: section.Section_Id })));
}

/**
 * A publication: a named offer of a course to users for a period, with a pass mark per section. The course and
 * its sections carry the period and the marks of their current publication (what the learners' records, the
 * scoring and the limits read); the publication keeps its own for the lists, where it stays after it expires.
 */
export interface Publication {
  Publish_Id: number; Course_Id: number; Company_Id: number; Publish_Name: string;
  validFromDays: number; validToDays: number;
  passMarks: Array<{ Section_Id: number; Pass_Percentage: number }>;
  /** Days from the start day on which it was made (seeded ones: their first day). */
  createdDays: number;
  /** Set once unpublished: its assignments and attempts are gone, and no list shows it. */
  ended?: boolean;
}

/** Every publication of the model: those the seeded courses carry, then those made in this run. */
export function publications(state: ServerState): Publication[] {
  if (!Array.isArray(state.data.coursePublications)) {
    state.data.coursePublications = courses(state).filter((c) => c.Publish_Id > 0).map((c): Publication => ({
      Publish_Id: c.Publish_Id, Course_Id: c.Course_Id, Company_Id: c.Company_Id, Publish_Name: c.Course_Name,
      validFromDays: c.validFromDays, validToDays: c.validToDays, createdDays: c.validFromDays,
      passMarks: courseSections(state, c.Course_Id).map((s) => ({ Section_Id: s.Section_Id, Pass_Percentage: s.Pass_Percentage })),
    }));
  }
  return state.data.coursePublications as Publication[];
}

/** The course's publication that learners hold now or will hold (not ended, its last day not past), if any. */
export const livePublication = (state: ServerState, courseId: number, now = Date.now()): Publication | undefined =>
  publications(state).find((p) => p.Course_Id === courseId && !p.ended && validity(p, now) !== 'ended');

/** A calendar day as days from the start day, the scale of the validity. */
export const dayIndexOf = (year: number, month: number, day: number): number => Math.round((Date.UTC(year, month - 1, day) - startDay) / DAY_MS);

/**
 * A new publication of the course, which becomes its current one: the course takes its id and period, each
 * section its pass mark, and each user one assignment (in place of an earlier assignment of the same course).
 */
export function publishCourse(state: ServerState, input: {
  course: Course; name: string; fromDays: number; toDays: number; passMarks: ReadonlyMap<number, number>; userIds: readonly number[];
}): Publication {
  const { course } = input;
  const all = publications(state);
  const publishId = Math.max(9000, ...all.map((p) => p.Publish_Id), ...courses(state).map((c) => c.Publish_Id)) + 1;
  const publication: Publication = {
    Publish_Id: publishId, Course_Id: course.Course_Id, Company_Id: course.Company_Id, Publish_Name: input.name,
    validFromDays: input.fromDays, validToDays: input.toDays, createdDays: todayIndex(),
    passMarks: [...input.passMarks].map(([Section_Id, Pass_Percentage]) => ({ Section_Id, Pass_Percentage })),
  };
  all.push(publication);
  Object.assign(course, { Publish_Id: publishId, validFromDays: input.fromDays, validToDays: input.toDays });
  for (const section of courseSections(state, course.Course_Id)) {
    const mark = input.passMarks.get(section.Section_Id);
    if (mark !== undefined) section.Pass_Percentage = mark;
  }
  if (!Array.isArray(state.data.courseAssignments)) state.data.courseAssignments = [];
  const list = state.data.courseAssignments as Assignment[];
  const chosen = new Set(input.userIds);
  const kept = list.filter((a) => !(a.Course_Id === course.Course_Id && chosen.has(a.User_Id)));
  let next = list.reduce((top, a) => Math.max(top, a.Course_User_Assignment_Id), 30000);
  list.splice(0, list.length, ...kept, ...[...chosen].map((userId) => ({
    Course_User_Assignment_Id: ++next, Course_Id: course.Course_Id, Publish_Id: publishId, Company_Id: course.Company_Id, User_Id: userId,
  })));
  return publication;
}

/** Ends a publication: its assignments and its attempts go, so no learner holds the course through it. */
export function endPublication(state: ServerState, publication: Publication): void {
  publication.ended = true;
  if (Array.isArray(state.data.courseAssignments)) {
    const list = state.data.courseAssignments as Assignment[];
    list.splice(0, list.length, ...list.filter((a) => !(a.Course_Id === publication.Course_Id && a.Publish_Id === publication.Publish_Id)));
  }
  const tries = attempts(state);
  tries.splice(0, tries.length, ...tries.filter((a) => !(a.Course_Id === publication.Course_Id && a.Publish_Id === publication.Publish_Id)));
}
