// Benchmark of the online catalogue tree in Chromium (not part of `npm test`): `generateMetaData` over 10,000
// and 50,000 generated rows (100 categories, 1,000 tags). Medians after a warm-up; goal under 100 ms at 50,000
// rows and within 6x of the 10,000-row time.
import { resolve } from 'node:path';
import { checkGoal, checkLimit, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'catalogue');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_CATALOGUE_DIR ?? 'dist/bench-catalogue');
const runs = 7;
const sizes = [10_000, 50_000];

const { browser, close } = await startBench({ root, page: 'catalogue.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/catalogue.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const times = sizes.map((): number[] => []);
  // By turns, after a warm-up round, so that a change in the machine's load touches both alike.
  for (let i = 0; i <= runs; i++) {
    for (const [n, size] of sizes.entries()) {
      const result = await page.evaluate((count) => window.catalogueBench.generate(count), size);
      if (result.categories !== 100) throw new Error(`${size} rows gave ${result.categories} categories, not 100`);
      if (i > 0) times[n].push(result.ms);
    }
  }
  const [small, large] = times.map(median);
  console.log(`Online catalogue tree: generateMetaData, 100 categories, 1,000 tags (Chromium; median of ${runs})`);
  console.log(`  10,000 rows  ${small.toFixed(1)} ms`);
  console.log(`  50,000 rows  ${large.toFixed(1)} ms`);
  checkLimit('50,000 rows', large, 100, 'ms');
  checkGoal('50,000 rows against 10,000', large / small, 6);
} finally {
  await close();
}
