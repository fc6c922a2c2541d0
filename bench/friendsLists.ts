// Benchmark of the friends list and the member editor in Chromium (not part of `npm test`): the member editor for
// 2000 friend topics over a group of 500 members against 200 over 50 (goal within 15x, so no friend looks through
// the whole group), and the friends list of 2000 with a name filter against 200 (goal within 12x); medians of 15
// runs, the sizes by turns after a warm-up.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'friendsLists');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_FRIENDS_DIR ?? 'dist/bench-friends-lists');
const runs = 15;

const { browser, close } = await startBench({ root, page: 'friendsLists.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/friendsLists.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const editor: number[][] = [[], []];
  const list: number[][] = [[], []];
  for (let i = 0; i <= runs; i++) {
    for (const [k, [n, members]] of [[200, 50], [2000, 500]].entries()) {
      const result = await page.evaluate(([a, b]) => window.friendsBench.editor(a, b), [n, members]);
      if (result.rows !== n) throw new Error(`editor of ${n}: ${result.rows} rows`);
      if (i > 0) editor[k].push(result.ms);
    }
    for (const [k, n] of [200, 2000].entries()) {
      const result = await page.evaluate((size) => window.friendsBench.list(size), n);
      if (result.rows === 0) throw new Error(`list of ${n}: no rows`);
      if (i > 0) list[k].push(result.ms);
    }
  }
  const [editorSmall, editorLarge] = editor.map(median);
  const [listSmall, listLarge] = list.map(median);
  console.log(`Friends and groups (Chromium; median of ${runs})`);
  console.log(`  member editor: 200 topics over 50 members ${editorSmall.toFixed(2)} ms, 2000 over 500 ${editorLarge.toFixed(2)} ms`);
  console.log(`  friends list with a filter: 200 ${listSmall.toFixed(2)} ms, 2000 ${listLarge.toFixed(2)} ms`);
  checkGoal('the member editor of 2000 topics and 500 members against 200 and 50', editorLarge / Math.max(editorSmall, 0.1), 15);
  checkGoal('the friends list of 2000 with a filter against 200', listLarge / Math.max(listSmall, 0.1), 12);
} finally {
  await close();
}
