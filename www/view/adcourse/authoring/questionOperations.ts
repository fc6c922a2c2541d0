// The question editor's site actions, declared once for the page (sent through QLAjax by controller and action)
// and for the stand-in server. Their fields travel as form fields, in the order listed.
import { op } from '../../../core/operationEntry.ts';
import type { AuthoredQuestionRecord, PagedMarkup, Reply } from '../../../core/replies.ts';
import { AUTHORING_CONTROLLER } from './authoringOperations.ts';

const C = AUTHORING_CONTROLLER;

export const questionOperations = {
  /** Fields courseId, sectionId: "NO_DATA" or the section's question list markup. */
  getCourseQuestionAnswers: op('post', C, 'GetCourseQuestionAnswers', ['courseId', 'sectionId'], '').returns<Reply<string>>(),
  /** Fields courseId, questionId: [{ lstQuestion: [question], lstAnswer: [options] }]. */
  geCourseQuestionDetails: op('post', C, 'GeCourseQuestionDetails', ['courseId', 'questionId'], '').returns<Reply<AuthoredQuestionRecord[]>>(),
  /** Fields answersJson, questionJson (JSON), courseId, questionMode, questionId, sectionId: "SUCCESS~courseId~questionId" or "ERROR~0~message". */
  insertCourseQuestions: op('post', C, 'InsertCourseQuestions', ['answersJson', 'questionJson', 'courseId', 'questionMode', 'questionId', 'sectionId'], ''),
  /** Fields courseId, questionId: "SUCCESS~message" or "ERROR~message". */
  deleteCourseQuestion: op('post', C, 'DeleteCourseQuestion', ['courseId', 'questionId'], ''),
  /** Field crQuestionJson (JSON): [{ Question_ID, Display_Order, Course_Id }]; how many were ordered. */
  updateQuestionDisplayOrder: op('post', C, 'UpdateQuestionDisplayOrder', ['crQuestionJson'], ''),
  /** Fields pageNum, courseName, utcOffset: the course list markup, "$", pages, "-", current page. */
  getCourseDetails: op('post', C, 'GetCourseDetails', ['pageNum', 'courseName', 'utcOffset'], '').returns<Reply<PagedMarkup>>(),
};

/** The question editor's own routes. */
export const questionRoutes = {
  createQuestion: (courseId: string, sectionId: string, courseName: string, sectionName: string) =>
    `AdCourse/CreateQuestion?sId=${encodeURIComponent(sectionId)}&cId=${encodeURIComponent(courseId)}`
    + `&cname=${encodeURIComponent(courseName)}&sname=${encodeURIComponent(sectionName)}`,
};
