// The online library's immediate analytics in Chromium against the stand-in server with sessions required: on the
// library page opened from the landing tile, a like, a rating of 4 and a viewing go to the server at once, each in
// a bracket that is closed again; the one the server fails waits on the device, and the next Sync Data from the
// landing page uploads it, so the server holds each record exactly once.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { syncBrackets } from '../server/library/soap/ELInfrastructureService.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { signInWithForm } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const control = async (path: string) => (await fetch(`${harness.server.url}${path}`, { method: 'POST', body: '{}' })).json();
interface Row { operation: string; fields: string[] }
/** Every record the server took, as operation, asset and what it records, with the number of brackets closed. */
async function ledger() {
  const { brackets, closed } = await control('/__test/uploads') as { brackets: Record<string, Row[]>; closed: string[] };
  const rows = Object.values(brackets).flat().map((row) => row.operation === 'PutTag'
    ? ['PutTag', row.fields[1], row.fields.slice(-5, -2).join('/')] : [row.operation, row.fields[1], Number(row.fields[14]) > 0 ? 'played' : 'no time']);
  const open = syncBrackets(harness.server.state()).size;
  return { rows: rows.sort(), inClosedBrackets: Object.keys(brackets).every((id) => closed.includes(id)), closed: closed.length, open };
}

it('sends a like, a rating and a viewing at once, keeps the failed one, and Sync Data uploads it once', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    // The page's clock, so the viewing's play time passes at once.
    await page.clock.install();
    await page.goto('/www/view/main.html');
    await signInWithForm(page);
    await within('the landing page', (timeout) => page.waitForURL(/homePage\.html$/, { timeout }));
    await page.click('#tile-library a');
    await within('the online library', (timeout) => page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/, { timeout }));
    await within('the asset\'s card, to open its detail', (timeout) => page.locator('#asset-list-view-2002 .asset-name').click({ timeout }), 20000);
    const detail = page.locator('#asset-detail .detail-root');
    await within('the asset detail', (timeout) => detail.waitFor({ timeout }));
    await until('the wall\'s two posts', () => detail.locator('.wall-post').count(), (count) => expect(count).toBe(2));
    await screenshotBothSizes(page, 'analytics-detail');

    // The like's upload fails once at the server.
    await harness.fault({ route: 'ELTagServices/PutTag', kind: 'soapfault', times: 1 });
    await detail.locator('.detail-like').click();
    await until('the failed like\'s bracket closed', async () => (await ledger()).closed, (closed) => expect(closed).toBe(1));
    await until('Like free again', () => detail.locator('.detail-like.sending').count(), (count) => expect(count).toBe(0));
    expect((await ledger()).rows).toEqual([]);
    await detail.locator('.detail-stars .rating-star[data-star="4"]').click();
    await until('the rating at the server', async () => (await ledger()).rows, (rows) => expect(rows).toEqual([['PutTag', '2002', '0/0/4']]));

    await detail.locator('.detail-play').click();
    await within('the player', (timeout) => page.locator('.global-player').waitFor({ timeout }));
    await page.clock.fastForward(1100);
    await page.locator('.global-player .player-close').click();
    await until('the viewing at the server', async () => (await ledger()).rows,
      (rows) => expect(rows).toEqual([['InsertELItemizedBilling', '2002', 'played'], ['PutTag', '2002', '0/0/4']]));
    // Three brackets, the failed like's included, each closed again.
    await until('the three brackets closed', async () => (await ledger()).closed, (closed) => expect(closed).toBe(3));
    expect(await ledger()).toMatchObject({ inClosedBrackets: true, open: 0 });
    await page.goto('/e2e-pages/syncCheck.html');
    await within('the sync check page', (timeout) => page.waitForSelector('#state:text("ready")', { timeout }));
    const kept = await page.evaluate(() => window.syncCheck.table('tbl_DA_Tag_Analytics'));
    expect(kept.map((row) => [String(row.DA_ID), Number(row.Like), Number(row.rating)])).toEqual([['2002', 1, 0]]);
    expect(await page.evaluate(() => window.syncCheck.table('tbl_DA_Itemized_Billing'))).toEqual([]);

    // Sync Data, as the landing page's auto-sync runs it.
    await page.evaluate(() => { localStorage.setItem('LAST_AUTOSYNC', String(Date.now() - 2 * 24 * 3600 * 1000)); localStorage.setItem('SKIP_COUNT', '0'); });
    await page.goto('/www/view/homePage.html');
    await within('the auto-sync prompt', (timeout) => page.locator('#autoSyncPrompt').waitFor({ timeout }), 20000);
    await screenshotBothSizes(page, 'analytics-sync-prompt');
    await page.click('#autoSyncAllow');
    await until('Sync Data to finish', () => page.locator('.toast .message').textContent(), (text) => expect(text).toBe('Sync operation complete.'), 30000);
    expect((await ledger()).rows).toEqual([['InsertELItemizedBilling', '2002', 'played'], ['PutTag', '2002', '0/0/4'], ['PutTag', '2002', '1/0/0']]);
  } finally {
    await context.close();
  }
});
