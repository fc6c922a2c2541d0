// Benchmark of the online library's share pop-up (not part of `npm test`): from the tap on an asset's share action
// to the pop-up's first page drawn, with 5,000 stored customers against 500 in the same run, on the built pages in
// Chromium; goal at most 12x. Exits non-zero on a miss.
import { resolve } from 'node:path';
import { checkGoal, median, ms, signedInWithCustomers, startBench } from './benchSetup.ts';

// The my-customers bench's page fills the customer table the same way.
const root = resolve(import.meta.dirname, 'mycustomerList');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_SHARE_DIR ?? 'dist/bench-share');
const runs = 7;

const { server, browser, close } = await startBench({ root, page: 'seed.html', outDir });

try {
  const { page } = await signedInWithCustomers(browser, server);

  const timeShare = async (count: number): Promise<number> => {
    await page.goto('/e2e-pages/seed.html');
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    if (await page.evaluate((n) => window.customerBench.seed(n), count) !== count) throw new Error('The table was not filled.');
    await page.goto('/www/view/eLearningOnline.html');
    await page.waitForSelector('.asset-row .asset-actions .share', { state: 'attached', timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      // Timed inside the page: from the tap to the first page's address field in the document.
      const took = await page.evaluate(() => new Promise<number>((done) => {
        const share = document.querySelector<HTMLElement>('.asset-row .asset-actions .share')!;
        const started = performance.now();
        const watch = new MutationObserver(() => {
          if (!document.querySelector('#shareWrapper #share-email')) return;
          watch.disconnect();
          done(performance.now() - started);
        });
        watch.observe(document.body, { childList: true, subtree: true });
        share.click();
      }));
      await page.click('#shareWrapper .share-back');
      // The first opening loads the pop-up's code; it is not counted.
      if (i > 0) times.push(took);
    }
    return median(times);
  };

  const small = await timeShare(500);
  const large = await timeShare(5000);
  console.log(`Share pop-up: share tap to the first page drawn (Chromium, OPFS; median of ${runs})`);
  console.log(`  500 customers ${ms(small)}, 5,000 customers ${ms(large)}`);
  checkGoal('5,000 customers against 500', large / small, 12);
} finally {
  await close();
}
