// The course tests in Chromium against the stand-in server with sessions required: an advanced section's test
// from its sections screen to the result page's address, the prep road of a retry and a pass, and a simple
// course's test from its catalogue; the server stores each exam with its own score.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { secondDemoSignIn } from '../server/session/users.ts';
import { attempts } from '../server/course/model.ts';
import { startHarness, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });
beforeEach(async () => { await harness.reset(); });


const stored = (sectionId: number | null, userId = 1001) => attempts(harness.server.state()).filter((a) => a.Section_Id === sectionId && a.User_Id === userId);

describe('course tests', () => {
  it('advanced: Take Test, one answer wrong, Submit, OK; the result page opens and the server stored its own score', async () => {
    const { page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    await signInAs(page);
    await page.goto('/www/view/adcourse/CourseSections.html?courseId=504&publishId=9004');
    await page.locator('.section-card').first().locator('.section-test').click();
    await page.waitForURL(/\/adcourse\/QuestionAnswers\.html\?cId=504&sId=8010&pId=9004&aId=\d+&secId=\d+$/);
    await page.waitForSelector('#submit-course-test');
    expect(await page.textContent('#dvTotalQues')).toBe('Total Questions: 4');
    await page.getByLabel('Children under twelve').check();
    await page.getByLabel('2.5 mg twice daily').check();
    await page.getByLabel('Reduces hospital admissions').check();
    await page.getByLabel('Improves exercise capacity').check();
    await page.fill('#question-4-answer', '  heart ');
    await page.click('#submit-course-test');
    await page.waitForSelector('#ModalPopUp .ModalOk');
    expect(await page.textContent('#ModalPopUp .modal-text')).toBe('Test completed successfully.');
    const [exam] = stored(8010);
    expect(exam).toMatchObject({ Course_Id: 504, Score_Percentage: 75, Attempt_Number: 1, Is_Qualified: true });
    expect(exam.answers?.map((a) => a.Is_Correct)).toEqual([false, true, true, true]);
    await page.click('#ModalPopUp .ModalOk');
    await page.waitForURL(new RegExp(`/adcourse/ResultPage\\.html\\?examId=${exam.Exam_Id}&publishId=9004&cId=504&sId=8010&aId=\\d+&secId=\\d+$`));
    const registered = await harness.received('AdCourseApi/insertAdCourseSectionUserExamHeader');
    expect(registered.map((r) => r.args.slice(0, 1).concat(r.args.slice(4)))).toEqual([['demo.varnel.local', '9004', '1001', '101', '8010']]);
  });

  it('prep: wrong answers bring the marks and the retry message; answered again, the result page', async () => {
    const { page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
    await signInAs(page);
    await page.goto('/www/view/prepcourse/PrepCourseSections.html?courseId=602&publishId=9102');
    await page.locator('.section-card').first().locator('.section-test').click();
    await page.waitForURL(/\/prepcourse\/PrepQuestionAnswers\.html\?/);
    await page.waitForSelector('#submit-course-test');
    await page.locator('#question-1').getByLabel('Adults with chronic heart failure').check();
    await page.locator('#question-2').getByLabel('50 mg once daily').check();
    await page.getByLabel('Reduces hospital admissions').check();
    await page.getByLabel('Improves exercise capacity').check();
    await page.fill('#question-4-answer', '48');
    await page.click('#submit-course-test');
    await page.waitForSelector('#ModalPopUp .modal-ok');
    expect(await page.textContent('#ModalPopUp .modal-text')).toBe('One or more questions are incorrect. Please retry...');
    await page.click('#ModalPopUp .modal-ok');
    expect(await page.getAttribute('#question-2 .question-body', 'class')).toContain('tint-wrong');
    expect(await page.getAttribute('#question-1 .question-body', 'class')).toContain('tint-right');
    expect(await page.inputValue('#question-4-answer')).toBe('');
    await page.click('#question-2 .show-answer');
    await page.waitForSelector('#question-2 .answer-panel:not([hidden])');
    expect(await page.textContent('#question-2 .prep-answer-text')).toBe('2.5 mg twice daily');
    await page.locator('#question-2').getByLabel('2.5 mg twice daily').check();
    await page.fill('#question-4-answer', '24');
    await page.click('#submit-course-test');
    await page.waitForSelector('#ModalPopUp .ModalOk');
    await page.click('#ModalPopUp .ModalOk');
    const tries = stored(8019);
    expect(tries.map((t) => [t.Score_Percentage, t.Attempt_Number, t.Test_Attempt, t.Is_Qualified])).toEqual([[50, 1, 1, false], [100, 1, 2, true]]);
    await page.waitForURL(new RegExp(`/prepcourse/PrepResultPage\\.html\\?examId=${tries[1].Exam_Id}&publishId=9102&cId=602&sId=8019&aId=\\d+&secId=\\d+&testNo=0$`));
    const log = (await harness.received('PrepTestApi/InsertPrepShowAnswerLog')).map((r) => r.body as Record<string, string>);
    expect(log).toEqual([expect.objectContaining({ Question_Id: '50056', Test_Attempt_No: '1', Submit_Attempt_No: '1', ShowAnswer_Attempt_No: '1' })]);
  });

  it('simple: the catalogue\'s Test, the optional question left blank, Submit; the result page opens and the server stored its score', async () => {
    const { page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    await signInAs(page, secondDemoSignIn);
    await page.goto('/www/view/Course/course_home.html');
    await page.locator('.course-card', { hasText: 'Pricing and Tenders' }).locator('.course-test').click();
    await page.waitForURL(/\/Course\/question_answers\.html\?ccode=704&bcode=9204$/);
    await page.waitForSelector('#submit-course-test');
    await page.locator('#question-1').getByLabel('Adults with chronic heart failure').check();
    await page.locator('#question-2').getByLabel('50 mg once daily').check();
    await page.fill('#question-4-answer', 'Tender Committee');
    await page.click('#submit-course-test');
    await page.waitForURL(/\/Course\/Result_Page\.html\?aid=\d+&pid=9204$/);
    const [exam] = stored(null, 2001).filter((a) => a.Course_Id === 704);
    expect(exam).toMatchObject({ Score_Percentage: 50, Attempt_Number: 1, Is_Qualified: true });
    expect(page.url()).toContain(`aid=${exam.Exam_Id}&`);
  });
});
