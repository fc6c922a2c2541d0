// Benchmark of the wall's drawing in Chromium (not part of `npm test`): 2000 posts of 20 comments each, drawn in 40
// pages of 50; goal: the 40th page within 2x of the first, so a drawing binds nothing per item on the page and
// looks at the items already shown only cheaply. Median of 5 runs of the 40 pages.
import { resolve } from 'node:path';
import { checkGoal, readyBenchPage, startBench, wallPageTimes } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'socialWall');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_WALL_DIR ?? 'dist/bench-social-wall');
const runs = 5;

const { browser, close } = await startBench({ root, page: 'socialWall.html', outDir });

try {
  const page = await readyBenchPage(browser, 'socialWall.html');
  const { first: a, last: b } = await wallPageTimes(page, runs);
  console.log(`Wall: 40 pages of 50 posts, 20 comments each (Chromium; median of ${runs})`);
  console.log(`  page 1   ${a.toFixed(2)} ms`);
  console.log(`  page 40  ${b.toFixed(2)} ms`);
  checkGoal('page 40 against page 1', b / Math.max(a, 0.01), 2);
} finally {
  await close();
}
