// The simple family's course catalogue client; loading it merges its operations into the page's `Services`.
import { extendServices, op, Services, type ServicesObject } from '../../core/services.ts';
import { setCompanyLogo } from './setCompanyLogo.ts';

const context = { course: 'CourseApi' };
const C = context.course;

export const course_services = {
  context,
  // The same request as the app-wide copy: the company id is the session's, read at call time.
  getLSUserInfo: op('get', 'User', 'getLSUserInfo', ['userId'], '$sub userId $sessionCompany'),
  getUserCourseDetails: op('get', C, 'getUserCourseDetails', ['userId'], '$sub $company userId $tz'),
  getAssetsByCourseId: op('get', C, 'getAssetsByCourseId', ['courseId', 'query'], '$sub $company courseId'),
  insertCourseViewAnalytics: op('post', C, 'insertCourseViewAnalytics', ['record'], '$sub', 'record'),
  getQuestionAnswerDetails: op('get', C, 'getQuestionAnswerDetails',
    ['userId', 'courseId', 'pageNumber', 'pageSize', 'allRecords', 'contentId', 'publishId'],
    '$sub $company userId courseId pageNumber pageSize allRecords contentId publishId'),
  insertCourseResponse: op('post', C, 'insertCourseResponse', ['userId', 'body'], '$sub $company userId', 'body'),
  getCourseResultPage: op('get', C, 'getCourseResultPage', ['userId', 'publishId', 'assessmentId'], '$sub $company userId publishId assessmentId $tz'),
  getUserResultHeader: op('get', C, 'getUserResultHeader', ['userId', 'publishId', 'courseId'], '$sub $company userId publishId courseId $tz'),
};

extendServices(course_services);
setCompanyLogo();

/** `Services` as a simple page sees it. */
export const simpleServices = Services as ServicesObject & typeof course_services;
