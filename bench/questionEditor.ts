// Benchmark of the question editor (not part of `npm test`): on the built question page in Chromium, a section's
// list of 200 questions (single, multiple and free text) from the list reply to the new question form opening,
// and then Next to the order handed to the network, median of 20 runs each, against the same for 20 questions
// (goal: at most 12x).
import { questionListMarkup } from '../server/authoring/rest/AdCourseQuestions.ts';
import type { ModelQuestion } from '../server/course/model.ts';
import { checkGoal, median, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 20;
const sizes = [20, 200];

/**
 * Types cycle 2, 1, 0 by index. Type 0 gets one answer holding its text, the others four options
 * with the second correct. Answer ids are the question id times 10 plus the option, so question
 * 70001 has 700010 to 700013 and no two questions share one.
 */
function section(count: number): ModelQuestion[] {
  return Array.from({ length: count }, (_, i): ModelQuestion => {
    const type = [2, 1, 0][i % 3];
    const id = 70000 + i;
    const answers = type === 0
      ? [{ Answer_Id: id * 10, Answer_Text: `answer ${i}`, Is_Correct: true }]
      : Array.from({ length: 4 }, (_, j) => ({ Answer_Id: id * 10 + j, Answer_Text: `Option ${j} of question ${i}`, Is_Correct: j === 1 }));
    return { Question_Id: id, Course_Id: 504, Section_Id: 8010, Question_Type: type, Question_Text: `Question ${i}: which of these holds?`, Answers: answers };
  });
}

const { browser, close } = await startAppBench({ requireSession: false });
try {
  const { page } = await signedInPage(browser, { viewport: { width: 1024, height: 768 } });
  // An init script runs on every navigation before the page's own scripts, so the app finds fetch
  // already wrapped, and orderAt starts empty for each size.
  await page.addInitScript(() => {
    const send = window.fetch.bind(window);
    const w = window as unknown as { orderAt: number[] };
    w.orderAt = [];
    window.fetch = (input, init) => {
      // Stamped before the request is passed on, so the reply's travel time stays out of the Next
      // figure.
      if (String(input instanceof Request ? input.url : input).includes('UpdateQuestionDisplayOrder')) w.orderAt.push(performance.now());
      return send(input, init);
    };
  });
  const loads = sizes.map((): number[] => []);
  const nexts = sizes.map((): number[] => []);
  for (const [n, size] of sizes.entries()) {
    const markup = questionListMarkup(504, section(size));
    await page.unroute('**/*');
    // At the second size the first handler is still registered, but Playwright tries the latest
    // matching route first, so the 200-question markup is served.
    await page.route('**/AdCourse/GetCourseQuestionAnswers', (route) => route.fulfill({ contentType: 'text/plain', body: markup }));
    // Not above 0: the screen stays, so the next run finds it.
    await page.route('**/AdCourse/UpdateQuestionDisplayOrder', (route) => route.fulfill({ contentType: 'text/plain', body: '0' }));
    await page.goto('/www/view/adcourse/CreateQuestion.html?sId=8010&cId=504&cname=Oncology&sname=Introduction');
    await page.waitForSelector('#dvQuesEditor');
    for (let i = 0; i <= runs; i += 1) {
      const [load, next] = await page.evaluate(async (rows) => {
        const w = window as unknown as { orderAt: number[]; QUESTIONS: { fnGetCourseQuestionAnswers(): void } };
        // The form has the same id before and after a load, so the new one is told apart by
        // element identity, not by its presence.
        const old = document.getElementById('dvQuesEditor');
        const start = performance.now();
        w.QUESTIONS.fnGetCourseQuestionAnswers();
        for (;;) {
          const form = document.getElementById('dvQuesEditor');
          if (form && form !== old) break;
          await new Promise((r) => setTimeout(r, 0));
        }
        const loaded = performance.now() - start;
        if (document.querySelectorAll('#tblCourseQuestions > tbody > tr').length !== rows) throw new Error('The list did not show every question.');
        // orderAt grows over the passes, so the entry at this index is the first order sent by
        // this tap. It must be there when click() returns, or the pass fails.
        const before = w.orderAt.length;
        const tap = performance.now();
        document.getElementById('btnNext')!.click();
        if (w.orderAt.length === before) throw new Error('Next handed no order to the network.');
        const handed = w.orderAt[before] - tap;
        // Outside both figures: the page has to settle and its open dialogs close before the next
        // pass starts.
        while (!document.getElementById('dvBusy')!.hidden) await new Promise((r) => setTimeout(r, 5));
        for (const close of Array.from(document.querySelectorAll<HTMLButtonElement>('dialog[open] button'))) close.click();
        return [loaded, handed];
      }, size);
      // Pass 0 is the warm-up and is dropped, leaving 20 figures per size.
      if (i > 0) { loads[n].push(load); nexts[n].push(next); }
    }
  }
  const [loadSmall, loadLarge] = loads.map(median);
  const [nextSmall, nextLarge] = nexts.map(median);
  console.log(`Question editor: list reply to the new form, and Next to the order handed to the network (Chromium; median of ${runs})`);
  console.log(`  20 questions   load ${loadSmall.toFixed(2)} ms, Next ${nextSmall.toFixed(2)} ms`);
  console.log(`  200 questions  load ${loadLarge.toFixed(2)} ms, Next ${nextLarge.toFixed(2)} ms`);
  // Load and Next are added before dividing, so the slower step weighs more: loads of 4 and 20 ms
  // with Nexts of 1 and 10 ms give 30 / 5 = 6, although Next alone grew tenfold.
  checkGoal('200 questions against 20, load and Next', (loadLarge + nextLarge) / (loadSmall + nextSmall), 12);
} finally {
  await close();
}
