// Benchmark of the desktop multi-select's search in Chromium (not part of `npm test`): one key release over 500
// and 5,000 options, its layout included. Medians after a warm-up; goal within 12x of the 500-option time.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'mselect');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_MSELECT_DIR ?? 'dist/bench-mselect');
const runs = 15;
const sizes = [500, 5000];
// Each release changes what shows: a narrow search, then back to every entry.
const texts = ['region 7', ''];

const { browser, close } = await startBench({ root, page: 'mselect.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/mselect.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  for (const size of sizes) await page.evaluate((count) => window.mselectBench.control(count), size);
  const times = sizes.map((): number[] => []);
  // By turns, after a warm-up round, so that a change in the machine's load touches both alike.
  for (let i = 0; i <= runs; i++) {
    for (const [n, size] of sizes.entries()) {
      for (const text of texts) {
        const result = await page.evaluate(([count, typed]) => window.mselectBench.release(count as number, typed as string), [size, text]);
        const expected = text === '' ? size : null;
        if (expected !== null && result.shown !== expected) throw new Error(`${size} options: ${result.shown} shown after clearing the search`);
        if (i > 0) times[n].push(result.ms);
      }
    }
  }
  const [small, large] = times.map(median);
  console.log(`Multi-select search: one key release, layout included (Chromium; median of ${runs * texts.length})`);
  console.log(`    500 options  ${small.toFixed(2)} ms`);
  console.log(`  5,000 options  ${large.toFixed(2)} ms`);
  checkGoal('5,000 options against 500', large / small, 12);
} finally {
  await close();
}
