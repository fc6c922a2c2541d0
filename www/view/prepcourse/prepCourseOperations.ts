// The prep family's server operations: the advanced family's names, its learner operations sent to the prep
// controller; the operations both families send alike are the advanced family's own entries.
import { op } from '../../core/operationEntry.ts';
import { adCourseOperations as shared } from '../adcourse/index.ts';
import type { CourseAssetRecord, CourseRecord, ExamQuestionRecord, PrepCounterRecord, QuestionBundleRecord, Reply, SectionAttemptRecord, SectionRecord, SectionReportRecord, TildeText } from '../../core/replies.ts';

/**
 * First segment of the address for the entries built here with op. Entries taken from shared keep
 * the address they were defined with, so changing this constant does not move them.
 */
const P = 'PrepTestApi';

/**
 * In an op entry the name list fixes the order of the caller's arguments and the string after it
 * fixes the order of the address segments, so the two may differ and must be changed with care.
 * Marks with a dollar sign are filled in without an argument from the caller. For example
 * getPrepAdSectionQuestionDetails called with user 1001, section 8017, publish 9101 and exam 70013
 * asks PrepTestApi/getPrepAdSectionQuestionDetails/demo.varnel.local/101/1001/8017/9101/70013 and
 * then the time zone offset, where the domain and company 101 come from the session. The post
 * entries name the argument sent as data last.
 */
export const prepCourseOperations = {
  getAvailableAdCourses: op('get', P, 'GetPrepAvailableCourses', ['companyId', 'userId'], '$sub companyId:company userId:user $tz').returns<Reply<CourseRecord[]>>(),
  getAdCourseSections: op('get', P, 'GetPrepSectionDetailsOfCourse', ['companyId', 'userId', 'courseId', 'publishId'], '$sub companyId:company userId:user courseId publishId').returns<Reply<SectionRecord[]>>(),
  getQuestionAnswerDetails: op('get', P, 'GetPrepAdQuestionAnswerDetails', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId:company userId:user courseId sectionId publishId').returns<Reply<QuestionBundleRecord[]>>(),
  getAdCourseQuestionAnswerDetails: shared.getAdCourseQuestionAnswerDetails,
  insertCourseResponse: op('postArray', P, 'insertPrepAdCourseResponse', ['body', 'companyId', 'userId'], '$sub companyId:company userId:user', 'body').returns<Reply<TildeText>>(),
  insertAdCourseSectionUserExamHeader: shared.insertAdCourseSectionUserExamHeader,
  insertCourseUserExam: shared.insertCourseUserExam,
  getPrepAdSectionQuestionDetails: op('get', P, 'getPrepAdSectionQuestionDetails', ['userId', 'sectionId', 'publishId', 'examId'], '$sub $company userId:user sectionId publishId examId $tz').returns<Reply<ExamQuestionRecord[]>>(),
  getAdSectionReportHeader: op('get', P, 'getPrepAdSectionReportHeader', ['courseId', 'userId', 'publishId'], '$sub courseId userId:user publishId').returns<Reply<SectionReportRecord[]>>(),
  // Taken as course, section, user, publish; sent as course, user, publish, section.
  getAdSectionAttemptDetails: op('get', P, 'getPrepAdSectionAttemptDetails', ['courseId', 'sectionId', 'userId', 'publishId'], '$sub $company courseId userId:user publishId sectionId $tz').returns<Reply<SectionAttemptRecord[]>>(),
  getAdAssetsByCourseId: op('get', P, 'GetPrepAdAssetsByCourseId', ['companyId', 'courseId', 'sectionId'], '$sub companyId:company courseId sectionId').returns<Reply<CourseAssetRecord[]>>(),
  insertAdCourseViewAnalytics: shared.insertAdCourseViewAnalytics,
  getAdCourseCertificate: shared.getAdCourseCertificate,
  GetPrepCountDetails_ForQuestionPage: op('get', P, 'GetPrepCountDetails_ForQuestionPage', ['companyId', 'userId', 'courseId', 'sectionId', 'publishId'], '$sub companyId:company userId:user courseId sectionId publishId').returns<Reply<PrepCounterRecord[]>>(),
  InsertPrepShowAnswerCount: op('post', P, 'InsertPrepShowAnswerLog', ['record'], '$sub', 'record'),
};
