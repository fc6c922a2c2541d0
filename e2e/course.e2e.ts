// The course catalogues' road in Chromium against the stand-in server with sessions required: sign in, the
// courses tile opens the advanced catalogue, filter and category, View with its query; the assignment tile opens
// the prep catalogue; the second demo company's courses tile opens the simple catalogue with its buttons.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSignIn, secondDemoSignIn } from '../server/session/users.ts';
import { startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

/**
 * No test here calls reset, and the recorded calls are read from this one server. Checks with
 * toContain, every or at(-1) do not need a call to be the only one of its kind.
 */
let harness: Harness;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });


/**
 * Runs once in the page and gives an empty array when no card is drawn, so callers first wait for
 * a card or for a changed heading.
 */
const titles = (page: Page) => page.$$eval('.course-card .course-title', (items) => items.map((e) => e.textContent));
/**
 * Takes only the heading's first child node, so text in elements after it stays out of the
 * comparison. An empty heading gives an empty string, while a missing one makes $eval throw.
 */
const heading = (page: Page) => page.$eval('#courseHeading', (h) => h.childNodes[0]?.textContent ?? '');

describe('course catalogues', () => {
  it('the advanced catalogue: the assigned courses, a status filter, a category, and View with its query', async () => {
    const { page } = await harness.newPage();
    await signInAs(page, demoSignIn);
    // The same tile leads to another catalogue for the second company, so its address is polled
    // until it is the expected one; a click before that could follow a different link.
    await until('the courses tile to lead to the advanced catalogue', () => page.getAttribute('#tile-courses a', 'href'), (value) => expect(value).toMatch(/UserAdCourseDetails\.html$/));
    await page.click('#tile-courses a');
    await page.waitForURL(/\/www\/view\/adcourse\/UserAdCourseDetails\.html$/);
    await page.waitForSelector('.course-card .course-title');
    await until('the user\'s name in the header', () => page.textContent('#li-dvUserName'), (value) => expect(value).toBe('Dana Rep'));
    // The logo that sign-in stored on the device, by an address the page can load.
    const logo = await page.$eval('.logo a', (a) => getComputedStyle(a).backgroundImage);
    // A computed background without an image reads "none", which fails this first check; the
    // second rules out a device path that the browser could not load over http.
    expect(logo).toMatch(/^url\(/);
    expect(logo).not.toMatch(/file:/);
    const all = await titles(page);
    expect(all).toContain('Cardiology Product Essentials');
    expect(all).not.toContain('Key Account Management');
    // This title is one of the two that the prep catalogue shows in the next test, so its absence
    // proves that the two catalogues keep their courses apart.
    expect(all).not.toContain('Quarterly Product Assignment');

    await page.click('#examFilter');
    // Without exact, the name would match any link that merely contains the word, in either case,
    // and a second match would make the click fail.
    await page.getByRole('link', { name: 'Completed', exact: true }).click();
    // The titles are read once right after this wait, so the page must have drawn the filtered
    // cards by the time its heading changes.
    await until('the Completed filter\'s heading', () => heading(page), (value) => expect(value).toBe('Filter: Completed'));
    expect(await titles(page)).toEqual(['Cardiology Product Essentials', 'Compliance in Detailing', 'Medical Science Refresher']);

    await page.click('#sideMenuToggle');
    await page.locator('#categoryList .side-name', { hasText: 'Selling Skills' }).click();
    await until('the category\'s heading', () => heading(page), (value) => expect(value).toBe('Selling Skills'));
    // Neither course is in the Completed list above, so choosing a category replaces the status
    // filter; combining the two would leave no cards.
    expect(await titles(page)).toEqual(['Objection Handling', 'Territory Planning']);
    expect(await page.locator('#categoryList .selected').count()).toBe(1);
    // The course that ended ten days ago keeps the server's status and is marked; the current one is not.
    const marks = await page.$$eval('.course-card', (cards) => cards.map((c) => [c.querySelector('.course-status')?.textContent, c.querySelector('.course-status-mark')?.textContent ?? null]));
    // One pair per card, in the order of the titles above: Objection Handling has no mark, and
    // Territory Planning is marked Expired while its status text still says In Progress. A missing
    // mark is turned into null.
    expect(marks).toEqual([['Status: In Progress', null], ['Status: In Progress', 'Expired']]);

    await page.locator('.course-card', { hasText: 'Objection Handling' }).getByRole('button', { name: 'View' }).click();
    await page.waitForURL(/\/www\/view\/adcourse\/CourseSections\.html\?courseId=503&publishId=9003$/);

    const lists = await harness.received('WebApi/GetAvailableCourses');
    expect(lists.length).toBeGreaterThan(0);
    // The arguments are the host, the company id and the user id, all as strings. Since every is
    // true for an empty array, the length check before it is what makes this one count.
    expect(lists.every((c) => c.args[0] === 'demo.varnel.local' && c.args[1] === '101' && c.args[2] === '1001')).toBe(true);
    const visits = await harness.received('UserApi/insertUserTracker');
    expect(visits.map((v) => (v.body as { Module?: string }).Module)).toContain('Advanced Course');
  });

  it('the assignment tile opens the prep catalogue with its own courses', async () => {
    const { page } = await harness.newPage();
    await signInAs(page, demoSignIn);
    // The tile can be present but hidden, so the wait asks for it without the hidden attribute
    // before clicking.
    await page.waitForSelector('#tile-assignment:not([hidden])');
    await page.click('#tile-assignment a');
    await page.waitForURL(/\/www\/view\/prepcourse\/UserPrepCourseDetails\.html$/);
    await page.waitForSelector('.course-card .course-title');
    expect(await titles(page)).toEqual(['Quarterly Product Assignment', 'Safety Reporting Assignment']);
    expect(await page.locator('.course-ribbon').count()).toBe(2);
    const visits = await harness.received('UserApi/insertUserTracker');
    expect(visits.map((v) => (v.body as { Module?: string }).Module)).toContain('Assignment Course');

    await page.click('#helpanytime');
    await page.waitForSelector('.helper-layer');
    expect(await page.locator('.helper-popup').count()).toBe(6);
    // All six popups are in the page at once. The :visible part must leave exactly one, because
    // textContent on a locator throws when several elements match.
    expect(await page.locator('.helper-popup:visible .helper-text').textContent()).toBe('Tests categorized for testing your knowledge.');
    await page.getByRole('button', { name: 'End' }).click();
    expect(await page.locator('.helper-layer').count()).toBe(0);

    await page.click('#Notificationbell');
    await page.waitForURL(/\/www\/view\/notificationhub\/Notificationhub\.html$/);
  });

  it('the second company\'s courses tile opens the simple catalogue with its buttons', async () => {
    const { page } = await harness.newPage();
    await signInAs(page, secondDemoSignIn);
    await until('the courses tile to lead to the simple catalogue', () => page.getAttribute('#tile-courses a', 'href'), (value) => expect(value).toMatch(/\/www\/view\/Course\/course_home\.html$/));
    await page.click('#tile-courses a');
    await page.waitForURL(/\/www\/view\/Course\/course_home\.html$/);
    await page.waitForSelector('.course-card .course-title');
    expect(await heading(page)).toBe('Available Courses');
    // The play button has no text of its own, so its empty string is replaced by a label; this
    // needs || because ?? would keep the empty string. Any other button without text would read as
    // play too.
    const buttons = await page.$$eval('.course-card', (cards) => cards.map((card) => [
      card.querySelector('.course-title')?.textContent,
      Array.from(card.querySelectorAll('button')).map((b) => b.textContent || 'play'),
    ]));
    // Titles and buttons are compared in page order: the first two courses offer Report, the last
    // two Test, and each has a play button.
    expect(buttons).toEqual([
      ['Welcome to Lakeside Pharma', ['Report', 'play']],
      ['Respiratory Range', ['Report', 'play']],
      ['Pharmacovigilance Basics', ['Test', 'play']],
      ['Pricing and Tenders', ['Test', 'play']],
    ]);
    expect(await page.isHidden('.loading')).toBe(true);
    const lists = await harness.received('CourseApi/getUserCourseDetails');
    expect(lists.at(-1)?.args.slice(0, 3)).toEqual(['lakeside.varnel.local', '102', '2001']);

    await page.locator('.course-card', { hasText: 'Pricing and Tenders' }).getByRole('button', { name: 'Test' }).click();
    // Both codes must belong to the clicked card, so a button wired to another course would end at
    // a different query.
    await page.waitForURL(/\/www\/view\/Course\/question_answers\.html\?ccode=704&bcode=9204$/);
  });
});
