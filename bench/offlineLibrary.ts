// Benchmark of the offline library page (not part of `npm test`): from navigation to the last list item drawn,
// with 500 stored assets, on the built page in Chromium, against the load chain's fixed floor: the task runner's
// own waits in the chain's shape (before the chain, each step and each task: ten 100 ms waits, not six), measured
// on the same browser; goal at most 1.5x. The ratio to six waits is printed beside it. Exits non-zero on a miss.
import { resolve } from 'node:path';
import { checkGoal, median, startBench } from './benchSetup.ts';
import { signInWithForm } from '../e2e/appForms.ts';

const root = resolve(import.meta.dirname, 'offlineLibrary');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_OFFLINE_DIR ?? 'dist/bench-offline');
const assets = 500;
const runs = 5;
const sixWaitsMs = 6 * 100;

const { server, browser, close } = await startBench({ root, page: 'seed.html', outDir });

try {
  const context = await browser.newContext({ baseURL: server.url, viewport: { width: 1024, height: 768 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // The library belongs to a signed-in user: without one the page opens the login screen.
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 30_000 });
  await page.goto('/e2e-pages/seed.html');
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  if (await page.evaluate((count) => window.offlineBench.seed(count), assets) !== assets) throw new Error('The device was not filled.');

  // Timed inside the page: from its navigation start to the moment the last item is in the list.
  await context.addInitScript((count) => {
    const watch = new MutationObserver(() => {
      if (document.querySelectorAll('#asset-list li.asset-item').length < count) return;
      (window as unknown as { listShownAt: number }).listShownAt = performance.now();
      watch.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  }, assets);

  const floors: number[] = [];
  for (let i = 0; i < runs; i++) floors.push(await page.evaluate(() => window.offlineBench.chainFloor()));
  const runnerFloor = median(floors);

  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    // From an empty page, as a user comes from a light one: the last run's 500-item page is torn down here,
    // not counted in this page's start.
    await page.goto('about:blank');
    await page.goto('/www/view/eLearningOffline.html');
    const shownAt = await page.waitForFunction(() => (window as unknown as { listShownAt?: number }).listShownAt, undefined, { timeout: 60000 });
    if (i > 0) times.push(Number(await shownAt.jsonValue()));
  }
  const shown = median(times);
  console.log(`Offline library: navigation to ${assets} stored assets listed (Chromium, OPFS; median of ${runs})`);
  console.log(`  list shown after ${shown.toFixed(1)} ms; the task runner's own waits in the chain's shape ${runnerFloor.toFixed(1)} ms, `
    + `${(shown - runnerFloor).toFixed(1)} ms beyond them; ${(shown / sixWaitsMs).toFixed(2)}x of six waits (${sixWaitsMs} ms)`);
  checkGoal('list shown against the chain\'s fixed waits', shown / runnerFloor, 1.5);
} finally {
  await close();
}
