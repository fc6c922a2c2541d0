// The assessment header and the test submit body of each family.
import type { TestDefaults, TestRecord } from './testRecords.ts';
import { achievedPercentage, isQualified, passMark } from './testRules.ts';

/**
 * The mark is NaN when the pass percentage does not read as a decimal number, and qualified is
 * then 0 whatever was achieved.
 */
export interface Score { achieved: number; mark: number; qualified: 0 | 1 }

export function scoreOf(right: number, questions: number, passPercentage: unknown): Score {
  // Not rounded: 2 right of 3 gives 66.66666666666666, which misses a mark of 66.67 and meets one
  // of 60.
  const achieved = achievedPercentage(right, questions);
  const mark = passMark(passPercentage);
  return { achieved, mark, qualified: isQualified(achieved, mark) };
}

/**
 * Null and undefined become an empty text, while 0 stays "0"; a plain truthiness test would lose
 * that zero.
 */
const passText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The advanced header; the prep form adds its two counters. */
export function sectionHeader(d: TestDefaults, score: Score, passPercentage: unknown, prep?: { submit: number; test: number }): TestRecord {
  const head: TestRecord = {
    Company_Id: passText(d.companyId), User_Id: passText(d.userId), Course_Section_User_Exam_Id: 1,
    Course_User_Assignment_Id: d.courseUserAssignmentId, Couse_User_Section_Mapping_Id: d.courseUserSectionId,
    Course_ID: d.courseId, Publish_ID: d.publishId, Section_ID: d.sectionId,
    Achieved_Percentage: score.achieved, Pass_Percentage: passText(passPercentage),
  };
  // Added after the literal so that the key lands between Pass_Percentage and Is_Qualified:
  // JSON.stringify writes these keys in the order they were set.
  if (prep) head.Attempt_Number = prep.submit;
  head.Is_Qualified = score.qualified;
  if (prep) head.Prep_Attempt_Number = prep.test;
  return head;
}

/**
 * The simple family's header carries no user, company, section or attempt keys.
 */
export const simpleHeader = (d: TestDefaults, score: Score, passPercentage: unknown): TestRecord => ({
  Course_ID: d.courseId, Publish_ID: d.publishId, Achieved_Percentage: score.achieved, Pass_Percentage: passText(passPercentage), Is_Qualified: score.qualified,
});

/**
 * The fields are JSON texts, not lists, so a receiver has to parse each field separately after
 * reading the body.
 */
export interface TestSubmitBody { lstCourseUserAssessHeader: string; lstCourseUserAssessDet: string; lstCourseUserAnswers: string }

/** Three texts, each the JSON of its list. */
export const submitBody = (header: TestRecord, details: TestRecord[], answers: TestRecord[]): TestSubmitBody => ({
  lstCourseUserAssessHeader: JSON.stringify([header]),
  lstCourseUserAssessDet: JSON.stringify(details),
  lstCourseUserAnswers: JSON.stringify(answers),
});
