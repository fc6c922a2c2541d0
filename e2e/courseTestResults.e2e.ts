// A course test taken in Chromium, then its result screens: the server's own score and marks, the attempt on
// the list, the same result by View; the prep road's two tries under one attempt. Its own server, so no stored
// attempt of another test stands in the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

/**
 * Drives one phone-sized browser page through two course tests and reads the outcome back from the
 * screens. The harness is started once and both halves share it, with no reset between them. The
 * reads of text, classes and counts take what is on the page at that moment, so a wait for the new
 * screen's own element comes before them.
 */
let harness: Harness;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

describe('a test taken, then its results', () => {
  it('a test taken with one wrong answer shows the server\'s score and marks; Back lists it, View shows it; the prep tries of one attempt stay together', async () => {
    const { page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    await signInAs(page);
    await page.goto('/www/view/adcourse/CourseSections.html?courseId=504&publishId=9004');
    await page.locator('.section-card').first().locator('.section-test').click();
    await page.waitForSelector('#submit-course-test');
    // The one wrong answer. The four steps after it answer the other three questions, since the
    // third question takes two ticks. A label lookup must match a single control on the page, or
    // the check throws.
    await page.getByLabel('Children under twelve').check();
    await page.getByLabel('2.5 mg twice daily').check();
    await page.getByLabel('Reduces hospital admissions').check();
    await page.getByLabel('Improves exercise capacity').check();
    await page.fill('#question-4-answer', 'heart');
    await page.click('#submit-course-test');
    await page.waitForSelector('#ModalPopUp .ModalOk');
    await page.click('#ModalPopUp .ModalOk');
    await page.waitForURL(/ResultPage\.html/);
    await page.waitForSelector('.result-question');
    expect(await page.textContent('#score')).toBe('75%');
    // One flag for each question in page order: the first wrong, three right, so 3 / 4 gives the
    // 75% above.
    expect(await page.$$eval('.result-question', (b) => b.map((x) => x.classList.contains('band-right')))).toEqual([false, true, true, true]);
    await page.click('#resultBack');
    await page.waitForSelector('.attempt-card');
    // A count does not wait for elements, so the wait before it is what keeps this from reading 0
    // on a list still loading.
    expect(await page.locator('.attempt-card').count()).toBe(1);
    await page.getByRole('button', { name: 'View' }).click();
    await page.waitForSelector('.result-question');
    expect(await page.textContent('#score')).toBe('75%');

    // The prep road: a wrong answer, then the corrected one; both tries under one attempt.
    await page.goto('/www/view/prepcourse/PrepCourseSections.html?courseId=602&publishId=9102');
    await page.locator('.section-card').first().locator('.section-test').click();
    await page.waitForSelector('#submit-course-test');
    // Questions 2 and 4 are answered wrongly in this try. The lookup is held inside its own
    // question, so the same label under another question could not match as well.
    await page.locator('#question-1').getByLabel('Adults with chronic heart failure').check();
    await page.locator('#question-2').getByLabel('50 mg once daily').check();
    await page.getByLabel('Reduces hospital admissions').check();
    await page.getByLabel('Improves exercise capacity').check();
    await page.fill('#question-4-answer', '48');
    await page.click('#submit-course-test');
    // The first submit ends in a dialog with the class modal-ok, the finishing one further down in
    // ModalOk. A wait for the wrong spelling would time out.
    await page.waitForSelector('#ModalPopUp .modal-ok');
    await page.click('#ModalPopUp .modal-ok');
    // The answers to questions 1 and 3 are not given again: the second submit goes from the same
    // page with two answers changed.
    await page.locator('#question-2').getByLabel('2.5 mg twice daily').check();
    await page.fill('#question-4-answer', '24');
    await page.click('#submit-course-test');
    await page.waitForSelector('#ModalPopUp .ModalOk');
    await page.click('#ModalPopUp .ModalOk');
    await page.waitForURL(/PrepResultPage\.html/);
    await page.waitForSelector('.try-block');
    expect(await page.$$eval('.try-head', (h) => h.map((x) => x.textContent))).toEqual(['Try 1', 'Try 2']);
    await page.click('#resultDone');
    await page.waitForSelector('.attempt-group');
    expect(await page.$$eval('.attempt-group-head span', (h) => h.map((x) => x.textContent))).toEqual(['Test Attempt No: 1']);
    // Two cards under the single heading: a try has its own card, and the attempt of the first
    // course is not counted here.
    expect(await page.locator('.attempt-card').count()).toBe(2);
  });
});
