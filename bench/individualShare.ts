// Bench (not part of `npm test`): the individual customer share page in Chromium against the stand-in, from the
// page's start to its customer list drawn with one asset's mapped customers ticked, for registers of 5,000 (1,000
// mapped), 500 (100) and 100 (20) customers in the same run; goal: each tenfold or fivefold step within 12×.
import { checkGoal, median, ms, startAppBench } from './benchSetup.ts';
import { signInAs } from '../e2e/appForms.ts';

const admin = { userName: 'demo.admin', company: 'demo', password: 'Admin#2026' };
const ASSET = 101503;
const runs = 5;
const { server, browser, close } = await startAppBench({ requireSession: true });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await signInAs(page, admin);

  const timeList = async (count: number): Promise<number> => {
    const mapped = count / 5;
    await fetch(`${server.url}/__test/assetupload/customers`, { method: 'POST', body: JSON.stringify({ companyId: 101, count, replace: true, mapAssetId: ASSET, mapped }) });
    const times: number[] = [];
    for (let i = 0; i <= runs; i += 1) {
      await page.goto(`/www/view/Assetupload/IndividualShare.Mobile.html?${ASSET}_N`);
      // Timed in the page, from the navigation's start to the frame after the last pre-tick.
      const drawn = await page.waitForFunction(([rows, ticks]) => {
        const boxes = document.querySelectorAll<HTMLInputElement>('#customerList input.tick-box');
        if (boxes.length !== rows) return false;
        let checked = 0;
        for (const box of boxes) if (box.checked) checked += 1;
        return checked === ticks ? performance.now() : false;
      }, [count, mapped], { polling: 'raf', timeout: 60_000 });
      const took = (await drawn.jsonValue()) as number;
      // The first load fills the caches; it is not counted.
      if (i > 0) times.push(took);
    }
    return median(times);
  };

  const small = await timeList(100);
  const middle = await timeList(500);
  const large = await timeList(5000);
  console.log(`Individual share: page start to the list drawn and pre-ticked (median of ${runs})`);
  console.log(`  100 customers ${ms(small)}, 500 customers ${ms(middle)}, 5,000 customers ${ms(large)}`);
  checkGoal('5,000 customers against 500', large / middle, 12);
  checkGoal('500 customers against 100', middle / small, 12);
} finally {
  await close();
}
