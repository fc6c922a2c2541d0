// Benchmark of the desktop chat in Chromium against the stand-in (not part of `npm test`; `npm run build` first): a
// committed filter change over 300 conversations against 30, goal within 12x, so the redraw grows with the list and
// no more; and opening a conversation whose 500 lines of others are unread against the same conversation read,
// goal within 1.5x, so the read marks never hold the drawing. Medians of 5 runs.
import type { Page } from 'playwright-core';
import { checkGoal, median, startAppBench } from './benchSetup.ts';
import { signInAs } from '../e2e/appForms.ts';
import { companySocial, replaceTopicLines, type StoredChatLine, type StoredTopic } from '../server/social/model.ts';

const runs = 5;
const TOPIC = 310;
const PAGE = '/www/view/Zintra/web/Messages.html';
const { server, browser, close } = await startAppBench();
const company = () => companySocial(server.state(), 101);
const fixtureTopics = [...company().topics];

/** Dana's conversations: the demo's and `count` groups of hers. */
function seedTopics(count: number): void {
  const groups: StoredTopic[] = Array.from({ length: count }, (_, i) => ({
    Topic_Id: 50000 + i, Company_Id: 101, Topic_Name: `Territory ${i} team`, Topic_Category: 2, Is_Public: i % 2 === 0,
    Is_Subscription_Required: false, User_Id: 1002, subscriptions: [
      { userId: 1002, isActive: true, isRemoved: false, isContributor: true },
      { userId: 1001, isActive: true, isRemoved: false, isContributor: false },
    ],
  }));
  company().topics = [...fixtureTopics, ...groups];
}

/** The conversation with Alex holds 500 lines of his, unread by Dana or read. */
function seedLines(unread: boolean): void {
  const lines: StoredChatLine[] = Array.from({ length: 500 }, (_, i) => ({
    Message_Id: 200000 + i, Company_Id: 101, Topic_Id: TOPIC, User_Id: 1002, Message_Text: `Line ${i} of the visit plan.`,
    Minutes_Ago: 500 - i, Read_By: unread ? [1002] : [1001, 1002],
  }));
  replaceTopicLines(company(), TOPIC, lines);
}

async function open(page: Page, topicId = 0): Promise<void> {
  await page.goto(topicId ? `${PAGE}?topicId=${topicId}` : PAGE);
  await page.waitForFunction(() => document.body.dataset.ready === 'yes' && document.querySelectorAll('#friendsList .list li').length > 1, undefined, { timeout: 30000 });
}

/** Milliseconds of four committed filter changes, each redrawing the list. */
async function filtering(page: Page): Promise<number> {
  return page.evaluate(() => {
    const box = document.getElementById('txtFriendsSearch') as HTMLInputElement;
    const started = performance.now();
    for (const text of ['team', 'territory 1', 'x', '']) {
      box.value = text;
      box.dispatchEvent(new Event('change'));
    }
    return performance.now() - started;
  });
}

/** Milliseconds from a click on the conversation's entry to its first page drawn. */
async function opening(page: Page): Promise<number> {
  return page.evaluate((topicId) => new Promise<number>((done) => {
    const list = document.querySelector('.chat-items')!;
    const started = performance.now();
    const watch = new MutationObserver(() => {
      if (list.querySelector(`.chat-item[data-message-id="200499"]`)) { watch.disconnect(); done(performance.now() - started); }
    });
    watch.observe(list, { childList: true });
    (document.querySelector(`#friendsList .list li[data-topic-id="${topicId}"]`) as HTMLElement).click();
  }), TOPIC);
}

try {
  const page = await (await browser.newContext({ viewport: { width: 1024, height: 768 } })).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signInAs(page);
  const filters: Record<number, number[]> = { 30: [], 300: [] };
  const opens: Record<'read' | 'unread', number[]> = { read: [], unread: [] };
  for (let run = 0; run < runs; run++) {
    for (const count of [30, 300]) {
      seedTopics(count);
      await open(page);
      filters[count].push(await filtering(page));
    }
    seedTopics(0);
    for (const kind of ['read', 'unread'] as const) {
      seedLines(kind === 'unread');
      // Another conversation open first, so the click opens this one.
      await open(page, 311);
      opens[kind].push(await opening(page));
    }
  }
  const [few, many] = [median(filters[30]), median(filters[300])];
  console.log(`Desktop chat: four committed filter changes (Chromium; median of ${runs})`);
  console.log(`  30 conversations   ${few.toFixed(1)} ms`);
  console.log(`  300 conversations  ${many.toFixed(1)} ms`);
  checkGoal('300 conversations against 30', many / Math.max(few, 0.01), 12);
  const [read, unread] = [median(opens.read), median(opens.unread)];
  console.log(`Desktop chat: a conversation of 500 lines opened to its first page drawn (Chromium; median of ${runs})`);
  console.log(`  read     ${read.toFixed(1)} ms`);
  console.log(`  unread   ${unread.toFixed(1)} ms`);
  checkGoal('unread against read', unread / Math.max(read, 0.01), 1.5);
} finally {
  await close();
}
