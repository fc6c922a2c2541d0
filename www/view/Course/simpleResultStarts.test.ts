// @vitest-environment happy-dom
// The starts of the simple history and result pages on their own markup, the REST client and navigation at the
// test's edge: the overlay until the user is known, then the request.
import { beforeEach, describe, expect, it } from 'vitest';
import { getUTCOffset } from '../../core/timeZone.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { failed, type Answer } from '../../testing/headerTestSupport.ts';
import { openCoursePage } from '../../testing/pageMarkup.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { composeSimpleCoursePage } from './courseComposition.ts';
import * as simple from './simpleResultScreens.ts';

composeSimpleCoursePage();

/**
 * Replaced before each test, so `opened` holds the addresses of that test alone. `page` reads it
 * when called and therefore gets the fresh one.
 */
let navigation: ReturnType<typeof recordingNavigation>;
/**
 * The last piece of the expected request address, worked out here so that the test holds in
 * whatever time zone it runs.
 */
const tz = getUTCOffset();
const click = (selector: string) => document.querySelector<HTMLElement>(selector)?.click();

let asked: (action: string) => string[];
function page(file: string, query: string, answers: Record<string, Answer>, session: Record<string, string> = {}) {
  // The outer parentheses are needed: a statement that opens with a brace would be read as a
  // block, not as an assignment to `asked`.
  ({ asked } = openCoursePage({ folder: import.meta.dirname, address: '/www/view/Course', file, query, answers, session, adapters: { navigation } }));
}

beforeEach(() => { navigation = recordingNavigation(); });

describe('simple pages', () => {
  // These session values come back in the expected address as domain, company and user, followed
  // by publish id 9201, course id 701 and the offset.
  const lake = { userId: '2001', companyId: '102', domainName: 'lakeside.varnel.local' };
  it('the history asks once the user is known, the overlay gone', async () => {
    page('Result_Header.html', 'cid=701&pid=9201', { getUserResultHeader: { reply: [] } }, lake);
    simple.startResultHeader();
    await waitFor(() => asked('getUserResultHeader').length > 0, 'the history to ask for its rows');
    expect(asked('getUserResultHeader')).toEqual([`CourseApi/getUserResultHeader/lakeside.varnel.local/102/2001/9201/701/${tz}`]);
    expect(document.querySelector<HTMLElement>('.loading')?.style.display).toBe('none');
  });

  it('a failed user load hides the overlay and sends nothing', async () => {
    // The failed user load ends in the start's second callback, which hides the overlay and does
    // not call the screen's `init`, so no result is requested.
    page('Result_Page.html', 'aid=71002&pid=9201', { getLSUserInfo: { fail: failed }, getCourseResultPage: { reply: [] } }, lake);
    simple.startResultPage();
    await waitFor(() => document.querySelector<HTMLElement>('.loading')?.style.display === 'none', 'the overlay to go');
    expect(asked('getCourseResultPage')).toEqual([]);
    expect(document.querySelector<HTMLElement>('.loading')?.style.display).toBe('none');
    // Done works even now, because `startResultPage` binds it before it starts the user load.
    click('#noticeDone');
    expect(navigation.opened).toEqual(['view/Course/course_home.html']);
  });
});
