// Every course operation of each family's client, as a page of that family sends it: method, path and body.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * One request as it reaches the REST client: which client method was used, the path joined with
 * slashes, and the body, which stays undefined for a GET.
 */
interface Sent { client: string; path: string; data: unknown }

/** A fresh page: the app-wide catalogue, then the family's composition, with the REST client at the test's edge. */
async function pageOf(file: string, composition: string) {
  // Clears the module cache so the imports below build a new Services object. Without it,
  // operations added by one family would still be present on the next family's page, and the tests
  // for absent operations would mean nothing. This is also why the modules are imported inside the
  // function and not at the top.
  vi.resetModules();
  const { memoryKeyValueStore } = await import('../../platform/keyValue.ts');
  // The test kit of the new page's modules, so the adapters reach the ports its code reads.
  const { replaceAdapters } = await import('../../testing/platform.ts');
  // The store is in place before Services and the composition are imported, so code that reads it
  // while loading finds these values.
  replaceAdapters({ keyValue: memoryKeyValueStore({ domainName: 'sub', companyId: '2' }) });
  const { Services } = await import('../../core/services.ts');
  const { utcOffsetArgument } = await import('../../core/timeZone.ts');
  // Loads the family's composition module and runs the named function, which adds that family's
  // operations to Services.
  ((await import(file)) as Record<string, () => void>)[composition]();
  const sent: Sent[] = [];
  // The first argument is ignored. Each path part goes through String, so a null or undefined id
  // becomes the word itself in the path and does not vanish.
  const record = (kind: string) => (_owner: unknown, path: unknown[], data: unknown) => { sent.push({ client: kind, path: path.map(String).join('/'), data }); };
  // Installed after the composition has run, so the operations must fetch the client when they are
  // called; one that kept the client from composition time would never reach this recorder.
  replaceAdapters({ restClient: { get: record('get'), post: record('post'), postArray: record('postArray') } as never });
  // These defaults fill the path parts that no argument supplies. For getUserCourseDetails with
  // [7] the path ends in sub/2/7/10330: subdomain, company, the argument, then the UTC offset.
  Object.assign(Services.defaults, { subdomainName: 'sub', companyId: 2, utcOffset: utcOffsetArgument(-330) });
  // Calls an operation by name and returns the latest request. The list starts empty for each
  // page, so an operation that sends nothing yields undefined and fails the comparison.
  const call = (name: string, args: unknown[]): Sent => {
    (Services as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);
    return sent[sent.length - 1];
  };
  return { Services, call };
}

/**
 * The ampersand and spaces must reach the client unchanged, which shows that the body is passed on
 * as an object and not encoded by the operation.
 */
const body = { answer: 'x & y' };

/**
 * Operation name, its arguments, client method, expected path, and the body where there is one.
 * GET rows leave the last item out, and toEqual accepts an undefined body there.
 */
type Row = [string, unknown[], string, string, unknown?];

describe('simple pages', () => {
  let page: Awaited<ReturnType<typeof pageOf>>;
  // A new page for each row, so no request or changed default carries over from one row to the
  // next.
  beforeEach(async () => { page = await pageOf('./courseComposition.ts', 'composeSimpleCoursePage'); });

  // These operations take no company id; it comes from the defaults. The place of the defaults
  // varies: getLSUserInfo puts the company last, the course calls put it before the user. The
  // second argument of getAssetsByCourseId does not appear in the path.
  it.each<Row>([
    ['getLSUserInfo', [7], 'get', 'User/getLSUserInfo/sub/7/2'],
    ['getUserCourseDetails', [7], 'get', 'CourseApi/getUserCourseDetails/sub/2/7/10330'],
    ['getAssetsByCourseId', [5, undefined], 'get', 'CourseApi/getAssetsByCourseId/sub/2/5'],
    ['insertCourseViewAnalytics', [body], 'post', 'CourseApi/insertCourseViewAnalytics/sub', body],
    ['getQuestionAnswerDetails', [7, 5, 1, 10, 1, 0, 3], 'get', 'CourseApi/getQuestionAnswerDetails/sub/2/7/5/1/10/1/0/3'],
    ['insertCourseResponse', [7, body], 'post', 'CourseApi/insertCourseResponse/sub/2/7', body],
    ['getCourseResultPage', [7, 3, 44], 'get', 'CourseApi/getCourseResultPage/sub/2/7/3/44/10330'],
    ['getUserResultHeader', [7, 3, 5], 'get', 'CourseApi/getUserResultHeader/sub/2/7/3/5/10330'],
  ])('%s(%j) sends %s %s', (name, args, client, path, data) => {
    expect(page.call(name, args)).toEqual({ client, path, data });
  });

  // Composing a family adds to the controller names already registered; replacing them would lose
  // 'User' and 'Message', which other operations need.
  it('has no advanced or prep operation, and keeps the app-wide controllers beside its own', () => {
    expect('getAvailableAdCourses' in page.Services).toBe(false);
    expect(page.Services.context).toMatchObject({ course: 'CourseApi', user: 'User', message: 'Message' });
  });
});

describe('advanced pages', () => {
  let page: Awaited<ReturnType<typeof pageOf>>;
  beforeEach(async () => { page = await pageOf('../adcourse/adCourseComposition.ts', 'composeAdvancedCoursePage'); });

  // Watch the argument orders. getAdSectionAttemptDetails takes [5, 9, 7, 3] but sends 5/7/3/9,
  // with the company placed in front. insertCourseResponse takes the body first, unlike the simple
  // family's operation of that name, and goes through postArray. The last row fixes how missing
  // ids are sent: as the words null and undefined.
  it.each<Row>([
    ['getAvailableAdCourses', [2, 7], 'get', 'WebApi/GetAvailableCourses/sub/2/7/10330'],
    ['getAdCourseSections', [2, 7, 5, 3], 'get', 'WebApi/GetSectionDetailsOfCourse/sub/2/7/5/3'],
    ['getQuestionAnswerDetails', [2, 7, 5, 9, 3], 'get', 'AdCourseApi/getAdQuestionAnswerDetails/sub/2/7/5/9/3'],
    ['getAdCourseQuestionAnswerDetails', [2, 7, 5, 9, 3], 'get', 'AdCourseApi/getAdCourseQuestionAnswerDetails/sub/2/7/5/9/3'],
    ['insertCourseResponse', [body, 2, 7], 'postArray', 'AdCourseApi/insertAdCourseResponse/sub/2/7', body],
    ['insertAdCourseSectionUserExamHeader', [5, 11, 12, 3, 7, 2, 9], 'post', 'AdCourseApi/insertAdCourseSectionUserExamHeader/sub/5/11/12/3/7/2/9'],
    ['insertCourseUserExam', [body], 'post', 'AdCourseApi/insertCourseUserExam/sub', body],
    ['getAdSectionQuestionDetails', [44], 'get', 'AdCourseApi/getAdSectionQuestionDetails/sub/44/10330/2'],
    ['getAdSectionReportHeader', [5, 7, 3], 'get', 'AdCourseApi/getAdSectionReportHeader/sub/5/7/3'],
    ['getAdSectionAttemptDetails', [5, 9, 7, 3], 'get', 'AdCourseApi/getAdSectionAttemptDetails/sub/2/5/7/3/9/10330'],
    ['getAdAssetsByCourseId', [2, 5, 9], 'get', 'WebApi/GetAdAssetsByCourseId/sub/2/5/9'],
    ['insertAdCourseViewAnalytics', [body], 'post', 'WebApi/InsertAdCourseViewAnalytics/sub', body],
    ['getAdCourseCertificate', [2, 11], 'get', 'WebApi/GetAdCourseCertificate/sub/2/11/10330'],
    ['getAdCourseSections', [2, 7, null, undefined], 'get', 'WebApi/GetSectionDetailsOfCourse/sub/2/7/null/undefined'],
  ])('%s(%j) sends %s %s', (name, args, client, path, data) => {
    expect(page.call(name, args)).toEqual({ client, path, data });
  });

  it('has none of the prep-only operations', () => {
    // Filtering leaves the names that are wrongly present, so a failure lists them instead of
    // reporting a bare false.
    expect(['getPrepAdSectionQuestionDetails', 'GetPrepCountDetails_ForQuestionPage', 'InsertPrepShowAnswerCount'].filter((n) => n in page.Services)).toEqual([]);
  });
});

describe('prep pages', () => {
  let page: Awaited<ReturnType<typeof pageOf>>;
  beforeEach(async () => { page = await pageOf('../prepcourse/prepCourseComposition.ts', 'composePrepCoursePage'); });

  // The operation names mostly match the advanced family, so shared screens can call either. Only
  // some lead to PrepTestApi; the exam header, the view analytics and the certificate keep the
  // advanced paths. The name is no guide to the path either: InsertPrepShowAnswerCount posts to
  // InsertPrepShowAnswerLog.
  it.each<Row>([
    ['getAvailableAdCourses', [2, 7], 'get', 'PrepTestApi/GetPrepAvailableCourses/sub/2/7/10330'],
    ['getAdCourseSections', [2, 7, 5, 3], 'get', 'PrepTestApi/GetPrepSectionDetailsOfCourse/sub/2/7/5/3'],
    ['getQuestionAnswerDetails', [2, 7, 5, 9, 3], 'get', 'PrepTestApi/GetPrepAdQuestionAnswerDetails/sub/2/7/5/9/3'],
    ['getAdCourseQuestionAnswerDetails', [2, 7, 5, 9, 3], 'get', 'AdCourseApi/getAdCourseQuestionAnswerDetails/sub/2/7/5/9/3'],
    ['insertCourseResponse', [body, 2, 7], 'postArray', 'PrepTestApi/insertPrepAdCourseResponse/sub/2/7', body],
    ['insertAdCourseSectionUserExamHeader', [5, 11, 12, 3, 7, 2, 9], 'post', 'AdCourseApi/insertAdCourseSectionUserExamHeader/sub/5/11/12/3/7/2/9'],
    ['insertCourseUserExam', [body], 'post', 'AdCourseApi/insertCourseUserExam/sub', body],
    ['getPrepAdSectionQuestionDetails', [7, 9, 3, 44], 'get', 'PrepTestApi/getPrepAdSectionQuestionDetails/sub/2/7/9/3/44/10330'],
    ['getAdSectionReportHeader', [5, 7, 3], 'get', 'PrepTestApi/getPrepAdSectionReportHeader/sub/5/7/3'],
    ['getAdSectionAttemptDetails', [5, 9, 7, 3], 'get', 'PrepTestApi/getPrepAdSectionAttemptDetails/sub/2/5/7/3/9/10330'],
    ['getAdAssetsByCourseId', [2, 5, 9], 'get', 'PrepTestApi/GetPrepAdAssetsByCourseId/sub/2/5/9'],
    ['insertAdCourseViewAnalytics', [body], 'post', 'WebApi/InsertAdCourseViewAnalytics/sub', body],
    ['getAdCourseCertificate', [2, 11], 'get', 'WebApi/GetAdCourseCertificate/sub/2/11/10330'],
    ['GetPrepCountDetails_ForQuestionPage', [2, 7, 5, 9, 3], 'get', 'PrepTestApi/GetPrepCountDetails_ForQuestionPage/sub/2/7/5/9/3'],
    ['InsertPrepShowAnswerCount', [body], 'post', 'PrepTestApi/InsertPrepShowAnswerLog/sub', body],
  ])('%s(%j) sends %s %s', (name, args, client, path, data) => {
    expect(page.call(name, args)).toEqual({ client, path, data });
  });

  // The prep family offers getPrepAdSectionQuestionDetails instead, which takes four ids where the
  // advanced operation takes one, so a caller cannot swap one for the other.
  it('has no advanced section question details', () => {
    expect('getAdSectionQuestionDetails' in page.Services).toBe(false);
  });
});
