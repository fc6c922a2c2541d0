// Benchmark of the publish screen in Chromium (not part of `npm test`): a course of 20 sections, from the users'
// "Select All" to the built publication record, with 5,000 users against 500 in the same run. Medians after a
// warm-up; goal within 12x of the 500-user time.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'publish');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_PUBLISH_DIR ?? 'dist/bench-publish');
const runs = 5;
const sizes = [500, 5_000];

const { browser, close } = await startBench({ root, page: 'publish.html', outDir });

try {
  const context = await browser.newContext();
  const times = sizes.map((): number[] => []);
  for (let i = 0; i <= runs; i++) {
    for (const [n, size] of sizes.entries()) {
      // A fresh page each time: the screen is built once per page.
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto('/e2e-pages/publish.html');
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
      const result = await page.evaluate((count) => window.publishBench.run(count), size);
      if (result.records !== size * 20) throw new Error(`${size} users gave ${result.records} section users`);
      if (i > 0) times[n].push(result.ms);
      await page.close();
    }
  }
  console.log(`Publish: users' Select All to the built record, 20 sections (Chromium; median of ${runs})`);
  for (const [n, size] of sizes.entries()) console.log(`  ${size.toLocaleString('en')} users  ${median(times[n]).toFixed(1)} ms`);
  checkGoal('5,000 users against 500', median(times[1]) / median(times[0]), 12);
} finally {
  await close();
}
