// The advanced family's course catalogue client; loading it merges its operations into the page's `Services`.
import { extendServices, op, Services, type ServicesObject } from '../../core/services.ts';

const context = { user: 'User', adCourse: 'WebApi', adCourseApi: 'AdCourseApi' };
const W = context.adCourse;
const A = context.adCourseApi;

export const AdCourse_services = {
  context,
  getAvailableAdCourses: op('get', W, 'GetAvailableCourses', ['companyId', 'userId'], '$sub companyId userId $tz'),
  getAdCourseSections: op('get', W, 'GetSectionDetailsOfCourse', ['companyId', 'userId', 'courseId', 'publishId'], '$sub companyId userId courseId publishId'),
  getQuestionAnswerDetails: op('get', A, 'getAdQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId userId courseId sectionId publishId'),
  getAdCourseQuestionAnswerDetails: op('get', A, 'getAdCourseQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId userId courseId sectionId publishId'),
  insertCourseResponse: op('postArray', A, 'insertAdCourseResponse', ['body', 'companyId', 'userId'], '$sub companyId userId', 'body'),
  insertAdCourseSectionUserExamHeader: op('post', A, 'insertAdCourseSectionUserExamHeader',
    ['courseId', 'courseUserAssignmentId', 'courseUserSectionMappingId', 'publishId', 'userId', 'companyId', 'sectionId'],
    '$sub courseId courseUserAssignmentId courseUserSectionMappingId publishId userId companyId sectionId'),
  insertCourseUserExam: op('post', A, 'insertCourseUserExam', ['record'], '$sub', 'record'),
  // The company id goes last, after the time-zone argument.
  getAdSectionQuestionDetails: op('get', A, 'getAdSectionQuestionDetails', ['examId'], '$sub examId $tz $company'),
  getAdSectionReportHeader: op('get', A, 'getAdSectionReportHeader', ['courseId', 'userId', 'publishId'], '$sub courseId userId publishId'),
  // Taken as course, section, user, publish; sent as course, user, publish, section.
  getAdSectionAttemptDetails: op('get', A, 'getAdSectionAttemptDetails', ['courseId', 'sectionId', 'userId', 'publishId'], '$sub $company courseId userId publishId sectionId $tz'),
  getAdAssetsByCourseId: op('get', W, 'GetAdAssetsByCourseId', ['companyId', 'courseId', 'sectionId'], '$sub companyId courseId sectionId'),
  insertAdCourseViewAnalytics: op('post', W, 'InsertAdCourseViewAnalytics', ['record'], '$sub', 'record'),
  getAdCourseCertificate: op('get', W, 'GetAdCourseCertificate', ['companyId', 'courseUserAssignmentId'], '$sub companyId courseUserAssignmentId $tz'),
};

extendServices(AdCourse_services);

/** `Services` as an advanced page sees it. */
export const advancedServices = Services as ServicesObject & typeof AdCourse_services;
