// The publish page's and the publication lists' site actions, declared once for the pages (sent through QLAjax by
// controller and action) and for the stand-in server. Their fields travel as form fields, in the order listed.
import { op } from '../../../core/operationEntry.ts';
import type { PagedMarkup, PublishSummaryRecord, PublishUserRecord, Reply, TildeText, UserTypeRecord } from '../../../core/replies.ts';
import { AUTHORING_CONTROLLER } from './authoringOperations.ts';

const C = AUTHORING_CONTROLLER;

export const publishOperations = {
  /** Fields courseId, offsetValue: [{ lstCourseHeader, lstSectionHeader }]. */
  getPublishCourseSummary: op('post', C, 'GetPublishCourseSummary', ['courseId', 'offsetValue'], '').returns<Reply<PublishSummaryRecord[]>>(),
  /** Body "D": the company's user types, [{ User_Type_Code, User_Type_Name }]. */
  getUserTypeDetails: op('postRawText', 'AssetUpload', 'GetUserTypeDetails', ['body'], '', 'body').returns<Reply<UserTypeRecord[]>>(),
  /** Field userTypeCode ("REP,MGR,"): the company's active users of those types, [{ User_Id, user_details }]. */
  getEmployeeDetails: op('post', 'Course', 'GetEmployeeDetails', ['userTypeCode'], '').returns<Reply<PublishUserRecord[]>>(),
  /** Fields PublishUsers, publishHeaderJson, SectionDetails, SectionUserList (JSON): the publication's id, "" when refused. */
  insertPublishCourseDetails: op('post', C, 'InsertPublishCourseDetails', ['PublishUsers', 'publishHeaderJson', 'SectionDetails', 'SectionUserList'], ''),
  /** Fields pageNum, courseName, offsetValue: the course list markup, "$", pages, "-", current page. */
  getPublishedCourseDetails: op('post', C, 'GetPublishedCourseDetails', ['pageNum', 'courseName', 'offsetValue'], '').returns<Reply<PagedMarkup>>(),
  /** The same for the active publications. */
  getActivePublishDetails: op('post', C, 'GetActivePublishDetails', ['pageNum', 'courseName', 'offsetValue'], '').returns<Reply<PagedMarkup>>(),
  /** The same for the expired publications; the time zone is named utcOffset here. */
  getExpiredPublishDetails: op('post', C, 'GetExpiredPublishDetails', ['pageNum', 'courseName', 'utcOffset'], '').returns<Reply<PagedMarkup>>(),
  /** Field courseId: "SUCCESS~message" or "ERROR~message". */
  deletePublish: op('post', C, 'DeletePublish', ['courseId'], '').returns<Reply<TildeText>>(),
  /** Query courseId, publishId: [{ User_Name, Employee_Name, Region_Name, Result }]. */
  getActivePublishViews: op('get', C, 'GetActivePublishViews', [], ''),
};

/** The publish page and the lists, as site routes. */
export const publishRoutes = {
  publish: (courseId: string | number) => `AdCourse/AdCoursePublish/${encodeURIComponent(String(courseId))}`,
  courseList: 'AdCourse/AdCourseList/',
};
