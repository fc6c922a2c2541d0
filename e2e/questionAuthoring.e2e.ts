// The question editor in Chromium against the stand-in with sessions required: the administrator writes a
// single-choice, a multiple-choice question with a picture and a free-text one into an emptied section, edits
// one, moves one and stores the order with Next; a hostile list reply runs nothing.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { adminSignIn } from '../server/session/users.ts';
import { placeSectionQuestions, sectionQuestions } from '../server/course/model.ts';
import { png } from '../tools/png.mjs';
import { signInAs } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

/**
 * Shared by both tests, which reset it first; the order of questions stored by the first would
 * otherwise carry over into the second.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/** A small real PNG (a 24×16 green block). */
const picture = () => png(24, 16, () => [30, 140, 80]);

/**
 * sId and cId are the section 8010 and course 504 that the test empties and reads back in the
 * store, so they must change together. The title on the page is checked against sname.
 */
const ROUTE = '/AdCourse/CreateQuestion?sId=8010&cId=504&cname=Oncology%20Pipeline%202027&sname=Introduction';

it('an administrator writes three questions, edits and moves one, and stores the order', async () => {
  await harness.reset();
  // Done after the reset, which would undo it, and before the page loads its list. Starting from
  // no questions is what makes the row counts after the saves 1, 2 and 3.
  placeSectionQuestions(harness.server.state(), 504, 8010, []);
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    await page.goto(ROUTE);
    await page.waitForURL(/\/www\/view\/adcourse\/CreateQuestion\.html\?/);
    await page.locator('#dvQuesEditor').waitFor();
    expect(await page.locator('#dvSectionTitle').textContent()).toBe('Section Name: Introduction');
    expect(await page.locator('#tblAnswerOptions .clsAnsLetter').allTextContents()).toEqual(['A', 'B', 'C', 'D']);
    expect(await page.locator('#btnAddQuestion').isHidden()).toBe(true);
    await screenshotBothSizes(page, 'authoring-question-new');

    // A locator is looked up anew at each use, so this one still works after a save has put a
    // fresh editor in place.
    const options = page.locator('#tblAnswerOptions .clsAnsText');
    // The child selectors keep out the rows of the answer table, which lies inside a question's
    // row while that question is being edited.
    const listRows = () => page.locator('#tblCourseQuestions > tbody > tr').count();
    // Waits for the list first and for the editor second, because the editor comes back after a
    // save. Filling in the next question too early could write into the form that is about to go.
    const saveAndWait = async (rows: number) => {
      await page.click('#btnQuestSubmit');
      await until(`${rows} questions listed`, listRows, (n) => n === rows);
      await page.locator('#dvQuesEditor').waitFor();
    };

    await page.fill('#txtQuestion', 'Which phase is the lead compound in?');
    for (const [i, text] of ['Phase I', 'Phase II', 'Phase III', 'Approved'].entries()) await options.nth(i).fill(text);
    // Counted from 0, so this marks Phase III. The same mark is expected when the question is
    // opened for editing: false, false, true, false.
    await page.locator('#tblAnswerOptions tr').nth(2).locator('.clsCorrectMark').check();
    await saveAndWait(1);

    await page.check('#rdMultiChoice');
    await page.fill('#txtQuestion', 'Which indications are studied?');
    await page.fill('#txtQuesDesc', 'See the pipeline chart & pick all that apply');
    for (const [i, text] of ['Lung cancer', 'Melanoma', 'Asthma'].entries()) await options.nth(i).fill(text);
    // Only three of the four rows were filled in. Removing the last one leaves exactly the three
    // answers expected in the store.
    await page.locator('#tblAnswerOptions tr').nth(3).locator('[data-row-action=remove]').click();
    await page.locator('#tblAnswerOptions tr').nth(0).locator('.clsCorrectMark').check();
    await page.locator('#tblAnswerOptions tr').nth(1).locator('.clsCorrectMark').check();
    await page.locator('#txtQuesImage').setInputFiles({ name: 'pipeline.chart.png', mimeType: 'image/png', buffer: picture() });
    // The suggested name ends at the first dot, not at the extension: "pipeline.chart.png" becomes
    // "pipeline".
    await until('the picture named', () => page.inputValue('#txtQuesImgName'), (name) => name === 'pipeline');
    await screenshotBothSizes(page, 'authoring-question-multiple');
    await saveAndWait(2);

    await page.check('#rdSingleText');
    await page.fill('#txtQuestion', 'Name the target protein');
    await page.fill('#txtCorrectAnswer', 'KRAS');
    await saveAndWait(3);
    await screenshotBothSizes(page, 'authoring-question-list');

    // Edit the first: its form replaces the row.
    await page.click('#btnQuestCancel');
    await page.hover('#trQues_1');
    await page.locator('#trQues_1 [data-ques-action=edit]').click();
    await page.locator('#dvMainAddQuestion_1 #dvQuesEditor').waitFor();
    expect(await page.inputValue('#txtQuestion')).toBe('Which phase is the lead compound in?');
    expect(await page.locator('#tblAnswerOptions .clsCorrectMark').evaluateAll((marks) => marks.map((m) => (m as HTMLInputElement).checked))).toEqual([false, false, true, false]);
    await screenshotBothSizes(page, 'authoring-question-edit');
    await page.fill('#txtQuestion', 'Which trial phase is the lead compound in?');
    await page.click('#btnQuestSubmit');
    await until('the edit listed', () => page.locator('#trQues_1 .clsQuesText').textContent(), (text) => text === 'Which trial phase is the lead compound in?');

    // Move the free-text question to the top, then Next.
    await page.locator('#dvQuesEditor').waitFor();
    await page.click('#btnQuestCancel');
    await page.hover('#trQues_3');
    // Two steps bring the third question to the top: 1, 2, 3 becomes 1, 3, 2 and then 3, 1, 2. The
    // row keeps its id trQues_3 as it moves, so the same selector finds it again, while the
    // numbers shown are counted afresh from 1.
    await page.locator('#trQues_3 [data-ques-action=up]').click();
    await page.hover('#trQues_3');
    await page.locator('#trQues_3 [data-ques-action=up]').click();
    expect(await page.locator('#tblCourseQuestions .clsQuesText').allTextContents()).toEqual(['Name the target protein', 'Which trial phase is the lead compound in?', 'Which indications are studied?']);
    expect(await page.locator('#tblCourseQuestions .clsQuestionNo').allTextContents()).toEqual(['1', '2', '3']);
    await page.evaluate(() => window.scrollTo(0, 0));
    await screenshotBothSizes(page, 'authoring-question-moved');
    await page.click('#btnNext');
    await within('the section list after Next', (timeout) => page.waitForURL(/\/www\/view\/adcourse\/SectionHome\.html\?/, { timeout }));
    // The fourth cell of the section's row holds its number of questions, which may be filled in
    // after the address has changed.
    await until('the section list', () => page.locator('#tblSectionHeader tbody tr').first().locator('td').nth(3).textContent(), (count) => count === '3');

    const stored = sectionQuestions(harness.server.state(), 504, 8010);
    // Each row gives text, type and place. As stored here, free text is type 0, multiple choice 1
    // and single choice 2. The order is the one made by the two moves, not the order of writing.
    expect(stored.map((q) => [q.Question_Text, q.Question_Type, q.Display_Order])).toEqual([
      ['Name the target protein', 0, 1], ['Which trial phase is the lead compound in?', 2, 2], ['Which indications are studied?', 1, 3],
    ]);
    // The ampersand must come back as typed, not as an HTML entity.
    expect(stored[2].Question_Description).toBe('See the pipeline chart & pick all that apply');
    expect(stored[2].Question_Image_Url).toMatch(/^\/AdCourse\/CoursePicture\/101\/\d+$/);
    expect(stored[2].Answers.map((a) => a.Is_Correct)).toEqual([true, true, false]);
    // A free-text question keeps its correct answer as its single entry in Answers.
    expect(stored[0].Answers.map((a) => a.Answer_Text)).toEqual(['KRAS']);
  } finally {
    await context.close();
  }
});

it('a hostile list reply runs nothing, and its controls still work', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page, adminSignIn);
    // Each row has the ids and data attributes that the page's controls work with, plus four ways
    // to run script: a failing image's onerror, a script element, an onclick and a javascript:
    // link. Each would set window.ranHostile, so one flag covers them all.
    const row = (n: number, id: number) => `<tr id="trQues_${n}"><td class="tdQuesFirst"><input type="hidden" value="${id}"><span class="clsQuestionNo">${n}</span></td>`
      + `<td><div id="dvMainQuestion_${n}"><img src="x" onerror="window.ranHostile=1"><script>window.ranHostile=1</script>Question ${id}</div><div id="dvMainAddQuestion_${n}" hidden></div></td>`
      + `<td><div id="dvMainQuesAction_${n}" class="clsQuesActions"><button type="button" onclick="window.ranHostile=1" data-ques-action="up" data-course-id="504" data-question-id="${id}" data-n="${n}">Up</button>`
      + `<a href="javascript:window.ranHostile=1" data-ques-action="edit" data-course-id="504" data-question-id="${id}" data-n="${n}">Edit</a></div></td></tr>`;
    // Set up before the page is opened, because the list is requested during loading. Only this
    // route is answered here; other requests still reach the server.
    await page.route('**/AdCourse/GetCourseQuestionAnswers', (route) => route.fulfill({
      status: 200, contentType: 'text/plain', body: `<table id="tblCourseQuestions"><tbody>${row(1, 50028)}${row(2, 50029)}</tbody></table>`,
    }));
    await page.goto(ROUTE);
    await page.locator('#dvQuesEditor').waitFor();
    await page.click('#btnQuestCancel');
    await page.hover('#trQues_2');
    // Clicks the button that carried the onclick. The swapped ids show that moving depends on the
    // data attributes alone and still works once the handler is gone.
    await page.locator('#trQues_2 [data-ques-action=up]').click();
    expect(await page.locator('#tblCourseQuestions input[type=hidden]').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['50029', '50028']);
    await page.hover('#trQues_1');
    // Row 1 is now the second in the list but has kept its id. This click goes to the element that
    // carried the javascript: link, and it must open the editor instead.
    await page.locator('#trQues_1 [data-ques-action=edit]').click();
    await page.locator('#dvMainAddQuestion_1 #dvQuesEditor').waitFor();
    // The two checks complete each other: this one shows that none of the four forms is left in
    // the list, the next that none of them ran before it was removed or during the clicks.
    expect(await page.locator('#dvQuestionList script, #dvQuestionList [onerror], #dvQuestionList [onclick], #dvQuestionList [href^=javascript]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { ranHostile?: number }).ranHostile)).toBeUndefined();
  } finally {
    await context.close();
  }
});
