// Benchmark of the desktop activity stream in Chromium (not part of `npm test`): 200 replies of 10 rows each put on
// top in turn; the drawing time of the last replies against the first, in the same run (median of the first and
// last ten, over 5 runs); goal within 3x, so a reply draws its own rows and never the whole stream again.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'activityStream');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_STREAM_DIR ?? 'dist/bench-activity-stream');
const runs = 5;
const replies = 200;
const rows = 10;
const edge = 10;

const { browser, close } = await startBench({ root, page: 'activityStream.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/activityStream.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const first: number[] = [];
  const last: number[] = [];
  // One warm-up run, not counted.
  for (let i = 0; i <= runs; i++) {
    const result = await page.evaluate(([n, size]) => window.streamBench.run(n, size), [replies, rows]);
    if (result.shown !== replies * rows || result.top !== String(replies * rows)) throw new Error(`shown ${result.shown}, top ${result.top}`);
    if (i === 0) continue;
    first.push(...result.ms.slice(0, edge));
    last.push(...result.ms.slice(-edge));
  }
  const [early, late] = [median(first), median(last)];
  console.log(`Activity stream: ${replies} replies of ${rows} rows put on top (Chromium; median of the first and last ${edge}, ${runs} runs)`);
  console.log(`  first replies  ${early.toFixed(3)} ms`);
  console.log(`  last replies   ${late.toFixed(3)} ms`);
  checkGoal('last replies against the first', late / Math.max(early, 0.01), 3);
} finally {
  await close();
}
