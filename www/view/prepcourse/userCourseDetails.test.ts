// @vitest-environment happy-dom
// The prep catalogue's differences from the advanced one, on its own page markup.
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageSource } from '../../testing/pageMarkup.ts';
import { waitFor } from '../../testing/waitFor.ts';
import { memoryKeyValueStore } from '../../platform/keyValue.ts';
import { type Geolocation } from '../../platform/geolocation.ts';
import { failed, scriptedRestClient, type Answer } from '../../testing/headerTestSupport.ts';
import { composePrepCoursePage } from './prepCourseComposition.ts';
import { startCatalogue } from './userCourseDetails.ts';
import { recordingNavigation } from '../../platform/navigation.ts';
import { replaceAdapters } from '../../testing/platform.ts';

/**
 * The link tags are cut out of the markup, so the test document does not try to load stylesheets.
 */
const markup = pageSource(join(import.meta.dirname, 'UserPrepCourseDetails.html')).replace(/<link [^>]*>/g, '');
/**
 * The publish id follows from the course id, so prep(1) has 9101. Both section counts are 2,
 * whatever the status says.
 */
const prep = (id: number, status: string) => ({
  Course_Id: id, Publish_Id: 9100 + id, Course_Name: `Assignment ${id}`, Course_Description: 'Practice', Course_Image_URL: '',
  Category_Name: 'Assignments', Course_Tags: 'Quarterly^', Course_Status_String: status, No_Of_Sections_Completed: 2, Total_Sections: 2,
  Valid_From_String: 'a', Valid_To_String: 'b', Is_Prep_Test: true,
});
/**
 * The overrides come after the spread, so this is a complete row that differs in being no prep
 * test, and the filter has just that to go by.
 */
const advanced = { ...prep(9, 'Completed'), Is_Prep_Test: false, Course_Name: 'Advanced one' };

/** The user refused the position: usage tracking goes on without it. */
const deniedPosition: Geolocation = { getCurrentPosition: (_options, _fix, error) => error({ code: 1, message: 'denied' }) };

let server: ReturnType<typeof scriptedRestClient>;
const texts = (selector: string) => Array.from(document.querySelectorAll(selector)).map((e) => e.textContent?.trim());

async function start(answers: Record<string, Answer>): Promise<void> {
  // The answers are spread last, so a test can replace the default user reply as well as add its
  // own.
  server = scriptedRestClient({ getLSUserInfo: { reply: [{ UserID: 1001, Company_Id: 101, Employee_Name: 'Dana Rep' }] }, ...answers });
  replaceAdapters({ restClient: server.client });
  let shown = false;
  // later is called at once and hands back the function that the catalogue calls when its first
  // view is ready; only that inner call sets shown.
  startCatalogue({ later: () => () => { shown = true; } });
  // The list arrives asynchronously, so start does not return until the first view has been
  // reported, and tests can read the page straight after it.
  await waitFor(() => shown, 'the catalogue\'s first view');
}

composePrepCoursePage();

beforeEach(() => {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  // Script elements are left out, so the page's own start does not come in with the markup; each
  // test starts the catalogue itself.
  document.body.replaceChildren(...Array.from(parsed.body.children).filter((e) => e.tagName !== 'SCRIPT'));
  // The session is seeded before the start. Its domain, company 101 and user 1001 reappear in the
  // path of the course request.
  replaceAdapters({ keyValue: memoryKeyValueStore({
    userId: '1001', companyId: '101', domainName: 'demo.varnel.local', user: JSON.stringify({ userId: 1001, companyId: 101 }),
  }) });
  replaceAdapters({ geolocation: deniedPosition });
});

describe('prep catalogue', () => {
  it('asks the prep controller, records "Assignment Course", shows only prep cards with the ribbon and no stamp', async () => {
    // The advanced row stands between the two prep rows, so the expected titles show both that it
    // is dropped and that the order of the rest is kept.
    await start({ GetPrepAvailableCourses: { reply: [prep(1, 'Completed'), advanced, prep(2, 'In Progress')] } });
    // The whole list is compared, so a second request for available courses would fail the test
    // too. The end of the path is left open because the time zone offset follows there.
    expect(server.paths().filter((p) => /Available/.test(p))).toEqual([expect.stringMatching(/^PrepTestApi\/GetPrepAvailableCourses\/demo\.varnel\.local\/101\/1001\//)]);
    expect(server.calls.find((c) => c.path.startsWith('UserApi/insertUserTracker'))?.data).toMatchObject({ Module: 'Assignment Course' });
    expect(texts('.course-title')).toEqual(['Assignment 1', 'Assignment 2']);
    // Assignment 1 is Completed with 2 of 2 sections, and even so the prep catalogue draws no
    // stamp.
    expect(document.querySelectorAll('.course-stamp')).toHaveLength(0);
    expect(texts('.course-ribbon')).toEqual(['A', 'A']);
    expect(document.querySelector('.course-picture')?.getAttribute('src')).toBe('images/courses.png');
    expect(texts('#categoryList > li > .side-head .side-name')).toEqual(['Assignments']);
  });

  it('an empty reply says there is no Assignment', async () => {
    await start({ GetPrepAvailableCourses: { reply: [] } });
    // The message itself sits in a course card, so one card with this text also proves that no
    // real card was drawn.
    expect(texts('.course-card')).toEqual(['Currently there is no Assignment available for you....']);
  });

  it('a failed list shows the message in the modal pop-up, as text', async () => {
    await start({ GetPrepAvailableCourses: { fail: failed } });
    expect(document.querySelector('#ModalPopUp .modal-text')?.textContent).toBe('Problem connecting to network, please check your internet.');
    // The failure leaves the heading as it was, so a retry or a reader should not take it as a
    // sign that the request is still running.
    expect(document.querySelector('#courseHeading')?.textContent).toBe('Loading...');
  });

  it.each([
    ['the list', { GetPrepAvailableCourses: { reply: [prep(1, 'Completed')] } }, '.course-card'],
    ['a failed list', { GetPrepAvailableCourses: { fail: failed } }, '#ModalPopUp .modal-text'],
    ['a failed user load', { getLSUserInfo: { fail: failed } }, '#ModalPopUp .modal-text'],
  ])('the first view counts as shown once %s is drawn', async (_name, answers, drawn) => {
    // The steps of start are repeated here because the callback has to look at the page itself,
    // not just note that it was called.
    server = scriptedRestClient({ getLSUserInfo: { reply: [{ UserID: 1001, Company_Id: 101, Employee_Name: 'Dana Rep' }] }, ...answers });
    replaceAdapters({ restClient: server.client });
    const seen: boolean[] = [];
    // The page is examined inside the callback. A check made after the wait would also pass if the
    // card or the message were drawn a moment too late.
    startCatalogue({ later: () => () => seen.push(document.querySelector(drawn) !== null) });
    await waitFor(() => seen.length > 0, 'the first view');
    expect(seen[0]).toBe(true);
  });

  it('View opens the prep sections page', async () => {
    const navigation = recordingNavigation();
    // The recorder must be in place before the click on View, or the opening would go to another
    // navigation adapter.
    replaceAdapters({ navigation });
    await start({ GetPrepAvailableCourses: { reply: [prep(1, 'Yet to start')] } });
    document.querySelector<HTMLElement>('.course-view')?.click();
    // Course 1 has publish id 9100 + 1 = 9101. The pattern is tied to the end of the address
    // alone, so what stands before the view folder does not matter.
    expect(navigation.opened[0]).toMatch(/view\/prepcourse\/PrepCourseSections\.html\?courseId=1&publishId=9101$/);
  });
});
