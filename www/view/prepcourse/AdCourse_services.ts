// The prep family's course catalogue client: the advanced client's names, its learner operations sent to the
// prep controller; loading it merges its operations into the page's `Services`.
import { extendServices, op, Services, type ServicesObject } from '../../core/services.ts';

const context = { user: 'User', adCourse: 'WebApi', adCourseApi: 'AdCourseApi' };
const W = context.adCourse;
const A = context.adCourseApi;
const P = 'PrepTestApi';

export const AdCourse_services = {
  context,
  getAvailableAdCourses: op('get', P, 'GetPrepAvailableCourses', ['companyId', 'userId'], '$sub companyId userId $tz'),
  getAdCourseSections: op('get', P, 'GetPrepSectionDetailsOfCourse', ['companyId', 'userId', 'courseId', 'publishId'], '$sub companyId userId courseId publishId'),
  getQuestionAnswerDetails: op('get', P, 'GetPrepAdQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId userId courseId sectionId publishId'),
  getAdCourseQuestionAnswerDetails: op('get', A, 'getAdCourseQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId userId courseId sectionId publishId'),
  insertCourseResponse: op('postArray', P, 'insertPrepAdCourseResponse', ['body', 'companyId', 'userId'], '$sub companyId userId', 'body'),
  insertAdCourseSectionUserExamHeader: op('post', A, 'insertAdCourseSectionUserExamHeader',
    ['courseId', 'courseUserAssignmentId', 'courseUserSectionMappingId', 'publishId', 'userId', 'companyId', 'sectionId'],
    '$sub courseId courseUserAssignmentId courseUserSectionMappingId publishId userId companyId sectionId'),
  insertCourseUserExam: op('post', A, 'insertCourseUserExam', ['record'], '$sub', 'record'),
  getPrepAdSectionQuestionDetails: op('get', P, 'getPrepAdSectionQuestionDetails', ['userId', 'sectionId', 'publishId', 'examId'], '$sub $company userId sectionId publishId examId $tz'),
  getAdSectionReportHeader: op('get', P, 'getPrepAdSectionReportHeader', ['courseId', 'userId', 'publishId'], '$sub courseId userId publishId'),
  // Taken as course, section, user, publish; sent as course, user, publish, section.
  getAdSectionAttemptDetails: op('get', P, 'getPrepAdSectionAttemptDetails', ['courseId', 'sectionId', 'userId', 'publishId'], '$sub $company courseId userId publishId sectionId $tz'),
  getAdAssetsByCourseId: op('get', P, 'GetPrepAdAssetsByCourseId', ['companyId', 'courseId', 'sectionId'], '$sub companyId courseId sectionId'),
  insertAdCourseViewAnalytics: op('post', W, 'InsertAdCourseViewAnalytics', ['record'], '$sub', 'record'),
  getAdCourseCertificate: op('get', W, 'GetAdCourseCertificate', ['companyId', 'courseUserAssignmentId'], '$sub companyId courseUserAssignmentId $tz'),
  GetPrepCountDetails_ForQuestionPage: op('get', P, 'GetPrepCountDetails_ForQuestionPage', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId userId courseId sectionId publishId'),
  InsertPrepShowAnswerCount: op('post', P, 'InsertPrepShowAnswerLog', ['record'], '$sub', 'record'),
};

extendServices(AdCourse_services);

/** `Services` as a prep page sees it. */
export const prepServices = Services as ServicesObject & typeof AdCourse_services;
