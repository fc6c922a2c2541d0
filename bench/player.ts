// Bench of the universal player (not part of `npm test`): a 300-page document in batches of 10, pictures from
// the stand-in server on loopback, each batch after a full collection (the collector's work over the pages shown
// so far otherwise falls into one batch or another at random). Goal: the last batch within 2x the first.
import { resolve } from 'node:path';
import { checkGoal, median, ms, startBench } from './benchSetup.ts';
import { COLLECTOR_SWITCH } from './collectGarbage.ts';
import type { PlayerTimes } from './player/player.ts';

const root = resolve(import.meta.dirname, 'player');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_DIR ?? 'dist/bench-player');
const pages = 300;
const runs = 5;

const { browser, close } = await startBench({ root, page: 'player.html', outDir });

try {
  const page = await (await browser.newContext({ viewport: { width: 1024, height: 768 }, args: [COLLECTOR_SWITCH] })).newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/player.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const all: PlayerTimes[] = [];
  for (let run = 0; run <= runs; run++) {
    const times = await page.evaluate(([count, nonce]) => window.playerBench(count, nonce), [pages, run] as const);
    if (times.pages !== pages) throw new Error(`bound ${times.pages} pages, not ${pages}`);
    if (run > 0) all.push(times);
  }
  const first = median(all.map((t) => t.batchMs[0]));
  const last = median(all.map((t) => t.batchMs[t.batchMs.length - 1]));
  const taps = all[0].batchMs.length - 1;
  const total = median(all.map((t) => t.batchMs.slice(1).reduce((a, b) => a + b, 0)));
  console.log(`Player: a ${pages}-page document in batches of 10 (Chromium, stand-in pictures on loopback; median of ${runs})`);
  console.log(`  show() to the first page shown  ${ms(median(all.map((t) => t.firstPageMs)))}`);
  console.log(`  first batch (show() to 10 pages) ${ms(first)}`);
  console.log(`  ${taps} "Show More" taps to all ${pages}   ${ms(total)} in all`);
  console.log(`  last batch                      ${ms(last)}`);
  checkGoal('last batch against the first', last / first, 2);
} finally {
  await close();
}
