// Benchmark of the desktop wall's drawing on the social home's markup in Chromium (not part of `npm test`): 2000 posts
// of 20 comments each, drawn in 40 pages of 50; goal: the 40th page within 2x of the first, so a drawing binds nothing per item on the page and
// looks at the items already shown only cheaply. Median of 5 runs of the 40 pages.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'desktopWall');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_DESKTOP_WALL_DIR ?? 'dist/bench-desktop-wall');
const runs = 5;

const { browser, close } = await startBench({ root, page: 'desktopWall.html', outDir });

try {
  const page = await (await browser.newContext()).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/desktopWall.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const first: number[] = [];
  const last: number[] = [];
  for (let i = 0; i <= runs; i++) {
    const result = await page.evaluate(() => window.wallBench.run(40, 50));
    if (result.items !== 2000) throw new Error(`${result.items} items drawn, not 2000`);
    if (i === 0) continue;
    first.push(result.ms[0]);
    last.push(result.ms[39]);
  }
  const [a, b] = [median(first), median(last)];
  console.log(`Desktop wall: 40 pages of 50 posts, 20 comments each (Chromium; median of ${runs})`);
  console.log(`  page 1   ${a.toFixed(2)} ms`);
  console.log(`  page 40  ${b.toFixed(2)} ms`);
  checkGoal('page 40 against page 1', b / Math.max(a, 0.01), 2);
} finally {
  await close();
}
