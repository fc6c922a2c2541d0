// @vitest-environment happy-dom
// The starts of the prep result and attempts pages on their own markup, the REST client and navigation at the
// test's edge: what each page asks, and where its controls lead.
import { beforeEach, describe, expect, it } from 'vitest';
import { getUTCOffset } from '../../core/timeZone.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { type Answer } from '../../testing/headerTestSupport.ts';
import { openCoursePage } from '../../testing/pageMarkup.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import * as prep from './resultScreens.ts';

// Runs once when the module loads, before a page is opened; the page function then puts the test's
// own adapters in for each page.
composePrepCoursePage();

let navigation: ReturnType<typeof recordingNavigation>;
/**
 * The offset is the last segment of the result request, so it is computed with the app's own
 * function and the test holds in whatever time zone it runs.
 */
const tz = getUTCOffset();
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

/**
 * Reassigned by each call of page, so asked and askedFor speak of the page opened last.
 */
let asked: (action: string) => string[];
const askedFor = (action: string) => waitFor(() => asked(action).length > 0, `the page to ask ${action}`);
function page(file: string, query: string, answers: Record<string, Answer>, session: Record<string, string> = {}) {
  // The round brackets are needed: a statement that starts with a brace would be read as a block,
  // not as a destructuring assignment.
  ({ asked } = openCoursePage({ folder: import.meta.dirname, address: '/www/view/prepcourse', file, query, answers, session, adapters: { navigation } }));
}

// Made new per test and not per page, so one list collects the openings of both pages in the order
// of the clicks.
beforeEach(() => { navigation = recordingNavigation(); });

describe('prep pages', () => {
  it('the result asks in its path order; Back and Done lead to the same attempts, which lead back to the sections', async () => {
    // One row is enough to keep the screen off its no-rows path, which would show the modal and
    // lead to the catalogue.
    page('PrepResultPage.html', 'examId=70013&publishId=9101&cId=601&sId=8017&aId=30010&secId=3001001&testNo=0', { getPrepAdSectionQuestionDetails: { reply: [{ Attempt_Number: 1 }] } });
    prep.startPrepResult();
    await askedFor('getPrepAdSectionQuestionDetails');
    // The segments after the domain are company 101, user 1001, section 8017, publish 9101 and
    // exam 70013, an order that differs from the query's.
    expect(asked('getPrepAdSectionQuestionDetails')).toEqual([`PrepTestApi/getPrepAdSectionQuestionDetails/demo.varnel.local/101/1001/8017/9101/70013/${tz}`]);
    click('#resultBack');
    click('#resultDone');
    // An empty reply is fine here, because the buttons take their addresses from the query and not
    // from the rows.
    page('PrepSectionAttempts.html', 'pId=9101&cId=601&sId=8017', { getPrepAdSectionAttemptDetails: { reply: [] } });
    prep.startPrepAttempts();
    await askedFor('getPrepAdSectionAttemptDetails');
    click('#attemptsBack');
    click('#attemptsDone');
    expect(navigation.opened).toEqual([
      'view/prepcourse/PrepSectionAttempts.html?pId=9101&cId=601&sId=8017', 'view/prepcourse/PrepSectionAttempts.html?pId=9101&cId=601&sId=8017',
      'view/prepcourse/PrepCourseSections.html?courseId=601&publishId=9101', 'view/prepcourse/UserPrepCourseDetails.html',
    ]);
  });
});
