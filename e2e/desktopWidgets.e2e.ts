// The desktop pages' modal pop-up and multi-select in Chromium, with real layout: the pop-up centred in the window
// and kept there while the page scrolls, the layer over the whole document, the multi-select's panel in the window.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';

let harness: Harness;
/**
 * One page serves the whole file; each test calls open() first, and that reload clears the marks
 * and pop-ups of the test before.
 */
let page: Page;
beforeAll(async () => {
  // With no session required, the widget page opens directly and these tests skip the sign-in.
  harness = await startHarness({ requireSession: false });
  ({ page } = await harness.newPage({ viewport: { width: 1024, height: 768 } }));
});
afterAll(async () => { await harness?.close(); });

const LAYER = '#backgroundPopup_XYZ_20110418_Custom';

async function open(): Promise<void> {
  await page.goto('/e2e-pages/desktopWidgets.html');
  // The page sets this mark itself; clicking before it appears could hit buttons that have no
  // handlers yet.
  await page.waitForSelector('body[data-ready="1"]');
}

describe('the modal pop-up', () => {
  it('centres the panel in the window over a layer that covers the document, and scrolling leaves it there', async () => {
    await open();
    await page.click('#open');
    // Measures afresh at each call, so the position before and after scrolling can be compared.
    const box = async () => page.locator('#panel').boundingBox();
    const centre = (b: { x: number; y: number; width: number; height: number }) => [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
    const shown = (await box())!;
    // Half of the 1024 by 768 window; rounding absorbs half pixels from an odd panel size.
    expect(centre(shown)).toEqual([512, 384]);
    const layer = await page.locator(LAYER).evaluate((e) => ({ width: (e as HTMLElement).offsetWidth, height: (e as HTMLElement).offsetHeight, order: getComputedStyle(e).zIndex, colour: getComputedStyle(e).backgroundColor }));
    expect(layer).toMatchObject({ height: await page.evaluate(() => document.documentElement.scrollHeight), order: '999999999', colour: 'rgb(85, 85, 85)' });
    // The computed opacity passes through values between while fading, so the test polls for the
    // final 0.8.
    await until('the layer\'s fade', () => page.locator(LAYER).evaluate((e) => getComputedStyle(e).opacity), (opacity) => opacity === '0.8');
    await screenshotBothSizes(page, 'desktop-modal');
    // The expected centre belongs to this window size, so it is set again after the screenshots.
    await page.setViewportSize({ width: 1024, height: 768 });
    await page.mouse.wheel(0, 900);
    await until('the page scrolled', () => page.evaluate(() => scrollY), (y) => y > 0);
    expect(centre((await box())!)).toEqual(centre(shown));
    // The pop-up stands above the layer: its own button takes the click.
    await page.click('#close');
    expect(await page.locator(LAYER).count()).toBe(0);
    expect(await page.isHidden('#panel')).toBe(true);
  });
});

describe('the multi-select', () => {
  it('opens in the window, searches, and hands the marks to the page on "Ok"', async () => {
    await open();
    await page.click('#choose');
    const panel = page.locator('.mselect-panel');
    await panel.waitFor();
    await page.locator('.mselect-entry', { hasText: 'Priya Shah' }).click();
    await page.locator('.mselect-search').pressSequentially('OR');
    // The search ignores case and matches inside names: "OR" finds Ortiz and Mori. Priya is
    // filtered out here, yet her mark must survive.
    expect(await page.locator('.mselect-entry:not([hidden])').allTextContents()).toEqual(['Lena Ortiz', 'Kenji Mori']);
    await page.locator('.mselect-entry', { hasText: 'Kenji Mori' }).click();
    await screenshotBothSizes(page, 'desktop-mselect');
    await page.click('.mselect-ok');
    await panel.waitFor({ state: 'hidden' });
    // Marco is not clicked in this test, so his mark was already there when the panel opened; "Ok"
    // hands over earlier and new marks together.
    expect(await page.textContent('#chosen')).toBe('1004:Priya Shah, 1005:Marco Lind, 1008:Kenji Mori');
  });

  it('closes on a click outside without handing anything over', async () => {
    await open();
    await page.click('#choose');
    await page.locator('.mselect-entry', { hasText: 'Omar Haddad' }).click();
    await page.mouse.click(10, 700);
    await page.locator('.mselect-panel').waitFor({ state: 'hidden' });
    // Omar's mark is dropped with the panel, and the text stays as empty as the reload left it.
    expect(await page.textContent('#chosen')).toBe('');
  });
});
