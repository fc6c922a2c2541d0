// Opening an asset of the online library in Chromium against the stand-in server with sessions required: play a
// demo asset in the universal player and close it (one booking with its play time, one read mark on the device,
// the detail back), like it from the detail, and post on its wall.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness.ts';
import { signInWithForm } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

async function libraryOpen(page: Page) {
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await page.waitForURL(/homePage\.html$/);
  await page.goto('/e2e-pages/assetOpening.html');
  await page.waitForFunction(() => window.openingCheck?.loaded(), undefined, { timeout: 15000 });
}

/** The viewings' record texts the server took, as the SOAP bodies carried them. */
const billings = async () => (await harness.received('ELBillingService/InsertELItemizedBilling')).map((call) => JSON.stringify(call.body));

it('plays a demo asset and closes it: one booking, one read mark, the detail back', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await libraryOpen(page);
    await page.evaluate(() => window.openingCheck.play('2002'));
    await page.locator('.global-player').waitFor();
    await expect.poll(() => page.locator('#loading').isVisible()).toBe(false);
    expect(await page.locator('#page-block').isVisible()).toBe(false);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: '/tmp/opening-player-390.png' });
    await page.locator('.global-player .player-close').click();
    await expect.poll(billings, { timeout: 10000 }).toHaveLength(1);
    const [billing] = await billings();
    const fields = (JSON.parse(billing) as Record<string, unknown>);
    const text = String(Object.values(fields).find((v) => typeof v === 'string' && v.includes('^')) ?? billing);
    expect(text.split('^')[1]).toBe('2002');
    expect(Number(text.split('^')[14])).toBeGreaterThanOrEqual(1000);
    await expect.poll(() => page.evaluate(() => window.openingCheck.rows('tbl_Dg_Assets_History'))).toHaveLength(1);
    const [mark] = await page.evaluate(() => window.openingCheck.rows('tbl_Dg_Assets_History'));
    expect([String(mark.DA_id), String(mark.User_Id)]).toEqual(['2002', '1001']);
    expect(await page.locator('#page-block').isVisible()).toBe(true);
    await page.screenshot({ path: '/tmp/opening-closed-390.png' });
  } finally {
    await context.close();
  }
});
