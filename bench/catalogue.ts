// Benchmark of the online catalogue tree in Chromium (not part of `npm test`): `generateMetaData` over 10,000
// and 50,000 generated rows (100 categories, 1,000 tags). Medians after a warm-up, each run after a full
// collection; goal under 100 ms at 50,000 rows and within 6x of the 10,000-row time.
import { resolve } from 'node:path';
import { checkGoal, checkLimit, median, startBench } from './benchSetup.ts';
import { COLLECTOR_SWITCH } from './collectGarbage.ts';

const root = resolve(import.meta.dirname, 'catalogue');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_CATALOGUE_DIR ?? 'dist/bench-catalogue');
const runs = 7;
const sizes = [10_000, 50_000];

const { browser, close } = await startBench({ root, page: 'catalogue.html', outDir });

try {
  const page = await (await browser.newContext({ args: [COLLECTOR_SWITCH] })).newPage();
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

  // The search run over the same sizes: a tag search, a name search, the one-record-per-code pass and the filter
  // panel's core with every filter on; goal within 6x of the 10,000-row run.
  const searchTimes = sizes.map((): Array<{ tagMs: number; nameMs: number; uniqueMs: number; filterMs: number }> => []);
  for (let i = 0; i <= runs; i++) {
    for (const [n, size] of sizes.entries()) {
      // The tree is built in a call of its own, and what it left is collected before the timed search.
      await page.evaluate((count) => window.catalogueBench.prepare(count), size);
      const result = await page.evaluate((count) => window.catalogueBench.search(count), size);
      if (result.found === 0 || result.kept === 0) throw new Error(`${size} rows: the search found ${result.found}, the filters kept ${result.kept}`);
      if (i > 0) searchTimes[n].push(result);
    }
  }
  type Step = 'tagMs' | 'nameMs' | 'uniqueMs' | 'filterMs';
  const step = (n: number, name: Step) => median(searchTimes[n].map((t) => t[name]));
  const total = (n: number) => median(searchTimes[n].map((t) => t.tagMs + t.nameMs + t.uniqueMs + t.filterMs));
  console.log(`Online search run: searchByTags by tag and by name, removeDuplicates, every filter on (5,000 local rows, read marks; median of ${runs})`);
  for (const [n, size] of sizes.entries()) {
    console.log(`  ${size.toLocaleString('en')} rows  tag ${step(n, 'tagMs').toFixed(1)} ms, name ${step(n, 'nameMs').toFixed(1)} ms, `
      + `unique ${step(n, 'uniqueMs').toFixed(1)} ms, filters ${step(n, 'filterMs').toFixed(1)} ms, total ${total(n).toFixed(1)} ms`);
  }
  checkGoal('search run, 50,000 rows against 10,000', total(1) / total(0), 6);
} finally {
  await close();
}
