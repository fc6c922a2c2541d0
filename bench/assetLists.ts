// Bench (not part of `npm test`): the staged asset list in Chromium against the stand-in with 3,000 staged assets.
// 100 pages appended by scrolling, each timed in the page from the scroll to the rows being bound; goal: the 100th
// page within 2× of the first. A hold at 3,000 rows against one at 30 (from the press, less the 1000 ms hold, to the
// title's "Selected"); goal within 3×.
import { checkGoal, median, ms, startAppBench } from './benchSetup.ts';
import { signInAs } from '../e2e/appForms.ts';

const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
const PAGES = 100;
const { server, browser, close } = await startAppBench({ requireSession: true });
try {
  await fetch(`${server.url}/__test/assetupload/seed`, { method: 'POST', body: JSON.stringify({ companyId: 101, staged: PAGES * 30 - 45 }) });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signInAs(page, admin);
  await page.goto('/www/view/Assetupload/UnAssignedAssets.Mobile.html');
  await page.waitForFunction(() => document.querySelectorAll('#assetList .asset-row').length === 30);

  /** Scrolls to the bottom and answers the time until `count` rows are bound. */
  const appendTo = (count: number) => page.evaluate((wanted) => new Promise<number>((resolve) => {
    const list = document.getElementById('assetList')!;
    const started = performance.now();
    const observer = new MutationObserver(() => {
      if (list.children.length < wanted) return;
      observer.disconnect();
      // The rows' gestures are bound in the same task as the append; the next frame has them all.
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    observer.observe(list, { childList: true });
    window.scrollTo(0, document.documentElement.scrollHeight);
  }), count);

  const times: number[] = [];
  for (let p = 2; p <= PAGES; p += 1) times.push(await appendTo(p * 30));
  const first = median(times.slice(0, 5));
  const last = median(times.slice(-5));
  console.log(`append: pages 2-6 ${ms(first)}, pages ${PAGES - 4}-${PAGES} ${ms(last)}`);
  checkGoal(`page ${PAGES} append / first append`, last / first, 2);

  const holdTime = (index: number) => page.evaluate((at) => new Promise<number>((resolve) => {
    const row = document.querySelectorAll<HTMLElement>('#assetList .asset-row')[at];
    row.scrollIntoView();
    const title = document.querySelector('#pageHeader .hdr-title')!;
    let pressed = 0;
    let took = 0;
    const observer = new MutationObserver(() => {
      observer.disconnect();
      took = performance.now() - pressed - 1000;
    });
    observer.observe(title, { childList: true, characterData: true, subtree: true });
    const box = row.getBoundingClientRect();
    const init = { bubbles: true, clientX: box.left + 20, clientY: box.top + 10, pointerId: 1, isPrimary: true, button: 0 };
    pressed = performance.now();
    row.dispatchEvent(new PointerEvent('pointerdown', init));
    // Released after the hold, and answered only then, so no release reaches the next press.
    setTimeout(() => {
      row.dispatchEvent(new PointerEvent('pointerup', init));
      resolve(took);
    }, 1200);
  }), index);

  const atFull: number[] = [];
  for (let i = 0; i < 5; i += 1) atFull.push(await holdTime(i * 2), await holdTime(i * 2));
  await page.goto('/www/view/Assetupload/UnAssignedAssets.Mobile.html');
  await page.waitForFunction(() => document.querySelectorAll('#assetList .asset-row').length === 30);
  const atThirty: number[] = [];
  for (let i = 0; i < 5; i += 1) atThirty.push(await holdTime(i * 2), await holdTime(i * 2));
  const full = median(atFull);
  const small = Math.max(median(atThirty), 1);
  console.log(`hold: at ${PAGES * 30} rows ${ms(full)}, at 30 rows ${ms(median(atThirty))} (1 ms floor for the ratio)`);
  checkGoal('hold at 3,000 rows / at 30', full / small, 3);
} finally {
  await close();
}
