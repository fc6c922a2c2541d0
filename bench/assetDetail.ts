// Benchmark of the asset detail screen (not part of `npm test`): on the built page in Chromium, with the stand-in's
// replies on loopback, a shared asset whose `Users_Mapped` holds 5,000 entries (a tenth of them repeats) from the
// detail reply to its user rows laid out, against one of 500 (goal: at most 12x, which a per-row scan of the rows
// already listed would miss). Medians after a warm-up, the two sizes by turns.
import { adminSignIn, users, type DemoUser } from '../server/session/users.ts';
import { sharedAssets } from '../server/assetupload/model.ts';
import { checkGoal, median, phoneContext, signedInPage, startAppBench } from './benchSetup.ts';

const runs = 8;

const { server, browser, close } = await startAppBench({ requireSession: false });
try {
  const state = server.state();
  const people = users(state);
  const model = people.find((u) => u.companyId === 101)!;
  for (let i = 0; i < 4500; i += 1) {
    people.push({ ...model, userName: `bench.user${i}`, email: `bench${i}@example.invalid`, displayName: `Bench User ${i}`, userId: 900_000 + i, userCode: `BEN${i}` } as DemoUser);
  }
  const template = sharedAssets(state).find((a) => a.companyId === 101)!;
  /** `entries` mappings: nine in ten distinct users, every tenth a repeat of an earlier one. */
  const add = (daCode: number, entries: number) => {
    const idAt = (j: number) => 900_000 + j - Math.floor(j / 10);
    const mapped = Array.from({ length: entries }, (_, i) => idAt(i % 10 === 9 ? i - 9 : i));
    sharedAssets(state).push({ ...template, daCode, tags: [...template.tags], usersMapped: mapped });
    return new Set(mapped).size;
  };
  const distinct = { 500: add(990500, 500), 5000: add(995000, 5000) };

  const { page } = await signedInPage(browser, phoneContext, adminSignIn);
  await page.addInitScript(() => {
    const w = window as unknown as { drawnAt: number[] };
    w.drawnAt = [];
    document.addEventListener('DOMContentLoaded', () => {
      const list = document.getElementById('userList');
      if (!list) return;
      new MutationObserver(() => {
        // Reading the height lays the rows out: the time includes style and layout, not only the insertion.
        void list.offsetHeight;
        w.drawnAt.push(performance.now());
      }).observe(list, { childList: true });
    });
  });

  async function measure(daCode: number, rows: number): Promise<number> {
    await page.goto(`/www/view/Assetupload/AssetDetail.Mobile.html?${daCode}_N`);
    await page.waitForFunction(() => (window as unknown as { drawnAt: number[] }).drawnAt.length > 0, undefined, { timeout: 30000 });
    const drawn = await page.locator('#userList .user-row').count();
    if (drawn !== rows) throw new Error(`asset ${daCode}: ${drawn} rows, ${rows} expected`);
    return page.evaluate(() => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetAssetDetailsByAssetId')).at(-1) as PerformanceResourceTiming | undefined;
      if (!entry) throw new Error('no detail request');
      return (window as unknown as { drawnAt: number[] }).drawnAt.at(-1)! - entry.responseEnd;
    });
  }

  const times: number[][] = [[], []];
  for (let i = 0; i <= runs; i += 1) {
    const small = await measure(990500, distinct[500]);
    const large = await measure(995000, distinct[5000]);
    if (i > 0) { times[0].push(small); times[1].push(large); }
  }
  const [small, large] = times.map(median);
  console.log(`Asset detail (Chromium, stand-in on loopback; median of ${runs})`);
  console.log(`  detail reply to user rows laid out:  500 entries ${small.toFixed(2)} ms, 5,000 entries ${large.toFixed(2)} ms`);
  checkGoal('a shared asset of 5,000 user entries against 500', large / Math.max(small, 0.1), 12);
} finally {
  await close();
}
