// The course controllers' shared replies: catalogues, sections and assets for the caller's own courses.
import type { Reply, RestContext } from '../http.ts';
import type { Call } from '../operations.ts';
import { bodyRecord } from '../restReplies.ts';
import { id, int, num, optional, record, text, type Takes } from '../shapes.ts';
import { moduleState } from '../state.ts';
import {
  assignedCourse, assignedCourses, companyCourse, courseAssets, courseRecord, courseSections, isoDayTime, learner, learnerOf, sectionProgress, validity, type Family,
} from './model.ts';
import { users } from '../session/users.ts';

const notYours: Reply = { status: 404, json: { error: 'No such course for this user.' } };

/** sub / company / user / time zone. */
export const availableCourses = (families: readonly Family[]) => (call: Call<'companyId' | 'userId'>): Reply => {
  const who = learner(call, call.args.companyId);
  return { json: assignedCourses(call.state, who.companyId, who.userId, families).map((a) => courseRecord(call.state, a)) };
};

/** sub / company / user / course / publish. */
export const sectionDetails = (families: readonly Family[]) => (ctx: Call<'companyId' | 'userId' | 'courseId'>): Reply => {
  const who = learner(ctx, ctx.args.companyId);
  const assigned = assignedCourse(ctx.state, who, ctx.args.courseId, families);
  if (!assigned) return notYours;
  const { course, assignment } = assigned;
  const progress = sectionProgress(ctx.state, assigned);
  const courseStatus = courseRecord(ctx.state, assigned).Course_Status_String;
  const person = users(ctx.state).find((u) => u.companyId === who.companyId && u.userId === who.userId);
  const current = validity(course) === 'current';
  const allPassed = progress.length > 0 && progress.every((p) => p.passed);
  return {
    json: progress.map((p) => ({
      Course_Id: course.Course_Id, Publish_Id: assignment.Publish_Id, Section_Id: p.section.Section_Id,
      Section_Name: p.section.Section_Name, Section_Order: p.section.Section_Order, Pass_Percentage: p.section.Pass_Percentage,
      No_Of_Attempts: p.section.No_Of_Attempts, No_Of_Attempts_Taken: p.taken, Best_Score: p.best,
      No_Of_Assets_Mapped: courseAssets(ctx.state).filter((a) => a.Course_Id === course.Course_Id && a.Section_Id === p.section.Section_Id).length,
      Section_Status: p.passed,
      Section_Status_String: p.passed ? 'Pass' : p.taken > 0 ? 'Fail' : 'Yet to start',
      Is_Section_Qualified: p.passed,
      Show_Test_Button: current && !p.passed && p.taken < p.section.No_Of_Attempts,
      Valid_To: isoDayTime(course.validToDays),
      Course_User_Assignment_Id: assignment.Course_User_Assignment_Id,
      Couse_User_Section_Mapping_Id: assignment.Course_User_Assignment_Id * 100 + p.section.Section_Order,
      Course_Name: course.Course_Name, Course_Status_String: courseStatus,
      Show_Print_Certificate: allPassed,
      User_Name: person?.displayName ?? '', Region_Name: person?.regionName ?? '', Region_Code: person?.regionCode ?? '',
    })),
  };
};

/** The assets of a course (or one of its sections) that the caller is assigned, for a path naming `pathCompanyId`. */
export function assetsOf(ctx: Call, pathCompanyId: string, courseId: unknown, sectionId: unknown, families: readonly Family[]): Reply {
  const who = learnerOf(ctx, pathCompanyId);
  // Without a caller nobody is assigned: the assets of no course are answered.
  if (!who || !assignedCourse(ctx.state, who, courseId, families)) return notYours;
  // A path that stops before the section names the whole course.
  const wantedSection = sectionId === undefined || sectionId === '' ? undefined : String(sectionId);
  return {
    json: courseAssets(ctx.state).filter((a) => String(a.Course_Id) === String(courseId)
      && (wantedSection === undefined || String(a.Section_Id) === wantedSection))
      // The player and the course file store read the file and caption under these names.
      .map((a) => ({ ...a, Asset_Name: a.DA_Name, File_Path: a.DA_Online_URL })),
  };
}

/** View analytics records, kept per run so tests and later screens can read them. */
export const viewAnalytics = (ctx: Pick<RestContext, 'state'>) => moduleState<Array<Record<string, unknown>>>(ctx.state, 'courseViewAnalytics', () => []);

/** The viewing record as the course screens send it (a form: every value a text). */
export const viewAnalyticsShape: Takes = {
  body: record({
    Company_Id: optional(id()), Company_ID: optional(id()), Course_Id: optional(id()), Course_ID: optional(id()),
    Section_Id: optional(id()), Publish_Id: optional(id()), Publish_ID: optional(id()), DA_Code: optional(id()),
    User_Id: optional(id()), User_Name: optional(text(200)), Region_Name: optional(text(200)), Region_Code: optional(text(100)),
    Offline_Play: optional(int({ min: 0, max: 1 })), Online_Play: optional(int({ min: 0, max: 1 })),
    Play_Time: optional(num({ min: 0, max: 7 * 24 * 3600 })), Is_Preview: optional(text(5)),
  }),
};

/** The most viewing records one user keeps in a run; past it the answer is 413 and nothing is kept. */
export const MAX_VIEW_RECORDS_PER_USER = 2000;

/** sub; the body is the record. */
export const insertViewAnalytics = (ctx: Call): Reply => {
  const record = bodyRecord(ctx);
  if (Object.keys(record).length === 0) return { status: 400, json: { error: 'No analytics record.' } };
  // The course and section it names are the caller's company's: a record of no such course is no viewing.
  const companyId = (ctx.caller?.company ?? ctx.company)?.companyId;
  const courseId = record.Course_Id ?? record.Course_ID;
  const course = courseId === undefined ? undefined : companyId === undefined ? undefined : companyCourse(ctx.state, companyId, courseId);
  const sectionKnown = record.Section_Id === undefined || courseSections(ctx.state, course?.Course_Id ?? -1).some((s) => s.Section_Id === record.Section_Id);
  if ((courseId !== undefined && !course) || !sectionKnown) {
    return { status: 404, json: { error: 'No such course or section of this company.' } };
  }
  const session = ctx.caller?.session;
  const records = viewAnalytics(ctx);
  if (session && records.filter((r) => r.sessionCompanyId === session.companyId && r.sessionUserId === session.userId).length >= MAX_VIEW_RECORDS_PER_USER) {
    return { status: 413, json: { error: 'Too many viewing records for this user.' } };
  }
  // Kept under the session's user, whatever the record claims, so no one can add viewings in another's name.
  records.push({ ...record, at: Date.now(), ...(session ? { sessionCompanyId: session.companyId, sessionUserId: session.userId } : {}) });
  return { json: true };
};
