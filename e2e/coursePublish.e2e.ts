// Publishing a course in Chromium against the stand-in with sessions required: the administrator opens the course
// list, follows a course's publish action, publishes it to demo.trainee with a pass mark and this week's period; the
// trainee's advanced catalogue shows it with that period and a test taken there is scored against its questions;
// the administrator sees the result in the pop-up and unpublishes it. A hostile course name in the list runs nothing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { adminSignIn } from '../server/session/users.ts';
import {
  addCourse, addSection, assignments, attempts, dayText, nextAnswerId, nextQuestionId, placeSectionQuestions, publications, todayIndex,
} from '../server/course/model.ts';
import { signInAs } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The critical and serious findings of axe (WCAG 2 A and AA) on the page as it stands. */
async function seriousFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axeScript });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run: (d: Document, o: unknown) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } };
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] } });
    return result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

const TRAINEE = { userName: 'demo.trainee', company: 'demo', password: 'Train#2026' };

/** A course as the authoring pages leave it: one section of two single-choice questions, not yet published. */
function authoredCourse() {
  const state = harness.server.state();
  const course = addCourse(state, {
    Company_Id: 101, family: 'advanced', Course_Name: 'Inhaler Technique Basics', Course_Description: 'Showing patients the right technique.',
    Course_Image_URL: null, Category_Name: 'Product Knowledge', Course_Tags: 'Respiratory^Skills^',
  });
  const section = addSection(state, course.Course_Id, 'Technique');
  let answerId = nextAnswerId(state);
  const question = (text: string, right: string, wrong: string, n: number) => ({
    Question_Id: nextQuestionId(state) + n, Course_Id: course.Course_Id, Section_Id: section.Section_Id, Question_Type: 2, Question_Text: text,
    Question_Description: '', Question_Image_Url: null, Is_Required: 1, Company_Id: 101, User_Id: 1002,
    Answers: [{ Answer_Id: answerId++, Answer_Text: right, Is_Correct: true }, { Answer_Id: answerId++, Answer_Text: wrong, Is_Correct: false }],
  });
  placeSectionQuestions(state, course.Course_Id, section.Section_Id, [
    question('Shake the inhaler before use?', 'Yes, every time', 'Never', 0), question('Breathe out before the puff?', 'Fully, first', 'Not at all', 1),
  ]);
  const hostile = addCourse(state, {
    Company_Id: 101, family: 'advanced', Course_Name: 'Hostile <img src=x onerror="window.ranHostile=1">', Course_Description: '',
    Course_Image_URL: null, Category_Name: 'Product Knowledge', Course_Tags: 'A^',
  });
  addSection(state, hostile.Course_Id, 'Only');
  return { course, section, hostile };
}

const localDate = (days: number) => {
  const d = new Date(Date.now() + days * 86400000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

async function search(page: Page, box: string, text: string) {
  await page.fill(`#${box}`, text);
  await page.click(`#${box}Go`);
}

it('publishes an authored course to demo.trainee, who takes its test; the result shows, and unpublish ends it', async () => {
  await harness.reset();
  const { course, section, hostile } = authoredCourse();
  const admin = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  const page = admin.page;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => { dialogs.push(dialog.message()); void dialog.accept(); });
  try {
    await signInAs(page, adminSignIn);
    await page.goto('/AdCourse/AdCourseList/');
    await within('the course list page', (timeout) => page.waitForURL(/\/www\/view\/adcourse\/AdCourseList\.html$/, { timeout }));
    await until('the three lists', () => page.locator('#dvCourseDetail table, #dvActiveList table, #dvExpiredCourse table').count(), (n) => n === 3);
    await screenshotBothSizes(page, 'authoring-course-list');
    expect(await seriousFindings(page)).toEqual([]);

    // The canary: the hostile name is text, nothing of it runs, and its row's action still works.
    await search(page, 'txtCourseSearch', 'Hostile');
    await until('the hostile course\'s row', () => page.locator('#dvCourseDetail tbody tr').allTextContents(), (rows) => rows.length === 1 && rows[0].includes('<img src=x'));
    expect(await page.locator('#dvCourseDetail img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { ranHostile?: number }).ranHostile)).toBeUndefined();
    await page.locator('#dvCourseDetail [data-list-action="publish"]').click();
    await within('the hostile course\'s publish page', (timeout) => page.waitForURL(new RegExp(`AdCoursePublish\\.html\\?courseId=${hostile.Course_Id}$`), { timeout }));
    await page.goBack();

    await search(page, 'txtCourseSearch', 'Inhaler');
    // The page came back from the history with the earlier search's rows: wait for the new one's.
    await until('the course\'s row', () => page.locator('#dvCourseDetail tbody tr').allTextContents(),
      (rows) => rows.length > 0 && rows.every((row) => row.includes('Inhaler')));
    await page.locator('#dvCourseDetail').getByRole('button', { name: 'Publish Inhaler Technique Basics' }).click();
    await within('the publish page', (timeout) => page.waitForURL(new RegExp(`/www/view/adcourse/AdCoursePublish\\.html\\?courseId=${course.Course_Id}$`), { timeout }));
    expect((await harness.received(`AdCourse/AdCoursePublish`)).map((c) => c.args)).toContainEqual([String(course.Course_Id)]);
    await until('the summary', () => page.textContent('#dvCourseHead'), (text) => String(text).includes('Course Name : Inhaler Technique Basics'));
    expect(await page.locator('#dvCourseHead .pb-tag').allTextContents()).toEqual(['Respiratory', 'Skills']);
    await page.locator('#tblMappedAsset a.pb-count').nth(1).click();
    await until('the questions pop-up', () => page.locator('#dvAssetsPopup .pb-questions li b').allTextContents(),
      (texts) => expect(texts).toEqual(['Shake the inhaler before use?', 'Breathe out before the puff?']));
    await screenshotBothSizes(page, 'authoring-publish-questions');
    await page.locator('#dvAssetsPopup span.close a').click();
    await until('the pop-up hidden', () => page.locator('#dvAssetsPopup').isVisible(), (v) => v === false);

    await page.getByLabel('Sales Representative', { exact: true }).check();
    await until('the representatives', () => page.locator('#cboUserDetails input.clsUser').count(), (n) => n >= 4);
    await page.locator('#userlist_1003').check();
    await page.fill('#txtPubName', 'Inhaler spring batch');
    await page.fill('#txtValidFrom', localDate(0));
    await page.fill('#txtValidTill', localDate(6));
    await page.fill('#txtSection_1', '50');
    await screenshotBothSizes(page, 'authoring-publish-filled');
    expect(await seriousFindings(page)).toEqual([]);
    await page.click('#btnCrPublish');
    await within('the course list again', (timeout) => page.waitForURL(/\/www\/view\/adcourse\/AdCourseList\.html$/, { timeout }));
    expect(dialogs).toEqual(['Course Published Successfully']);
    const publication = publications(harness.server.state()).find((p) => p.Course_Id === course.Course_Id)!;
    expect(publication).toMatchObject({ Publish_Name: 'Inhaler spring batch', passMarks: [{ Section_Id: section.Section_Id, Pass_Percentage: 50 }] });
    expect(publication.validToDays - publication.validFromDays).toBe(6);
    await search(page, 'txtActiveCourseSearch', 'Inhaler');
    await until('the active publication', () => page.locator('#dvActiveList tbody tr').allTextContents(), (rows) => rows.length === 1 && rows[0].includes('Inhaler spring batch'));

    // The trainee meets it in the advanced catalogue and takes its test.
    const trainee = await harness.newPage({ viewport: { width: 390, height: 844 } });
    try {
      await signInAs(trainee.page, TRAINEE);
      await trainee.page.goto('/www/view/adcourse/UserAdCourseDetails.html');
      const card = trainee.page.locator('.course-card', { hasText: 'Inhaler Technique Basics' });
      await within('the published course in the catalogue', (timeout) => card.waitFor({ timeout }));
      expect(await card.textContent()).toContain(`Period: ${dayText(publication.validFromDays)} - ${dayText(publication.validToDays)}`);
      expect(publication.validFromDays).toBeGreaterThanOrEqual(todayIndex() - 1);
      await card.getByRole('button', { name: 'View' }).click();
      await trainee.page.waitForURL(new RegExp(`CourseSections\\.html\\?courseId=${course.Course_Id}&publishId=${publication.Publish_Id}$`));
      await trainee.page.locator('.section-card').first().locator('.section-test').click();
      await trainee.page.waitForSelector('#submit-course-test');
      await trainee.page.getByLabel('Yes, every time').check();
      await trainee.page.getByLabel('Not at all').check();
      await trainee.page.click('#submit-course-test');
      await trainee.page.waitForSelector('#ModalPopUp .ModalOk');
      const stored = attempts(harness.server.state()).filter((a) => a.Course_Id === course.Course_Id && a.User_Id === 1003);
      expect(stored).toMatchObject([{ Publish_Id: publication.Publish_Id, Score_Percentage: 50, Is_Qualified: true }]);
    } finally {
      await trainee.context.close();
    }

    // Back as the administrator: the result, then unpublish.
    await page.reload();
    await search(page, 'txtActiveCourseSearch', 'Inhaler');
    await until('the active publication again', () => page.locator('#dvActiveList [data-list-action="results"]').count(), (n) => n === 1);
    await page.locator('#dvActiveList [data-list-action="results"]').click();
    await until('the results', () => page.locator('#tablePublishViews tr.row-table').allInnerTexts(),
      (rows) => expect(rows.map((r) => r.split('\t').map((c) => c.trim()))).toEqual([['1', 'demo.trainee', 'Toni Trainee', 'South Region', 'Passed']]));
    expect(await page.textContent('#dvAssetsTitle h3')).toBe('Course Name: Inhaler Technique Basics, Exam Name: Inhaler spring batch');
    await screenshotBothSizes(page, 'authoring-publication-results');
    await page.locator('#dvCoursePublishViews .close').click();
    await page.locator('#dvActiveList [data-list-action="unpublish"]').click();
    await until('the active list reloaded without it', () => page.locator('#dvActiveList').textContent(), (text) => !String(text).includes('Inhaler spring batch'));
    expect(dialogs.slice(1)).toEqual([expect.stringMatching(/^Are you sure you want to unpublish the course\?/), 'Inhaler Technique Basics is unpublished.']);
    expect(assignments(harness.server.state()).filter((a) => a.Course_Id === course.Course_Id)).toEqual([]);
    expect(attempts(harness.server.state()).filter((a) => a.Course_Id === course.Course_Id)).toEqual([]);
  } finally {
    await admin.context.close();
  }
});
