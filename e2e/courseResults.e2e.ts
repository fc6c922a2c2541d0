// The result, attempt and certificate screens in Chromium against the stand-in server with sessions required:
// the demo's stored attempts through Report, View and Back; an attempt stored with wrong answers and a client's
// claim of 100 %; the simple history and result of the second company; the certificate by the sections screen's
// hand-off, its print port and print style, and another user's assignment refused.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { secondDemoSignIn } from '../server/session/users.ts';
import { recordAttempt, type Attempt } from '../server/course/model.ts';
import { certificateAddress, type SectionRecord } from '../www/view/Course/sectionRules.ts';
import { startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });


const texts = (page: Page, selector: string) => page.$$eval(selector, (items) => items.map((e) => e.textContent));

describe('advanced results', () => {
  it('Report lists the attempts; View shows the stored score and marks; Back comes to the same list', async () => {
    const { page } = await harness.newPage();
    await signInAs(page);
    await page.goto('/www/view/adcourse/CourseSections.html?courseId=502&publishId=9002');
    await page.locator('.section-card').nth(1).getByRole('button', { name: 'Report' }).click();
    await page.waitForURL(/SectionAttempts\.html\?pId=9002&cId=502&sId=8005$/);
    await page.waitForSelector('.attempt-card');
    expect(await page.textContent('#resultHeading')).toBe('Course Name: Compliance in DetailingSection Name: Core Knowledge');
    expect((await texts(page, '.attempt-card .result-line:nth-child(3)'))).toEqual(['Result: Fail', 'Result: Fail']);

    await page.locator('.attempt-card').nth(1).getByRole('button', { name: 'View' }).click();
    await page.waitForURL(/ResultPage\.html\?examId=70006&publishId=9002&cId=502&sId=8005$/);
    await page.waitForSelector('.result-question');
    expect(await texts(page, '#summaryBlock .result-line')).toEqual([
      'Score: 50%', 'No of Questions: 4', 'No of Questions attended: 4', 'Total correctly answered questions: 2', 'Result: Fail',
    ]);
    expect(await page.$$eval('.result-question', (blocks) => blocks.map((b) => b.classList.contains('band-right')))).toEqual([true, true, false, false]);
    expect(await page.textContent('#userLine')).toBe('demo.rep (Dana Rep)');
    expect(await page.isHidden('.loading')).toBe(true);

    await page.click('#resultBack');
    await page.waitForURL(/SectionAttempts\.html\?pId=9002&cId=502&sId=8005$/);
    await page.waitForSelector('.attempt-card');
  });

  it('an attempt stored with wrong answers and the client\'s claim of 100 % shows the server\'s figures everywhere', async () => {
    const claim = { Achieved_Percentage: 100, Total_Correct: 3 };
    recordAttempt(harness.server.state(), {
      ...claim, Course_Id: 504, Section_Id: 8010, Publish_Id: 9004, User_Id: 1001, Company_Id: 101, Exam_Id: 79101, Attempt_Number: 1, Test_Attempt: 1,
      Score_Percentage: 33, Is_Qualified: false,
      answers: [{ Question_Id: 50028, Answer_Ids: [500281], Is_Correct: true }, { Question_Id: 50029, Answer_Ids: [500292], Is_Correct: false }, { Question_Id: 50030, Answer_Ids: [500301, 500302], Is_Correct: false }],
    } as Attempt);
    const { page } = await harness.newPage();
    await signInAs(page);
    await page.goto('/www/view/adcourse/SectionAttempts.html?pId=9004&cId=504&sId=8010');
    await page.waitForSelector('.attempt-card');
    expect(await texts(page, '.attempt-card .result-line:nth-child(3)')).toEqual(['Result: Fail']);
    await page.getByRole('button', { name: 'View' }).click();
    await page.waitForSelector('.result-question');
    expect(await page.textContent('#score')).toBe('33%');
    expect(await page.textContent('#correctCount')).toBe('1');
    await page.goto('/www/view/adcourse/SectionPage.html?courseId=504&publishId=9004');
    await page.waitForSelector('.report-table');
    expect(await texts(page, '.report-table tbody tr')).toEqual(['1IntroductionFailView', '2Core KnowledgeFailView']);
    expect(await page.textContent('#resultHeading')).toBe('Course Name: Oncology Pipeline 2027Section Name: N/A');
  });

  it('an exam that is not the user\'s is an invalid entry: the alert, then the catalogue', async () => {
    const { page } = await harness.newPage();
    await signInAs(page);
    await page.goto('/www/view/adcourse/ResultPage.html?examId=1&publishId=9002&cId=502&sId=8005');
    const dialog = page.locator('dialog.app-dialog[open]');
    await until('the invalid-entry dialog', () => dialog.textContent(), (value) => expect(value).toContain('Invalid entry, Please contact administrator.'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/UserAdCourseDetails\.html$/);
  });
});

describe('prep results', () => {
  it('the attempts grouped by exam, and an exam\'s tries with their marks', async () => {
    const { page } = await harness.newPage();
    await signInAs(page);
    await page.goto('/www/view/prepcourse/PrepSectionAttempts.html?pId=9101&cId=601&sId=8017');
    await page.waitForSelector('.attempt-group');
    expect(await texts(page, '.attempt-group-head span')).toEqual(['Test Attempt No: 1', 'Test Attempt No: 2']);
    await page.locator('.attempt-group').first().getByRole('button', { name: 'View' }).click();
    await page.waitForURL(/PrepResultPage\.html\?examId=70013&publishId=9101&cId=601&sId=8017$/);
    await page.waitForSelector('.try-block');
    expect(await texts(page, '.try-head')).toEqual(['Try 1', 'Try 2', 'Try 3']);
    expect(await page.$$eval('.try-mark', (marks) => marks.map((m) => m.getAttribute('aria-label')))).toEqual(
      ['right', 'wrong', 'wrong', 'wrong', 'right', 'right', 'wrong', 'wrong', 'right', 'right', 'right', 'right']);
    await page.click('#resultDone');
    await page.waitForURL(/PrepSectionAttempts\.html\?pId=9101&cId=601&sId=8017$/);
  });
});

describe('simple results', () => {
  it('Report opens the history; View the result with the attempts left', async () => {
    const { page } = await harness.newPage();
    await signInAs(page, secondDemoSignIn);
    await page.goto('/www/view/Course/course_home.html');
    await page.locator('.course-card', { hasText: 'Welcome to Lakeside Pharma' }).getByRole('button', { name: 'Report' }).click();
    await page.waitForURL(/Result_Header\.html\?cid=701&pid=9201$/);
    await page.waitForSelector('.history-table');
    expect(await page.textContent('#courseHeading')).toBe('Onboarding > Welcome to Lakeside Pharma');
    await page.locator('.history-view button').nth(1).click();
    await page.waitForURL(/Result_Page\.html\?aid=71002&pid=9201$/);
    await page.waitForSelector('#resultBlock:not([hidden])');
    expect(await page.textContent('#information')).toBe('Information: You have 1 more attempt(s) to clear this course.');
    expect(await texts(page, '#summaryLines .result-line')).toContain('Score: 75%');
  });
});

describe('certificate', () => {
  it('opens by the sections screen\'s hand-off, prints through the port, and prints without footer and buttons', async () => {
    const { page } = await harness.newPage();
    await page.addInitScript(() => { (window as unknown as { printed: number }).printed = 0; window.print = () => { (window as unknown as { printed: number }).printed += 1; }; });
    await signInAs(page);
    const sections = await page.evaluate(async () => (await fetch('/WebApi/GetSectionDetailsOfCourse/demo.varnel.local/101/1001/501/9001/')).json()) as SectionRecord[];
    const address = certificateAddress(sections[0], 101);
    expect(address).toBe('view/adcourse/CourseCertificate.html?cid=101&cuaid=30001');
    await page.goto(`/www/${address}`);
    await until('the certificate\'s name', () => page.textContent('#employeeName'), (value) => expect(value).toBe('Dana Rep'));
    expect(await page.textContent('#courseName')).toBe('Cardiology Product Essentials');
    expect(await page.textContent('#lastTestDate')).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);
    await page.click('#printCertificate');
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    await page.emulateMedia({ media: 'print' });
    expect(await page.isHidden('.certificate-buttons')).toBe(true);
    expect(await page.isHidden('.footer')).toBe(true);
    expect(await page.$eval('#certificate', (c) => c.getBoundingClientRect().width)).toBe(900);
  });

  it('another user\'s assignment brings the alert, then the catalogue', async () => {
    const { page } = await harness.newPage();
    await signInAs(page);
    await page.goto('/www/view/adcourse/CourseCertificate.html?cid=101&cuaid=30002');
    const dialog = page.locator('dialog.app-dialog[open]');
    await until('the certificate failure dialog', () => dialog.textContent(), (value) => expect(value).toContain('Unable to get certificate, please try again.'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(/UserAdCourseDetails\.html$/);
  });
});
