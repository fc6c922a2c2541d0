// The demo library's zip packages at phone size: one viewed online at its extracted entry page, one downloaded
// from the list and one from the detail, each stored extracted, then both opened offline with the network off.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, startHarness, until, within, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/** The heading of the page the frame shows, once it has one. */
async function frameHeading(page: Page, frameSelector: string, expected: string): Promise<void> {
  await until(`"${expected}" in the frame`, () => page.frameLocator(frameSelector).locator('h1').textContent({ timeout: 1000 }).catch(() => null),
    (text) => expect(text).toBe(expected), 20000);
}

it('views a package online, downloads packages from the list and from the detail, and opens them offline', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAs(page);
    await page.click('#tile-library a');
    await within('the library\'s asset cards', (timeout) => page.waitForSelector('#asset-list > .asset-card', { timeout }), 20000);

    // From the list: the catalogue serves its pages unpacked online, and its archive for the device.
    const literature = page.locator('#asset-list-view-2036');
    await literature.locator('.down').click();
    expect(await answerDialog(page, 'OK')).toBe('Asset downloaded successfully.');
    await until('the card to lose its download control', () => literature.locator('.down').count(), (count) => expect(count).toBe(0));

    // Viewed online: the frame shows the package's entry page, not its archive.
    await page.locator('#asset-list-view-2012 .asset-picture').click();
    const onlineFrame = '.global-player iframe.player-frame';
    await within('the package frame', (timeout) => page.locator(onlineFrame).waitFor({ timeout }));
    await frameHeading(page, onlineFrame, 'Product launch training');
    await page.click('.global-player .player-close');

    // Closing the player brings the package's detail, whose Download stores it.
    const detail = page.locator('#asset-detail .detail-root');
    await within('the package\'s detail', (timeout) => detail.waitFor({ timeout }));
    await detail.locator('.detail-download').click();
    expect(await answerDialog(page, 'OK')).toBe('Asset downloaded successfully.');
    await until('the detail to lose its download control', () => detail.locator('.detail-download').count(), (count) => expect(count).toBe(0));

    // Offline: the stored packages open from the device at their entry pages.
    await page.goto('/www/view/eLearningOffline.html');
    await pageCondition(page, 'the service worker to hold the page', () => navigator.serviceWorker.controller !== null, undefined, 20000);
    await context.setOffline(true);
    for (const [code, name] of [['2036', 'Literature search how-to'], ['2012', 'Product launch training']]) {
      // Each from a fresh list, as the closed player leaves the asset's detail in its place.
      await page.goto('/www/view/eLearningOffline.html');
      const item = page.locator('#asset-list li.asset-item', { hasText: new RegExp(name, 'i') });
      await within(`${name} in the offline list`, (timeout) => item.waitFor({ timeout }), 20000);
      await item.click();
      await item.locator('.action-strip .play').click();
      const frame = page.locator('#offline-player iframe.player-frame');
      await within(`${name}'s frame`, (timeout) => frame.waitFor({ state: 'visible', timeout }), 20000);
      expect(new URL(await frame.getAttribute('src') ?? '').pathname).toBe(`/www/sdcard/Varnel/assets/${code}/index.html`);
      await frameHeading(page, '#offline-player iframe.player-frame', name);
      // Its own pages come from the device too.
      await page.frameLocator('#offline-player iframe.player-frame').locator('a', { hasText: 'Next page' }).click();
      await frameHeading(page, '#offline-player iframe.player-frame', `${name}: check your understanding`);
      await page.click('#offline-player .player-close');
      await until('the player to close', () => page.locator('#offline-player').count(), (count) => expect(count).toBe(0));
    }
  } finally {
    await context.close();
  }
});
