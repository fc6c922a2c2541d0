// The page runtime in Chromium against the stand-in server: footer, landing-page record with its cached
// fallback, the user channel it starts, and path elements that reach the server as one argument each.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pageCondition, startHarness, type Harness } from './harness.ts';

/**
 * One server runs for all the tests below. Each test opens its own page through `runtimePage` and
 * closes that page's context in `finally`, even after a failed expectation.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
// If `startHarness` fails, `harness` is still undefined here; the `?.` keeps a second error from
// hiding the first.
afterAll(async () => { await harness?.close(); });

const keys = { domainName: 'demo.varnel.local', companyId: '101', userId: '1001', supportEmail: 'support@demo.example', supportPhone: '+1 555 0100' };

/**
 * The session is posted through the context's own request object, which shares its cookies with
 * the page, so the page is signed in at its first load. `extra` is spread after `keys`, so a test
 * can add a stored value or replace one.
 */
async function runtimePage(extra: Record<string, string> = {}) {
  const { context, page } = await harness.newPage();
  await context.request.post('/__test/session', { data: { companyId: 101, userId: 1001 } });
  // An init script runs before the page's own scripts, so the values are in storage when the
  // runtime first reads them. It runs again at each navigation in this context.
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, { ...keys, ...extra });
  await page.goto('/e2e-pages/runtime.html');
  return { context, page };
}

it('shows the footer, binds the landing-page record and joins the user channel', async () => {
  const { context, page } = await runtimePage();
  try {
    await pageCondition(page, 'the page\'s configuration', () => document.getElementById('config')?.textContent !== '');
    expect(JSON.parse((await page.textContent('#config'))!)).toEqual([expect.objectContaining({ Company_Id: 101, Library: 'Y' })]);
    expect(await page.textContent('.footer #mail')).toBe('\u00a0  support@demo.example');
    expect(await page.locator('.footer').count()).toBe(1);
    await pageCondition(page, 'the channel\'s subscription', () => document.getElementById('channel')?.textContent === 'subscribed');
    expect(await page.evaluate(() => localStorage.getItem('companyConfig'))).toContain('"Company_Id":101');
  } finally {
    await context.close();
  }
});

it('binds the cached record and alerts when the record cannot be fetched', async () => {
  // Set before the page opens, because the page asks for the record as it starts. Only one request
  // fails.
  await harness.fault({ route: 'UserApi/GetLandingPageAccessV1', kind: 'status', status: 503, times: 1 });
  // The cached record holds only `Chat`, unlike the server's with `Company_Id` and `Library`, so
  // the text in `#config` tells which of the two was bound.
  const { context, page } = await runtimePage({ companyConfig: JSON.stringify([{ Chat: 'Y' }]) });
  try {
    await page.getByText('Error occured while doing this operation, please try again.').waitFor();
    expect(await page.textContent('#config')).toBe('[{"Chat":"Y"}]');
  } finally {
    await context.close();
  }
});

it('sends typed text holding "/", "?" and "#" as one path argument, and refuses ".."', async () => {
  const { context, page } = await runtimePage();
  try {
    expect(await page.evaluate(() => window.runtimeCheck.searchUsers('a/b?c#d'))).toEqual({ ok: true });
    expect(await page.evaluate(() => window.runtimeCheck.searchUsers('..'))).toEqual({ ok: false, status: 0 });
    // The list must hold exactly one call: the typed text arrives whole as the third argument, and
    // the ".." search never reached the server.
    const calls = await harness.received('User/getQLUsers');
    expect(calls.map((c) => c.args)).toEqual([['demo.varnel.local', '101', 'a/b?c#d', '1001', '1']]);
  } finally {
    await context.close();
  }
});

it('writes a 501 px wide JPEG copy of a picture for upload, named by the time', async () => {
  const { context, page } = await runtimePage();
  try {
    // A source of 1002 by 500 scaled to 501 wide is halved, so the height must be 250. The three
    // `head` bytes are those a JPEG file begins with.
    const result = await page.evaluate(() => window.runtimeCheck.resizePicture(1002, 500));
    expect(result).toEqual({ filename: expect.stringMatching(/^\d{13}\.jpg$/), width: 501, height: 250, head: [0xff, 0xd8, 0xff] });
  } finally {
    await context.close();
  }
});
