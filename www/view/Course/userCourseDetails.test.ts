// @vitest-environment happy-dom
// The simple catalogue on its own page markup: its start, cards and buttons, the overlay, the error box and the
// play button's two alerts.
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { loadPlayer } from '../../GlobalPlayer/index.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { keyValuePort, memoryKeyValueStore } from '../../platform/keyValue.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { type Geolocation } from '../../platform/geolocation.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { composeSimpleCoursePage } from './courseComposition.ts';
import { loadPageValues, startCatalogue } from './userCourseDetails.ts';
import { replaceAdapters } from '../../testing/platform.ts';

// The player's module as the page loads it, so the spies sit where the page's calls land.
const { Player } = await loadPlayer();

/**
 * Link tags are cut out of the page source. The string itself is not changed afterwards:
 * beforeEach parses it again for each test, so a test may alter the document freely.
 */
const markup = pageSource(join(import.meta.dirname, 'course_home.html')).replace(/<link [^>]*>/g, '');
/**
 * The extra fields are spread last, so they win over the defaults. The publish id follows from the
 * course id: course 1 gets 9201, the value the player test expects in its posted record.
 */
const simple = (id: number, extra: Record<string, unknown>) => ({
  Course_ID: id, Publish_ID: 9200 + id, Course_Name: `Course ${id}`, Course_Desc: 'About it', Course_Image_URL: null, Category_Name: 'Products',
  Course_Tags: 'Launch^', Pass_Percentage: 60, Number_of_Assets: 3, No_of_Attempts: 3, No_Of_Attempts_Taken: 0, Attempts_Remaining: 3,
  Valid_Till: '26 Feb 2027', Is_Qualified: false, Is_View_Result: true, Status: true, ...extra,
});
/**
 * Each record stands for one outcome. Course 1 is qualified with an attempt to spare, course 2 has
 * used 2 of 2 attempts without qualifying, and course 3 has used 1 of 3 and still has a test to
 * take. The first two count as completed, the third as in progress.
 */
const courses = [
  simple(1, { No_Of_Attempts_Taken: 2, Attempts_Remaining: 1, Is_Qualified: true }),
  simple(2, { No_of_Attempts: 2, No_Of_Attempts_Taken: 2, Attempts_Remaining: 0 }),
  simple(3, { No_Of_Attempts_Taken: 1, Attempts_Remaining: 2, Is_View_Result: false }),
];

/** The user refused the position: usage tracking goes on without it. */
const deniedPosition: Geolocation = { getCurrentPosition: (_options, _fix, error) => error({ code: 1, message: 'denied' }) };

/**
 * Both are replaced for each test, the server in start and the dialogs in beforeEach, so recorded
 * calls do not carry over.
 */
let server: ReturnType<typeof scriptedRestClient>;
let dialogs: ReturnType<typeof recordingDialogs>;
const texts = (selector: string) => Array.from(document.querySelectorAll(selector)).map((e) => e.textContent?.trim());
/**
 * Only the inline style is read. A page without the overlay element throws here instead of passing
 * as hidden.
 */
const overlayShown = () => (document.querySelector('.loading') as HTMLElement).style.display !== 'none';

/**
 * Puts the scripted client in place before the page values are read and the catalogue starts, so
 * that the requests reach it. The test's answers are spread after the default user reply, which
 * lets a test make getLSUserInfo fail. It resolves once the first view is reported, on success and
 * on failure alike.
 */
async function start(answers: Record<string, Answer>): Promise<void> {
  server = scriptedRestClient({ getLSUserInfo: { reply: [{ UserID: 2001, Company_Id: 102, Employee_Name: 'sam LAKEFORD' }] }, ...answers });
  replaceAdapters({ restClient: server.client });
  loadPageValues();
  let shown = false;
  // The outer function is what startCatalogue calls at once; the inner one is what it calls when
  // the list or the error box is up.
  startCatalogue({ later: () => () => { shown = true; } });
  await waitFor(() => shown, 'the catalogue\'s first view');
}

// Runs once for the whole file, ahead of the hooks; the adapters that vary are swapped in
// afterwards by beforeEach and start.
composeSimpleCoursePage();

beforeEach(() => {
  // Script elements directly under the body are left out, because the tests run the start
  // themselves through start().
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  document.body.replaceChildren(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
  // The store must be filled before loadPageValues reads it. The ids are strings here, as a
  // key-value store keeps them, and they end up in the request paths.
  replaceAdapters({ keyValue: memoryKeyValueStore({
    userId: '2001', companyId: '102', domainName: 'lakeside.varnel.local', user: JSON.stringify({ userId: 2001, companyId: 102 }),
  }) });
  // A fresh recorder matters to the alert tests: they wait for the first entry in its list, and an
  // entry left from an earlier test would end that wait too soon.
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  replaceAdapters({ geolocation: deniedPosition });
});

describe('simple catalogue', () => {
  it('starts from the user reply: the name as given, the list request, the usage record "Course"', async () => {
    await start({ getUserCourseDetails: { reply: [{ lstCourse: courses }] } });
    // Comparing the whole filtered list also proves that the catalogue was asked for only once.
    // The last path segment is checked only for being digits.
    expect(server.paths().filter((p) => p.startsWith('CourseApi/'))).toEqual([expect.stringMatching(/^CourseApi\/getUserCourseDetails\/lakeside\.varnel\.local\/102\/2001\/\d+$/)]);
    expect(document.getElementById('li-dvUserName')?.textContent).toBe('sam LAKEFORD');
    // The usage record has to arrive although deniedPosition reports an error for the position.
    expect(server.calls.find((c) => c.path.startsWith('UserApi/insertUserTracker'))?.data).toMatchObject({ Module: 'Course' });
    expect(document.querySelector('.footer')).not.toBeNull();
    expect(overlayShown()).toBe(false);
  });

  it('shows each card\'s lines, status, stamp and buttons', async () => {
    await start({ getUserCourseDetails: { reply: [{ lstCourse: courses }] } });
    expect(document.getElementById('courseHeading')?.textContent).toBe('Available Courses');
    const cards = Array.from(document.querySelectorAll('.course-card'));
    expect(cards.map((c) => c.querySelector('.course-status')?.textContent)).toEqual(['Status: Completed', 'Status: Completed', 'Status: In Progress']);
    // The null stands for a card without any stamp element, which is right for a course still in
    // progress.
    expect(cards.map((c) => c.querySelector('.course-stamp')?.className ?? null)).toEqual(['course-stamp stamp-qualified', 'course-stamp stamp-failed', null]);
    // The play button has no text of its own, so an empty text is read as "play" to make the order
    // of the buttons visible.
    expect(cards.map((c) => Array.from(c.querySelectorAll('button')).map((b) => b.textContent || 'play'))).toEqual([['Report', 'play'], ['Report', 'play'], ['Test', 'play']]);
    expect(Array.from(cards[1].querySelectorAll('.course-line span')).map((s) => s.textContent)).toEqual(['Pass %: 60', 'Assets Count: 3', 'Attempts Remaining: 0/2', 'Valid till 26 Feb 2027']);
  });

  // The two replies leave unpack at different points: the empty array has no first element, while
  // the empty object has no lstCourse. Both must come out as an empty list, not as a failure.
  it.each([
    ['an empty array', []],
    ['a first element without a list', [{}]],
  ])('%s: the heading says so and the overlay goes', async (_name, reply) => {
    await start({ getUserCourseDetails: { reply } });
    expect(document.getElementById('courseHeading')?.textContent).toBe('Currently there is no course available for you.');
    expect(document.querySelectorAll('.course-card')).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  // The two failures take different routes. The list request fails inside the catalogue, while a
  // failed user request goes through onUserFailure before any list was asked for. Each must still
  // report the first view, or start would never resolve.
  it.each([
    ['the course list', { getUserCourseDetails: { fail: failed } }],
    ['the current user', { getLSUserInfo: { fail: failed } }],
  ])('a failure of %s puts the error box in place of side menu and list', async (_name, answers) => {
    await start(answers as Record<string, Answer>);
    expect(document.getElementById('sideMenu')).toBeNull();
    expect(document.querySelector('#courseArea .error.empty')?.textContent).toContain('Problem connecting to network, please check your internet.');
    expect(overlayShown()).toBe(false);
  });

  // A failed request reaches the second callback of play, an empty reply its length check. Both
  // paths have to lower the overlay that play raised.
  it.each([
    ['fails', { fail: failed }, 'Unable to get assets.'],
    ['finds none', { reply: [] }, 'No Assets found for this course.'],
  ] as const)('the play button, when the asset request %s, alerts %j', async (_name, answer, message) => {
    await start({ getUserCourseDetails: { reply: [{ lstCourse: courses }] }, getAssetsByCourseId: answer as Answer });
    document.querySelector<HTMLElement>('.course-play')?.click();
    await waitFor(() => dialogs.shown.length > 0, 'the play button\'s alert');
    // The first play button belongs to course 1, hence the 1 at the end of the path.
    expect(server.paths()).toContain('CourseApi/getAssetsByCourseId/lakeside.varnel.local/102/1');
    expect(dialogs.shown.map((d) => d.message)).toEqual([message]);
    expect(overlayShown()).toBe(false);
  });

  it('the play button opens the player on the course\'s assets; closing posts the simple record of the course and the user', async () => {
    // The spy hands the assets straight back, so the opening of the player does not depend on
    // loading images.
    const images = vi.spyOn(Player, 'getAssetImages').mockImplementation((assets, _id, success) => success(assets ?? []));
    const reloads = vi.fn();
    // Closing the player reloads the page; the stub turns that into a call that can be counted.
    vi.stubGlobal('location', { ...location, reload: reloads });
    // Overwrites the user entry from beforeEach. The region code and user name given here must
    // turn up in the posted record.
    keyValuePort.get().setItem('user', JSON.stringify({ userName: 'lake.rep', regionCode: 'REG-W' }));
    const asset = { DA_Code: 40030, Asset_Name: 'Mechanism', File_Path: '/files/mechanism.png', DA_Thumbnail_URL: '/t.png' };
    await start({ getUserCourseDetails: { reply: [{ lstCourse: courses }] }, getAssetsByCourseId: { reply: [asset] }, insertCourseViewAnalytics: { reply: true } });
    document.querySelector<HTMLElement>('.course-play')?.click();
    await waitFor(() => document.querySelector('.global-player'), 'the player to open');
    expect(document.querySelector('.global-player')).not.toBeNull();
    expect(overlayShown()).toBe(false);
    document.querySelector<HTMLElement>('.player-close')?.click();
    // The post is looked up without waiting, so it has to be sent during the close click itself.
    const post = server.calls.find((c) => c.path.startsWith('CourseApi/insertCourseViewAnalytics'));
    // The ids are expected as strings although the course and asset records hold numbers: 9201
    // becomes '9201'. toMatchObject does not treat the two as equal, so the conversion is tested
    // as well.
    expect(post?.data).toMatchObject({ Course_ID: '1', Publish_ID: '9201', Company_ID: '102', User_Id: '2001', DA_Code: '40030', Region_Code: 'REG-W', User_Name: 'lake.rep' });
    expect(reloads).toHaveBeenCalledTimes(1);
    // The spy and the stubbed location would otherwise stay in force for the tests that follow.
    images.mockRestore();
    vi.unstubAllGlobals();
  });

  it('the filter compares the simple status', async () => {
    await start({ getUserCourseDetails: { reply: [{ lstCourse: courses }] } });
    Array.from(document.querySelectorAll<HTMLElement>('#examFilterHolder li')).find((li) => li.textContent?.trim() === 'In Progress')?.click();
    expect(document.getElementById('courseHeading')?.textContent).toBe('Filter: In Progress');
    // Courses 1 and 2 both count as completed, which leaves course 3 alone under this filter.
    expect(texts('.course-title')).toEqual(['Course 3']);
  });
});
