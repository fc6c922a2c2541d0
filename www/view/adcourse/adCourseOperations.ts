// The advanced family's server operations, declared once for the app and the stand-in server.
import { op } from '../../core/operationEntry.ts';
import type { CertificateRecord, CourseAssetRecord, CourseRecord, ExamQuestionRecord, QuestionBundleRecord, Reply, SectionAttemptRecord, SectionRecord, SectionReportRecord, TildeText } from '../../core/replies.ts';

export const adCourseContext = { user: 'User', adCourse: 'WebApi', adCourseApi: 'AdCourseApi' };
const W = adCourseContext.adCourse;
const A = adCourseContext.adCourseApi;

export const adCourseOperations = {
  getAvailableAdCourses: op('get', W, 'GetAvailableCourses', ['companyId', 'userId'], '$sub companyId:company userId:user $tz').returns<Reply<CourseRecord[]>>(),
  getAdCourseSections: op('get', W, 'GetSectionDetailsOfCourse', ['companyId', 'userId', 'courseId', 'publishId'], '$sub companyId:company userId:user courseId publishId').returns<Reply<SectionRecord[]>>(),
  getQuestionAnswerDetails: op('get', A, 'getAdQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId:company userId:user courseId sectionId publishId').returns<Reply<QuestionBundleRecord[]>>(),
  getAdCourseQuestionAnswerDetails: op('get', A, 'getAdCourseQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId:company userId:user courseId sectionId publishId'),
  insertCourseResponse: op('postArray', A, 'insertAdCourseResponse', ['body', 'companyId', 'userId'], '$sub companyId:company userId:user', 'body').returns<Reply<TildeText>>(),
  insertAdCourseSectionUserExamHeader: op('post', A, 'insertAdCourseSectionUserExamHeader',
    ['courseId', 'courseUserAssignmentId', 'courseUserSectionMappingId', 'publishId', 'userId', 'companyId', 'sectionId'],
    '$sub courseId courseUserAssignmentId courseUserSectionMappingId publishId userId:user companyId:company sectionId'),
  insertCourseUserExam: op('post', A, 'insertCourseUserExam', ['record'], '$sub', 'record'),
  // The company id goes last, after the time-zone argument.
  getAdSectionQuestionDetails: op('get', A, 'getAdSectionQuestionDetails', ['examId'], '$sub examId $tz $company').returns<Reply<ExamQuestionRecord[]>>(),
  getAdSectionReportHeader: op('get', A, 'getAdSectionReportHeader', ['courseId', 'userId', 'publishId'], '$sub courseId userId:user publishId').returns<Reply<SectionReportRecord[]>>(),
  // Taken as course, section, user, publish; sent as course, user, publish, section.
  getAdSectionAttemptDetails: op('get', A, 'getAdSectionAttemptDetails', ['courseId', 'sectionId', 'userId', 'publishId'], '$sub $company courseId userId:user publishId sectionId $tz').returns<Reply<SectionAttemptRecord[]>>(),
  getAdAssetsByCourseId: op('get', W, 'GetAdAssetsByCourseId', ['companyId', 'courseId', 'sectionId'], '$sub companyId:company courseId sectionId').returns<Reply<CourseAssetRecord[]>>(),
  insertAdCourseViewAnalytics: op('post', W, 'InsertAdCourseViewAnalytics', ['record'], '$sub', 'record'),
  getAdCourseCertificate: op('get', W, 'GetAdCourseCertificate', ['companyId', 'courseUserAssignmentId'], '$sub companyId:company courseUserAssignmentId $tz').returns<Reply<CertificateRecord[]>>(),
};
