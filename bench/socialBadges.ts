// Benchmark of the social header's unread badges in Chromium (not part of `npm test`): bindUnreadCounts with 500
// count rows over a topic list of 500 rows, against 50 over 50; median of 20 runs; goal within 12x, so no count
// row looks through every row of the list.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'socialBadges');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_SOCIAL_DIR ?? 'dist/bench-social-badges');
const runs = 20;
const sizes = [50, 500];

const { browser, close } = await startBench({ root, page: 'socialBadges.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/socialBadges.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const times = sizes.map((): number[] => []);
  // By turns, after a warm-up round, so that a change in the machine's load touches both alike.
  for (let i = 0; i <= runs; i++) {
    for (const [n, size] of sizes.entries()) {
      const result = await page.evaluate((count) => window.badgesBench.run(count), size);
      if (result.header !== '10+' || !result.first.startsWith('topic_')) throw new Error(`${size} rows: header ${result.header}, first ${result.first}`);
      if (i > 0) times[n].push(result.ms);
    }
  }
  const [small, large] = times.map(median);
  console.log(`Unread badges: bindUnreadCounts, every topic row with a count (Chromium; median of ${runs})`);
  console.log(`  50 rows   ${small.toFixed(2)} ms`);
  console.log(`  500 rows  ${large.toFixed(2)} ms`);
  checkGoal('500 rows against 50', large / Math.max(small, 0.01), 12);
} finally {
  await close();
}
