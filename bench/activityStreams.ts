// Benchmark of the activity stream and the group tabs in Chromium (not part of `npm test`): grouping and drawing
// 5000 activity items over 60 days against 500 (goal within 12x), and the public groups tab of 1000 groups of 200
// subscriptions each against 100 groups (goal within 12x); medians of 15 runs, the sizes by turns after a warm-up.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'activityStreams');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_STREAMS_DIR ?? 'dist/bench-activity-streams');
const runs = 15;

const { browser, close } = await startBench({ root, page: 'activityStreams.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/activityStreams.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const stream: number[][] = [[], []];
  const lists: number[][] = [[], []];
  for (let i = 0; i <= runs; i++) {
    for (const [k, n] of [500, 5000].entries()) {
      const result = await page.evaluate((size) => window.streamsBench.stream(size), n);
      if (result.rows !== n || result.days < 60) throw new Error(`stream of ${n}: ${result.rows} items in ${result.days} days`);
      if (i > 0) stream[k].push(result.ms);
    }
    for (const [k, n] of [100, 1000].entries()) {
      const result = await page.evaluate((size) => window.streamsBench.publicGroups(size), n);
      if (result.rows !== n) throw new Error(`public groups of ${n}: ${result.rows} rows`);
      if (i > 0) lists[k].push(result.ms);
    }
  }
  const [streamSmall, streamLarge] = stream.map(median);
  const [listSmall, listLarge] = lists.map(median);
  console.log(`Activity stream and group tabs (Chromium; median of ${runs})`);
  console.log(`  stream over 60 days: 500 items ${streamSmall.toFixed(2)} ms, 5000 ${streamLarge.toFixed(2)} ms`);
  console.log(`  public groups of 200 subscriptions: 100 groups ${listSmall.toFixed(2)} ms, 1000 ${listLarge.toFixed(2)} ms`);
  checkGoal('grouping and drawing 5000 activity items against 500', streamLarge / Math.max(streamSmall, 0.1), 12);
  checkGoal('the public groups tab of 1000 groups against 100', listLarge / Math.max(listSmall, 0.1), 12);
} finally {
  await close();
}
