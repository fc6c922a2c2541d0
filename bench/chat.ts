// Benchmark of the chat in Chromium against the stand-in (not part of `npm test`; `npm run build` first): a
// conversation of 5000 lines read page by page, each page on a scroll to the top, against one of 500; goal: within
// 12x, so a page drawn costs the same however many lines stand above it. And the shared files' narrowing over 10000
// files against 1000: within 12x. Medians of 3 runs.
import type { Page } from 'playwright-core';
import { checkGoal, median, startAppBench } from './benchSetup.ts';
import { signInAs } from '../e2e/appForms.ts';
import { companySocial, replaceTopicLines, type StoredChatLine } from '../server/social/model.ts';

const runs = 3;
const TOPIC = 310;
const FIRST_ID = 100000;
const { server, browser, close } = await startAppBench();

/** The conversation holds `count` lines, every tenth with a file. */
function seed(count: number): void {
  const company = companySocial(server.state(), 101);
  const lines: StoredChatLine[] = Array.from({ length: count }, (_, i) => ({
    Message_Id: FIRST_ID + i, Company_Id: 101, Topic_Id: TOPIC, User_Id: i % 2 ? 1001 : 1002,
    Message_Text: `Line ${i}: the visit plan for the week, with https://example.com/plan/${i} inside.`, Minutes_Ago: count - i, Read_By: [1001, 1002],
    ...(i % 10 === 0 ? { Attachment: `/files/social/f${i}.pdf`, Attachment_Name: `report-${i}.pdf`, Attachment_Type: i % 20 ? 'DOCUMENT' : 'IMAGE' } : {}),
  }));
  replaceTopicLines(company, TOPIC, lines);
}

/** Milliseconds from the first page shown to every line shown, scrolling to the top for each older page. */
async function readAll(page: Page, total: number): Promise<number> {
  await page.goto(`/www/view/Zintra/Messages.Mobile.html?topicId=${TOPIC}`);
  await page.waitForFunction(() => {
    const box = document.getElementById('chat-container');
    return document.querySelectorAll('#chat-items .chat-line').length === 20 && box !== null && box.scrollHeight - box.clientHeight - box.scrollTop <= 2;
  }, undefined, { timeout: 30000 });
  return page.evaluate(async ([all, first]) => {
    const box = document.getElementById('chat-container')!;
    const list = document.getElementById('chat-items')!;
    // The oldest line shown, the first of the live list, tells how far the reading has come (the conversation's first
    // line has id `first`). Its length would walk every line drawn, costing the bench more the more lines there are.
    const lines = list.getElementsByClassName('chat-line') as HTMLCollectionOf<HTMLElement>;
    const started = performance.now();
    while (Number(lines[0].dataset.messageId) > first) {
      const before = Number(lines[0].dataset.messageId);
      const grown = new Promise<void>((done) => {
        const watch = new MutationObserver(() => { if (Number(lines[0].dataset.messageId) < before) { watch.disconnect(); done(); } });
        watch.observe(list, { childList: true });
      });
      box.scrollTop = 0;
      await grown;
    }
    const ms = performance.now() - started;
    const shown = lines.length;
    if (shown !== all) throw new Error(`${shown} lines shown of ${all}.`);
    return ms;
  }, [total, FIRST_ID] as const);
}

/** Milliseconds of one narrowing by sender over the shared files, Enter applying the ticked types. */
async function narrow(page: Page, total: number): Promise<number[]> {
  await page.goto(`/www/view/Zintra/SharedFiles.html?topicId=${TOPIC}`);
  await page.waitForFunction((count) => document.querySelectorAll('#shared-files > .shared-file').length === count, total / 10, { timeout: 30000 });
  return page.evaluate(() => {
    const box = document.getElementById('search-files') as HTMLInputElement;
    const times: number[] = [];
    for (const text of ['@dana', 'report-1', '@', '']) {
      box.value = text;
      const started = performance.now();
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 } as KeyboardEventInit));
      times.push(performance.now() - started);
    }
    return times;
  });
}

try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signInAs(page);
  const reading: Record<number, number[]> = { 500: [], 5000: [] };
  const narrowing: Record<number, number[]> = { 10000: [], 100000: [] };
  for (let run = 0; run < runs; run++) {
    for (const count of [500, 5000]) {
      seed(count);
      reading[count].push(await readAll(page, count));
    }
    // Every tenth line holds a file: 1000 and 10000 shared files.
    for (const count of [10000, 100000]) {
      seed(count);
      narrowing[count].push((await narrow(page, count)).reduce((a, b) => a + b, 0));
    }
  }
  const [small, large] = [median(reading[500]), median(reading[5000])];
  console.log(`Chat: every line read page by page of 20 on scrolls to the top (Chromium; median of ${runs})`);
  console.log(`  500 lines   ${small.toFixed(0)} ms`);
  console.log(`  5000 lines  ${large.toFixed(0)} ms`);
  checkGoal('5000 lines against 500', large / Math.max(small, 0.01), 12);
  const [few, many] = [median(narrowing[10000]), median(narrowing[100000])];
  console.log(`Shared files: four narrowings, Enter in the search box (Chromium; median of ${runs})`);
  console.log(`  1000 files   ${few.toFixed(1)} ms`);
  console.log(`  10000 files  ${many.toFixed(1)} ms`);
  checkGoal('10000 files against 1000', many / Math.max(few, 0.01), 12);
} finally {
  await close();
}
