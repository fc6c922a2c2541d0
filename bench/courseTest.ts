// Benchmark of the course test (not part of `npm test`): on the built advanced test page in Chromium, a generated
// bundle of 200 questions (single, multiple and free text, 5 options each) answered in full, from the Submit tap
// to the body handed to the REST client, median of 20 runs, against the same for 20 questions (goal: at most 12x);
// then the stand-in's scoring of the 200-question body, in submissions per second.
import { readSubmitBody, scoreSubmission, type KeyQuestion } from '../server/courseTest/scoring.ts';
import { checkGoal, median, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 20;
const sizes = [20, 200];

/**
 * The ids and texts depend on the index alone, so a second call with the same count gives an equal
 * key. The scoring at the end relies on this when it rebuilds the key for the page's body.
 */
function key(count: number): KeyQuestion[] {
  return Array.from({ length: count }, (_, i): KeyQuestion => {
    // The types go round as 2, 1, 0: one right option, several, then free text. Of 200 questions,
    // 67, 67 and 66 fall to them.
    const type = [2, 1, 0][i % 3];
    const id = 1000 + i;
    // Ten ids are set aside per question, so five options never run into the next one's: question
    // 1000 has 10000 to 10004, question 1001 starts at 10010. Type 2 has only option 1 right, type
    // 1 has options 0, 2 and 4.
    const answers = type === 0
      ? [{ Answer_Id: id * 10, Answer_Text: `answer ${i}`, Is_Correct: true }]
      : Array.from({ length: 5 }, (_, j) => ({ Answer_Id: id * 10 + j, Answer_Text: `Option ${j} of ${i}`, Is_Correct: type === 2 ? j === 1 : j % 2 === 0 }));
    return { Question_Id: id, Course_Id: 504, Section_Id: 8010, Question_Type: type, Question_Text: `Question ${i}`, Answers: answers };
  });
}

const bundleOf = (questions: KeyQuestion[]) => [{
  lstCourse: [{ No_Of_Questions: questions.length, Pass_Percentage: 70 }],
  lstQuestion: questions.map((q) => ({ Question_Id: q.Question_Id, Question_Type: q.Question_Type, Question_Text: q.Question_Text, Question_Description: null, Question_Image_Url: null })),
  lstAnswer: questions.flatMap((q) => q.Answers.map((a, j) => ({ Question_Id: q.Question_Id, Course_Mapper_ID: q.Question_Id * 100 + j, Answer_Id: a.Answer_Id, Answer_Text: a.Answer_Text, Is_Correct_Answer: a.Is_Correct ? 1 : 0, Question_Type: q.Question_Type }))),
  lstQuestionStatus: [], lstRespose: [],
}];

const { browser, close } = await startAppBench({ requireSession: false });
try {
  const { page } = await signedInPage(browser, { viewport: { width: 1024, height: 768 } });
  // The moment the REST client hands the body to the network, taken in the page.
  await page.addInitScript(() => {
    // Bound to the window, since the browser's fetch throws when called on another object.
    const send = window.fetch.bind(window);
    const w = window as unknown as { handedAt: number[]; lastBody: string };
    w.handedAt = [];
    window.fetch = (input, init) => {
      // The time is taken before the body is kept and before the request leaves, so neither
      // counts.
      if (String(input instanceof Request ? input.url : input).includes('insertAdCourseResponse')) { w.handedAt.push(performance.now()); w.lastBody = String(init?.body); }
      return send(input, init);
    };
  });
  const bodies = new Map<number, string>();
  const times = sizes.map((): number[] => []);
  for (const [n, size] of sizes.entries()) {
    const questions = key(size);
    await page.unroute('**/*');
    // The route from the smaller size is still registered; Playwright asks the newest matching one
    // first, so this bundle is the one served.
    await page.route('**/AdCourseApi/getAdQuestionAnswerDetails/**', (route) => route.fulfill({ json: bundleOf(questions) }));
    await page.route('**/AdCourseApi/insertAdCourseResponse/**', (route) => route.fulfill({ json: 'REFUSED~~again~' }));
    await page.goto('/www/view/adcourse/QuestionAnswers.html?cId=504&sId=8010&pId=9004&aId=30007&secId=3000701');
    await page.waitForSelector('#submit-course-test');
    await page.evaluate(() => {
      for (const block of Array.from(document.querySelectorAll('.question'))) {
        const inputs = Array.from(block.querySelectorAll('input'));
        // These ticks follow the key: the second radio button, or boxes 0, 2 and 4.
        if (inputs[0]?.type === 'radio') inputs[1].checked = true;
        else for (const [j, input] of inputs.entries()) input.checked = j % 2 === 0;
        const text = block.querySelector('textarea');
        if (text) text.value = 'Answer ' + (Number(block.id.slice(9)) - 1);
      }
    });
    for (let i = 0; i <= runs; i += 1) {
      const ms = await page.evaluate(async () => {
        const w = window as unknown as { handedAt: number[] };
        document.querySelector('#ModalPopUp .modal-ok')?.dispatchEvent(new MouseEvent('click'));
        const button = document.getElementById('submit-course-test') as HTMLButtonElement;
        // The previous submission may still hold the button disabled; this wait ends before the
        // clock starts.
        while (button.disabled) await new Promise((r) => setTimeout(r, 5));
        const before = w.handedAt.length;
        const start = performance.now();
        button.click();
        // A click runs its handlers before it returns, so the body must have been handed over by
        // now. Without this check a missing entry would give NaN as the time.
        if (w.handedAt.length === before) throw new Error('Submit handed no body to the REST client.');
        return w.handedAt[before] - start;
      });
      // Round 0 warms up: 21 submissions, 20 kept.
      if (i > 0) times[n].push(ms);
    }
    // Read before the next size loads its page, which starts with a new window and loses the body.
    bodies.set(size, await page.evaluate(() => (window as unknown as { lastBody: string }).lastBody));
  }
  const [small, large] = times.map(median);
  console.log(`Advanced test page: Submit to the body handed to the REST client (Chromium, on-disk profile; median of ${runs})`);
  console.log(`  20 questions   ${small.toFixed(2)} ms`);
  console.log(`  200 questions  ${large.toFixed(2)} ms`);
  // Ten times the questions may take twelve times as long: 2 ms for 20 allows 24 ms for 200.
  checkGoal('200 questions against 20', large / small, 12);

  const body = JSON.parse(bodies.get(200) as string) as unknown;
  const read = readSubmitBody(body);
  if (!read.ok) throw new Error('The page\'s body could not be read.');
  const questions = key(200);
  const scored = scoreSubmission(questions, read);
  if (scored.answers.length !== 200) throw new Error('The stand-in did not score every question.');
  const start = performance.now();
  let count = 0;
  // Each pass reads and scores the already parsed body, so JSON parsing is left out of the rate.
  while (performance.now() - start < 2000) {
    const again = readSubmitBody(body);
    if (again.ok) scoreSubmission(questions, again);
    count += 1;
  }
  // Divides by the time really elapsed, as the last pass may overrun: 5,000 passes in 2.001 s
  // print 2499.
  console.log(`Stand-in scoring of the 200-question body: ${Math.round(count / ((performance.now() - start) / 1000))} submissions per second (${scored.right} of 200 right)`);
} finally {
  await close();
}
