// Benchmark of the asset mapping screen in Chromium (not part of `npm test`): the catalogue build to the first grid
// plus one category tick, over a library of 20,000 assets against 2,000 in the same run. Medians after a warm-up;
// goal within 12x of the 2,000-asset time.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'assetMapping');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_ASSET_MAPPING_DIR ?? 'dist/bench-asset-mapping');
const runs = 5;
const sizes = [2_000, 20_000];

const { browser, close } = await startBench({ root, page: 'assetMapping.html', outDir });

try {
  const context = await browser.newContext();
  const times = sizes.map((): Array<{ buildMs: number; tickMs: number }> => []);
  for (let i = 0; i <= runs; i++) {
    for (const [n, size] of sizes.entries()) {
      // A fresh page each time: the screen is built once per page.
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto('/e2e-pages/assetMapping.html');
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
      const result = await page.evaluate((count) => window.assetMappingBench.run(count), size);
      if (result.cards !== size * 0.95 || result.filtered === 0) throw new Error(`${size} assets gave ${result.cards} cards, ${result.filtered} after the tick`);
      if (i > 0) times[n].push(result);
      await page.close();
    }
  }
  const step = (n: number, name: 'buildMs' | 'tickMs') => median(times[n].map((t) => t[name]));
  const total = (n: number) => median(times[n].map((t) => t.buildMs + t.tickMs));
  console.log(`Asset mapping: catalogue to first grid, then one category tick (Chromium; median of ${runs})`);
  for (const [n, size] of sizes.entries()) {
    console.log(`  ${size.toLocaleString('en')} assets  first grid ${step(n, 'buildMs').toFixed(1)} ms, tick ${step(n, 'tickMs').toFixed(1)} ms, total ${total(n).toFixed(1)} ms`);
  }
  checkGoal('20,000 assets against 2,000', total(1) / total(0), 12);
} finally {
  await close();
}
