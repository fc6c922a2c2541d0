// Benchmark of the my-customers screen (not part of `npm test`): from navigation to the last entry of the edit list
// drawn, with 5,000 stored customers against 500 in the same run, on the built page in Chromium; goal at most 12x.
// Exits non-zero on a miss.
import { resolve } from 'node:path';
import { checkGoal, median, ms, signedInWithCustomers, startBench } from './benchSetup.ts';

const root = resolve(import.meta.dirname, 'mycustomerList');
const outDir = resolve(import.meta.dirname, '..', process.env.VARNEL_BENCH_CUSTOMERS_DIR ?? 'dist/bench-customers');
const runs = 5;

const { server, browser, close } = await startBench({ root, page: 'seed.html', outDir });

try {
  const { context, page } = await signedInWithCustomers(browser, server);

  // Timed inside the page: from its navigation start to the moment the last entry is in the list.
  await context.addInitScript(() => {
    if (location.protocol === 'about:') return;
    const wanted = Number(sessionStorage.getItem('benchCustomers'));
    const watch = new MutationObserver(() => {
      if (document.querySelectorAll('#customerList > li').length < wanted) return;
      (window as unknown as { listShownAt: number }).listShownAt = performance.now();
      watch.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });

  const timeList = async (count: number): Promise<number> => {
    await page.goto('/e2e-pages/seed.html');
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    if (await page.evaluate((n) => window.customerBench.seed(n), count) !== count) throw new Error('The table was not filled.');
    await page.evaluate((n) => sessionStorage.setItem('benchCustomers', String(n)), count);
    const times: number[] = [];
    for (let i = 0; i <= runs; i++) {
      await page.goto('about:blank');
      await page.goto('/www/view/Mycustomer.html');
      const shownAt = await page.waitForFunction(() => (window as unknown as { listShownAt?: number }).listShownAt, undefined, { timeout: 60_000 });
      // The first load warms the caches; it is not counted.
      if (i > 0) times.push(Number(await shownAt.jsonValue()));
    }
    return median(times);
  };

  const small = await timeList(500);
  const large = await timeList(5000);
  console.log(`My customers: navigation to the edit list drawn (Chromium, OPFS; median of ${runs})`);
  console.log(`  500 customers ${ms(small)}, 5,000 customers ${ms(large)}`);
  checkGoal('5,000 customers against 500', large / small, 12);
} finally {
  await close();
}
