// @vitest-environment happy-dom
// The advanced catalogue on its own page markup, from the start to filter and selection, with the REST client
// and the dialogs at the test's edge.
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { recordingDialogs } from '../../platform/dialogs.ts';
import { type Geolocation } from '../../platform/geolocation.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { composeAdvancedCoursePage } from './adCourseComposition.ts';
import { startCatalogue } from './userCourseDetails.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { replaceAdapters } from '../../testing/platform.ts';

/**
 * The link tags are cut out before parsing, so the tests run without the page's stylesheets.
 */
const markup = pageSource(join(import.meta.dirname, 'UserAdCourseDetails.html')).replace(/<link [^>]*>/g, '');
/**
 * The name is in mixed case on purpose: the header is expected to show it as "Dana Rep".
 */
const user = [{ UserID: 1001, Company_Id: 101, Employee_Name: 'dana REP', Profile_Photo_BLOB_URL: '' }];

/**
 * Builds one server row. The extra fields are spread last, so they override the defaults; the
 * publish id follows from the course id, so course 1 has 9001.
 */
const course = (id: number, extra: Record<string, unknown>) => ({
  Course_Id: id, Publish_Id: 9000 + id, Course_Name: `Course ${id}`, Course_Description: 'About it', Course_Image_URL: null,
  Category_Name: 'Skills', Course_Tags: '', Course_Status_String: 'In Progress', No_Of_Sections_Completed: 1, Total_Sections: 4,
  Valid_From_String: '01 Jan 2027', Valid_To_String: '31 Mar 2027', Is_Prep_Test: false, ...extra,
});
/**
 * Each row serves a case. Course 1 is completed with 4 of 4 sections, course 2 with only 3 of 4.
 * Course 3 has blanks and lower case in its status and markup in its name, course 4 has not begun,
 * and course 5 is a prep test, which gets no card. No row is "In Progress", though that is the
 * default of course().
 */
const catalogue = [
  course(1, { Course_Status_String: 'Completed', No_Of_Sections_Completed: 4, Category_Name: 'Product', Course_Tags: 'Cardio^Launch^' }),
  course(2, { Course_Status_String: 'Completed', No_Of_Sections_Completed: 3, Course_Tags: 'Skills^Skills^' }),
  course(3, { Course_Status_String: ' completed ', Category_Name: '2027', Course_Name: '<img src=x onerror=alert(1)>' }),
  course(4, { Course_Status_String: 'Yet to start', Category_Name: 'Product' }),
  course(5, { Course_Status_String: 'Completed', Is_Prep_Test: true, Category_Name: 'Assignments', Course_Tags: 'Prep^' }),
];

/** The user refused the position: usage tracking goes on without it. */
const deniedPosition: Geolocation = { getCurrentPosition: (_options, _fix, error) => error({ code: 1, message: 'denied' }) };

let server: ReturnType<typeof scriptedRestClient>;
let dialogs: ReturnType<typeof recordingDialogs>;
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) => Array.from(document.querySelectorAll(selector)).map((e) => e.textContent?.trim());
/**
 * Reads only the heading's first child node, so text in any later child does not count.
 */
const heading = () => $('#courseHeading')?.childNodes[0]?.textContent ?? '';

/**
 * Starts the catalogue and waits for its first view. The test's answers are spread last, so a test
 * can replace even the user reply that is given by default.
 */
async function start(answers: Record<string, Answer>): Promise<void> {
  server = scriptedRestClient({ getLSUserInfo: { reply: user }, getNotificationHubCount: { reply: [] }, ...answers });
  replaceAdapters({ restClient: server.client });
  let shown = false;
  // The function returned by later() is called when the first view is ready. The failure tests
  // wait on it too, so it must also be called when the user or the courses cannot be loaded.
  startCatalogue({ later: () => () => { shown = true; } });
  await waitFor(() => shown, 'the catalogue\'s first view');
}

/**
 * Clicks the filter row whose trimmed text equals the label. A second call with the same label
 * unticks it. An unknown label clicks nothing and raises no error, so a misspelt one shows only in
 * later expectations.
 */
function tick(label: string): void {
  const row = Array.from(document.querySelectorAll<HTMLElement>('#examFilterHolder li')).find((li) => li.textContent?.trim() === label);
  row?.click();
}

composeAdvancedCoursePage();

beforeEach(() => {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  // Script elements are left out of the body, because the tests start the screen themselves
  // through startCatalogue. Replacing all children also drops what the previous test had drawn.
  document.body.replaceChildren(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
  // The store holds the ids as text, while the user record inside it is JSON with numeric ids. The
  // course request is expected to carry 101 and 1001 from this session.
  replaceAdapters({ keyValue: memoryKeyValueStore({ userId: '1001', companyId: '101', domainName: 'demo.varnel.local', pavlincustomer: '1',
    user: JSON.stringify({ userId: 1001, companyId: 101, userName: 'demo.rep' }) }) });
  dialogs = recordingDialogs();
  replaceAdapters({ dialogs: dialogs });
  replaceAdapters({ geolocation: deniedPosition });
});

describe('start', () => {
  it('asks for the courses only after the user record, with the session\'s company and user, and records the visit', async () => {
    await start({ GetAvailableCourses: { reply: catalogue } });
    // The whole list is compared, so a second course request would fail the test. The last segment
    // varies and is checked only for being digits.
    expect(server.paths().filter((p) => p.startsWith('WebApi/'))).toEqual([expect.stringMatching(/^WebApi\/GetAvailableCourses\/demo\.varnel\.local\/101\/1001\/\d+$/)]);
    const track = server.calls.find((c) => c.path.startsWith('UserApi/insertUserTracker'));
    expect(track?.data).toMatchObject({ Module: 'Advanced Course', UserId: 1001 });
    expect($('#li-dvUserName')?.textContent).toBe('Dana Rep');
  });

  // The two failures differ in their message: an empty reply means an unknown user, a failed
  // request a network problem. In both, the same text must appear in the heading and in a single
  // dialog.
  it.each([
    ['an empty user reply', { reply: [] }, 'Invalid entry, Please contact administrator.'],
    ['a failed user request', { fail: failed }, 'Problem connecting to network, please check your internet.'],
  ] as const)('after %s tells why and sends no course request', async (_name, answer, message) => {
    await start({ getLSUserInfo: answer as Answer });
    expect(server.paths().some((p) => p.startsWith('WebApi/'))).toBe(false);
    expect(heading()).toBe(message);
    expect(dialogs.shown.map((d) => d.message)).toEqual([message]);
    // The name keeps the placeholder from the markup, since no user record arrived to replace it.
    expect($('#li-dvUserName')?.textContent).toBe('Loading Details...');
  });

  it('a failed course list keeps "Loading..." and shows the network message', async () => {
    await start({ GetAvailableCourses: { fail: failed } });
    // Unlike a failed user request, a failed course request leaves the heading alone, and only the
    // dialog tells of it.
    expect(heading()).toBe('Loading...');
    expect(dialogs.shown.map((d) => d.message)).toEqual(['Problem connecting to network, please check your internet.']);
  });
});

describe('list', () => {
  it('shows the advanced courses only, with stamps by status and sections, names as text', async () => {
    await start({ GetAvailableCourses: { reply: catalogue } });
    expect(heading()).toBe('');
    const cards = Array.from(document.querySelectorAll('.course-card'));
    // Five rows come in and four cards go out, because the prep course is dropped.
    expect(cards).toHaveLength(4);
    // The stamp needs the completed status and then depends on the sections: 4 of 4 gives
    // qualified, 3 of 4 gives failed. Course 3, with its unusual spelling of the status and 1 of 4
    // sections, gets none, nor does course 4.
    expect(cards.map((c) => c.querySelector('.course-stamp')?.className ?? null)).toEqual(['course-stamp stamp-qualified', 'course-stamp stamp-failed', null, null]);
    expect(cards[2].querySelector('.course-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Together with the title check above, this proves that the markup in the course name became
    // text and created no image element.
    expect(document.querySelector('#courseCards img[src="x"]')).toBeNull();
    expect(texts('.course-card:first-child .course-line span')).toEqual(['Completed Sections: 4/4', 'Period: 01 Jan 2027 - 31 Mar 2027']);
    // The row's Course_Image_URL is null, so the card falls back to the default picture.
    expect(cards[3].querySelector('img')?.getAttribute('src')).toBe('images/courses.jpg');
  });

  it('marks a course past its last valid day "Expired" beside its status, which stays the server\'s word', async () => {
    // One date long past, one far ahead and one row with no Valid_To at all. Only the first may be
    // marked, so a missing date does not count as expired.
    await start({ GetAvailableCourses: { reply: [
      course(1, { Valid_To: '2001-01-01T00:00:00' }), course(2, { Valid_To: '2999-12-31T00:00:00' }), course(3, {}),
    ] } });
    const cards = Array.from(document.querySelectorAll('.course-card'));
    expect(cards.map((c) => c.querySelector('.course-status')?.textContent)).toEqual(['Status: In Progress', 'Status: In Progress', 'Status: In Progress']);
    expect(cards.map((c) => c.querySelector('.course-status-mark')?.textContent ?? null)).toEqual(['Expired', null, null]);
  });

  it('fills the side lists: numbers first, the prep course in neither, a doubled tag counted twice', async () => {
    await start({ GetAvailableCourses: { reply: catalogue } });
    // "Assignments" is absent because only the prep course has that category.
    expect(texts('#categoryList > li > .side-head .side-name')).toEqual(['2027', 'Product', 'Skills']);
    expect(texts('#tagList .side-name')).toEqual(['Cardio', 'Launch', 'Skills']);
    // Course 2 carries "Skills^Skills^", which alone makes the count of 2. The closing separator
    // adds no empty tag, and "Prep" is missing with its course.
    expect(texts('#tagList .side-count')).toEqual(['1', '1', '2']);
    $('#tabTags')?.click();
    // A tab click swaps which list is hidden and moves the selected state with it, so both are
    // checked in each direction.
    expect([$('#categoryList')?.hidden, $('#tagList')?.hidden, $('#tabTags')?.getAttribute('aria-selected')]).toEqual([true, false, 'true']);
    $('#tabCategories')?.click();
    expect([$('#categoryList')?.hidden, $('#tagList')?.hidden, $('#tabTags')?.classList.contains('active')]).toEqual([false, true, false]);
  });

  it('an empty reply: the empty card, both empty rows, no filter', async () => {
    await start({ GetAvailableCourses: { reply: [] } });
    expect(heading()).toBe('');
    expect(texts('.course-card')).toEqual(['Currently there is no course available for you....']);
    expect(texts('#categoryList li')).toEqual(['No Categories Found']);
    expect(texts('#tagList li')).toEqual(['No Tags Found']);
    // With no courses at all the filter is not built, whereas a catalogue of prep courses alone
    // still gets one.
    expect($('#examFilter')).toBeNull();
  });

  it('only prep courses: the filter but no card, and a filter that matches only them shows its title alone', async () => {
    await start({ GetAvailableCourses: { reply: [catalogue[4]] } });
    expect($('#examFilter')).not.toBeNull();
    expect(document.querySelectorAll('.course-card')).toHaveLength(0);
    // The prep course is completed, so the filter does find a match and the empty card stays away.
    // The match is still not drawn, which leaves the title alone.
    tick('Completed');
    expect(heading()).toBe('Filter: Completed');
    expect(document.querySelectorAll('.course-card')).toHaveLength(0);
  });
});

describe('filter and selection', () => {
  it('filters over the whole catalogue, keeps the highlight, and the close icon returns to the whole list', async () => {
    await start({ GetAvailableCourses: { reply: catalogue } });
    const product = Array.from(document.querySelectorAll<HTMLElement>('#categoryList > li')).find((li) => li.querySelector('.side-name')?.textContent === 'Product') as HTMLElement;
    product.querySelector<HTMLElement>('.side-name')?.click();
    expect(heading()).toBe('Product');
    expect(texts('.course-title')).toEqual(['Course 1', 'Course 4']);

    tick('Completed');
    expect(heading()).toBe('Filter: Completed');
    // The filter ignores the selected category: courses 2 and 3 lie outside Product. Course 3
    // matches although its status is " completed ", so blanks and case do not count.
    expect(texts('.course-title')).toEqual(['Course 1', 'Course 2', '<img src=x onerror=alert(1)>']);
    // The category stays highlighted although the list now shows the filter's result.
    expect(product.classList.contains('selected')).toBe(true);

    tick('In Progress');
    expect(heading()).toBe('Filter: Completed, In Progress');
    // Unticking both options empties the filter, which brings back all four cards and not the
    // Product selection made before.
    tick('Completed');
    tick('In Progress');
    expect(texts('.course-title')).toHaveLength(4);

    // Ticked and unticked again, so the tag below is selected after a filter that has been
    // cleared.
    tick('Yet to start');
    tick('Yet to start');
    // Matched by its beginning, because the row's text also holds the count after the name.
    const tag = Array.from(document.querySelectorAll<HTMLElement>('#tagList li')).find((li) => li.textContent?.startsWith('Skills')) as HTMLElement;
    tag.click();
    expect(product.classList.contains('selected')).toBe(false);
    // Course 2 names the tag twice and counts twice in the side list, yet it is listed once here.
    expect(texts('.course-title')).toEqual(['Course 2']);
    $('.selection-close')?.click();
    expect(document.querySelectorAll('#categoryList .selected, #tagList .selected')).toHaveLength(0);
    expect(texts('.course-title')).toHaveLength(4);
  });

  it('a ticked option with no course shows the title and the empty card', async () => {
    // The only course is "Yet to start", so ticking "In Progress" matches nothing.
    await start({ GetAvailableCourses: { reply: [catalogue[3]] } });
    tick('In Progress');
    // texts() trims only the ends, so the two blanks before "for" are part of the expected text.
    expect(texts('.course-card')).toEqual(['Currently there is no course available  for Filter: In Progress']);
  });

  it('a tag within a category selects the category\'s courses that carry it', async () => {
    await start({ GetAvailableCourses: { reply: catalogue } });
    // Index 1 is Product, since the categories are sorted as 2027, Product, Skills.
    const product = Array.from(document.querySelectorAll<HTMLElement>('#categoryList > li'))[1];
    const toggle = product.querySelector<HTMLElement>('.tree-toggle') as HTMLElement;
    toggle.click();
    expect((product.querySelector('.branch') as HTMLElement).hidden).toBe(false);
    // The first tag in the branch is Cardio. Course 4 is also in Product but has no tags, so only
    // course 1 remains.
    product.querySelector<HTMLElement>('.branch .side-name')?.click();
    expect(heading()).toBe('Product > Cardio');
    expect(texts('.course-title')).toEqual(['Course 1']);
  });

  it('View opens the course\'s sections page with its query', async () => {
    const navigation = recordingNavigation();
    // Set before the start, so that the click on View reaches this recorder.
    replaceAdapters({ navigation });
    await start({ GetAvailableCourses: { reply: catalogue } });
    document.querySelector<HTMLElement>('.course-card .course-view')?.click();
    // Anchored only at the end, so whatever precedes the page's path is left open. The first card
    // is course 1, hence publish id 9001.
    expect(navigation.opened[0]).toMatch(/view\/adcourse\/CourseSections\.html\?courseId=1&publishId=9001$/);
  });
});
