// @vitest-environment happy-dom
// The starts of the advanced result, attempt, report and certificate pages on their own markup, the REST client,
// navigation and printer at the test's edge: what each page asks, and where its controls lead. One family's
// client a file, as on a page: each merges its operations into the one catalogue.
import { beforeEach, describe, expect, it } from 'vitest';
import { getUTCOffset } from '../../core/timeZone.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { type Answer } from '../../testing/headerTestSupport.ts';
import { recordingPrinter } from '../../testing/print.ts';
import { openCoursePage } from '../../testing/pageMarkup.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import * as advanced from './resultScreens.ts';
import { startCertificate } from './certificateScreen.ts';

composeAdvancedCoursePage();

let navigation: ReturnType<typeof recordingNavigation>;
let printer: ReturnType<typeof recordingPrinter>;
/**
 * The expected paths are built with the same function, so they hold in whatever time zone the
 * tests run.
 */
const tz = getUTCOffset();
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

/**
 * Reassigned by page(), and askedFor reads it at call time, so a test sees the requests of the
 * page it opened itself. page() therefore has to run before either is used.
 */
let asked: (action: string) => string[];
const askedFor = (action: string) => waitFor(() => asked(action).length > 0, `the page to ask ${action}`);
function page(file: string, query: string, answers: Record<string, Answer>, session: Record<string, string> = {}) {
  ({ asked } = openCoursePage({ folder: import.meta.dirname, address: '/www/view/adcourse', file, query, answers, session, adapters: { navigation, print: printer } }));
}

// Fresh recorders for each test keep the opened addresses and the print count from carrying over.
// page() hands them to the adapters, so they must exist before it is called.
beforeEach(() => { navigation = recordingNavigation(); printer = recordingPrinter(); });

describe('advanced pages', () => {
  it('the exam result asks for its exam; Back and Done lead to its attempts; the bell to the hub', async () => {
    // The query also holds aId and secId, which the request does not use. Its path ends with the
    // exam id 70006, the offset and the session's company 101.
    page('ResultPage.html', 'examId=70006&publishId=9002&cId=502&sId=8005&aId=30003&secId=3000302', { getAdSectionQuestionDetails: { reply: [] } });
    advanced.startResultPage();
    await askedFor('getAdSectionQuestionDetails');
    expect(asked('getAdSectionQuestionDetails')).toEqual([`AdCourseApi/getAdSectionQuestionDetails/demo.varnel.local/70006/${tz}/101`]);
    click('#resultBack');
    click('#resultDone');
    click('#Notificationbell');
    // Only the last three openings are compared. The first two are equal because Back and Done
    // share a handler.
    expect(navigation.opened.slice(-3)).toEqual([
      'view/adcourse/SectionAttempts.html?pId=9002&cId=502&sId=8005', 'view/adcourse/SectionAttempts.html?pId=9002&cId=502&sId=8005',
      'view/notificationhub/Notificationhub.html',
    ]);
  });

  it('the attempts take a repeated key\'s last value; Back leads to the sections, Done to the catalogue', async () => {
    // cId stands twice, first 501 and then 502. The request and the address behind Back must both
    // carry 502.
    page('SectionAttempts.html', 'pId=9002&cId=501&sId=8005&cId=502', { getAdSectionAttemptDetails: { reply: [] } });
    advanced.startSectionAttempts();
    await askedFor('getAdSectionAttemptDetails');
    // The ids in the path run company 101, course 502, user 1001, publish 9002, section 8005.
    expect(asked('getAdSectionAttemptDetails')).toEqual([`AdCourseApi/getAdSectionAttemptDetails/demo.varnel.local/101/502/1001/9002/8005/${tz}`]);
    click('#attemptsBack');
    click('#attemptsDone');
    expect(navigation.opened).toEqual(['view/adcourse/CourseSections.html?courseId=502&publishId=9002', 'view/adcourse/UserAdCourseDetails.html']);
  });

  it('the section report asks with its two keys; a missing one travels as "null"', async () => {
    // publishId is left out on purpose, so the last segment of the expected path is the word null
    // and not an empty one.
    page('SectionPage.html', 'courseId=501', { getAdSectionReportHeader: { reply: [] } });
    advanced.startSectionPage();
    await askedFor('getAdSectionReportHeader');
    expect(asked('getAdSectionReportHeader')).toEqual(['AdCourseApi/getAdSectionReportHeader/demo.varnel.local/501/1001/null']);
  });
});

describe('certificate', () => {
  it('asks for the session\'s company whatever the query\'s cid; Print reaches the port; Done the catalogue', async () => {
    // The cid of 999 must not reach the request, which carries the session's 101. The cuaid of
    // 30001 does come from the query.
    page('CourseCertificate.html', 'cid=999&cuaid=30001', {
      GetAdCourseCertificate: { reply: [{ Employee_Name: 'Dana Rep', Course_Name: 'Cardiology', Last_Test_Date: null, Company_Name: 'Demo' }] },
    }, { companyLogoUrl: 'https://cdn.test/logo.png' });
    startCertificate();
    await askedFor('GetAdCourseCertificate');
    expect(asked('GetAdCourseCertificate')).toEqual([`WebApi/GetAdCourseCertificate/demo.varnel.local/101/30001/${tz}`]);
    // The reply's Last_Test_Date is null, which is shown as N/A and not as an empty field.
    expect(document.getElementById('lastTestDate')?.textContent).toBe('N/A');
    const logo = document.getElementById('companyLogo') as HTMLImageElement;
    expect([logo.hidden, logo.getAttribute('src')]).toEqual([false, 'https://cdn.test/logo.png']);
    click('#printCertificate');
    expect(printer.printed).toBe(1);
    click('#certificateDone');
    expect(navigation.opened).toEqual(['view/adcourse/UserAdCourseDetails.html']);
  });

  it('without a stored logo shows none', async () => {
    // The request stays unanswered, so the hidden logo is checked without any certificate data.
    // The session given to page() here has no companyLogoUrl.
    page('CourseCertificate.html', 'cuaid=30001', { GetAdCourseCertificate: 'pending' });
    startCertificate();
    await askedFor('GetAdCourseCertificate');
    expect((document.getElementById('companyLogo') as HTMLImageElement).hidden).toBe(true);
  });
});
