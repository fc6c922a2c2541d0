// Which of the caller's courses and sections a test call names, and the handlers two controllers share.
import type { Reply, RestContext } from '../http.ts';
import type { Call } from '../operations.ts';
import { bodyRecord } from '../restReplies.ts';
import { id, int, json, list, optional, record, text } from '../shapes.ts';
import { assignedCourse, learner, type AssignedCourse, type Family, type Learner } from '../course/model.ts';
import { sectionBundle, sectionOf } from './bundles.ts';
import { submitTest } from './submissions.ts';
import { MAX_ANSWER_TEXT } from './scoring.ts';
import type { Section } from '../course/model.ts';

export interface SectionCall { assigned: AssignedCourse; section: Section }

/** The caller's assigned course and its section, or undefined when either is not theirs. */
export function sectionCall(ctx: RestContext, who: Learner, courseId: unknown, sectionId: unknown, families: readonly Family[]): SectionCall | undefined {
  const assigned = assignedCourse(ctx.state, who, courseId, families);
  const section = assigned ? sectionOf(ctx.state, assigned.course.Course_Id, sectionId) : undefined;
  return assigned && section ? { assigned, section } : undefined;
}

const notYours: Reply = { status: 404, json: { error: 'No such course or section for this user.' } };

/** sub / company / user / course / section / publish: the bundle in the form of the course's family. */
export const bundleOf = (families: readonly Family[]) => (ctx: Call<'companyId' | 'userId' | 'courseId' | 'sectionId'>): Reply => {
  const who = learner(ctx, ctx.args.companyId);
  const call = sectionCall(ctx, who, ctx.args.courseId, ctx.args.sectionId, families);
  if (!call) return notYours;
  return { json: sectionBundle(ctx.state, call.assigned, call.section, call.assigned.course.family === 'prep') };
};

const questionId = id({ optional: true });
/** The rows of a submission the scoring reads, each list the JSON text the app sends; nothing else of them is believed. */
const headerRow = record({ Course_ID: id(), Section_ID: optional(id()), Prep_Attempt_Number: optional(int({ min: 0, max: 100_000 })) });
const detailRow = record({ Question_ID: questionId, Question_Id: questionId, User_Answer_Text: optional(text(MAX_ANSWER_TEXT)) });
const answerRow = record({
  Question_ID: questionId, Question_Id: questionId, Answer_ID: questionId, Answer_Id: questionId, Answer_Text: optional(text(MAX_ANSWER_TEXT)),
});
/** The most questions a test holds. */
const MAX_QUESTIONS = 1000;
export const submissionShape = {
  body: record({
    lstCourseUserAssessHeader: json(list(headerRow, 1, { min: 1 }), 10_000),
    lstCourseUserAssessDet: json(list(detailRow, MAX_QUESTIONS), 2_000_000),
    lstCourseUserAnswers: json(list(answerRow, 20 * MAX_QUESTIONS), 2_000_000),
  }),
};

/** sub / company / user; the body is the test submit body. */
export const responseOf = (prep: boolean) => (ctx: Call<'companyId' | 'userId'>): Reply => {
  const who = learner(ctx, ctx.args.companyId);
  const family = prep ? 'prep' : 'advanced';
  const header = firstHeader(bodyRecord(ctx).lstCourseUserAssessHeader);
  const call = sectionCall(ctx, who, header?.Course_ID, header?.Section_ID, [family]);
  return {
    json: submitTest(ctx.state, {
      family, assigned: call?.assigned, sectionId: call?.section.Section_Id ?? null,
      limit: call?.section.No_Of_Attempts ?? 0, passPercentage: call?.section.Pass_Percentage ?? 100, body: ctx.body,
    }),
  };
};

/** Which course and section a body is for: its header names them; nothing else of the header is believed. */
export function firstHeader(value: unknown): { Course_ID: number; Section_ID?: number } | undefined {
  return (value as Array<{ Course_ID: number; Section_ID?: number }> | undefined)?.[0];
}

