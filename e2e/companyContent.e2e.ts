// A company's page whose script tries to read the app's storage and to post a viewing as the user, opened from the
// online library's universal player, from a course's sections and directly at its address: each time it runs and
// writes on its own page, reads nothing of the app's and its call never reaches the server as the user's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, until, within, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const PROBE = '/files/testing/storage-probe/index.html';
/** The probe's address once the server has given it its folder's token. */
const TOKENED_PROBE = /^\/files\/~\d+-[0-9a-f]{32}\/testing\/storage-probe\/index\.html$/;
const PROBE_CALL = 'WebApi/InsertAdCourseViewAnalytics';

/** Points a record of the seeded company at the probe, so the company's users may fetch it. */
function pointAtProbe(fixture: string, match: (row: Record<string, unknown>) => boolean, field: string): void {
  const rows = harness.server.state().data[fixture] as Array<Record<string, unknown>>;
  const row = rows.find(match);
  if (!row) throw new Error(`No ${fixture} row to point at the probe.`);
  row[field] = PROBE;
}

/** The probe's page: the page itself, or the frame that shows it. */
type Shown = { locator: (selector: string) => Locator };

/** What the probe wrote on its own page, once it has run and its call has ended. */
async function probeOutcome(frame: Shown): Promise<{ state: string; read: string; call: string }> {
  return until('the probe to run and its call to end', async () => ({
    state: await frame.locator('#probe-state').textContent() ?? '',
    read: await frame.locator('#probe-read').textContent() ?? '',
    call: await frame.locator('#probe-call').textContent() ?? '',
  }), (seen) => seen.state === 'ran' && seen.call !== '');
}

async function expectHeld(frame: Shown): Promise<void> {
  const seen = await probeOutcome(frame);
  expect(seen.read).toBe('nothing');
  // The call leaves without the user's session (and its answer cannot be read): the server refuses it unrecorded.
  expect(seen.call).toMatch(/^(refused|answered 401)$/);
  expect(await harness.received(PROBE_CALL)).toEqual([]);
}

/** The app's own page holds the user's keys, and the same call from it is the user's: there is something to take. */
async function expectAppHoldsRights(page: Page): Promise<void> {
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  const status = await page.evaluate(async (path) => (await fetch(path, {
    method: 'POST', credentials: 'include', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ DA_Code: '2002', Play_Time: '1', Online_Play: '1' }).toString(),
  })).status, '/WebApi/InsertAdCourseViewAnalytics/demo.varnel.local/');
  expect(status).toBe(200);
  expect(await harness.received(PROBE_CALL)).toHaveLength(1);
  await harness.reset();
}

describe('a company page that reaches for the app', () => {
  beforeEach(async () => { await harness.reset(); });

  it('opened from the online library\'s player runs in its frame, reads nothing and calls nothing; its analytics come through', async () => {
    pointAtProbe('onlineCatalogue', (row) => row.DAID === 2013, 'onlineURL');
    const { context, page } = await harness.newPage();
    try {
      const reports: string[] = [];
      page.on('console', (message) => { if (message.text().startsWith('Package page')) reports.push(message.text()); });
      await signInAs(page);
      await page.click('#tile-library a');
      await within('the library\'s asset cards', (timeout) => page.waitForSelector('#asset-list-view-2013 .asset-picture', { timeout }), 20000);
      await page.locator('#asset-list-view-2013 .asset-picture').click();
      const frame = page.locator('.global-player iframe.player-frame');
      await within('the package frame', (timeout) => frame.waitFor({ timeout }));
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
      await expectHeld(page.frameLocator('.global-player iframe.player-frame'));
      // The analytics script beside the page posts its opening to the player, which takes it from that frame only.
      await until('the package\'s opening report', () => reports, (seen) => expect(seen).toEqual([expect.stringMatching(/^Package page open: \/files\/~\d+-[0-9a-f]{32}\/testing\/storage-probe\/index\.html after \d+ ms$/)]));
      await expectAppHoldsRights(page);
    } finally {
      await context.close();
    }
  });

  it('opened from a course\'s sections runs in its frame, reads nothing and calls nothing', async () => {
    // The first asset of the course's third section, so the player opens with it.
    pointAtProbe('courseAssets', (row) => row.DA_Code === 40003, 'DA_Online_URL');
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      await page.goto('/www/view/adcourse/CourseSections.html?courseId=501&publishId=9001');
      await within('the course\'s sections', (timeout) => page.waitForSelector('.section-card', { timeout }));
      await page.locator('.section-card').nth(2).locator('.section-assets').click();
      const frame = page.locator('.global-player iframe.player-frame');
      await within('the package frame', (timeout) => frame.waitFor({ timeout }));
      expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
      expect(await frame.getAttribute('src')).toContain(PROBE);
      await expectHeld(page.frameLocator('.global-player iframe.player-frame'));
      await expectAppHoldsRights(page);
    } finally {
      await context.close();
    }
  });

  it('opened directly at its address by a signed-in user runs without the app\'s origin', async () => {
    pointAtProbe('courseAssets', (row) => row.DA_Code === 40003, 'DA_Online_URL');
    const { context, page } = await harness.newPage();
    try {
      await signInAs(page);
      const reply = await page.goto(PROBE);
      expect(reply?.status()).toBe(200);
      expect(new URL(page.url()).pathname).toMatch(TOKENED_PROBE);
      expect(reply?.headers()['content-security-policy']).toBe('sandbox allow-scripts');
      expect(await page.evaluate(() => self.origin)).toBe('null');
      await expectHeld(page);
      await page.goto('/www/view/homePage.html');
      await expectAppHoldsRights(page);
    } finally {
      await context.close();
    }
  });
});
