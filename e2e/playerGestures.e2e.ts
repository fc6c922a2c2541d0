// The player's video and gestures in Chromium: the demo video plays in the real <video> element and a quality
// pick changes what it plays; on the demo deck a touch swipe and one wheel turn each move one slide.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { pageCondition, startHarness, type Harness } from './harness.ts';
import { openPlayerCheckPage, visibleSlides } from './playerCheck.ts';
import { findChromium } from './chromium.mjs';

let harness: Harness;
let browser: Browser;
beforeAll(async () => {
  harness = await startHarness();
  // A video that starts on its own needs a policy that asks for no gesture, as the app's web view has.
  browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'] });
});
afterAll(async () => {
  await browser?.close();
  await harness?.close();
});

const openCheckPage = (context: BrowserContext) => openPlayerCheckPage(harness, context);

it('plays the demo video and switches its quality', async () => {
  const context = await browser.newContext({ baseURL: harness.server.url, viewport: { width: 1024, height: 768 } });
  try {
    const page = await openCheckPage(context);
    await page.evaluate(() => window.playerCheck.open([2005, 2007]));
    expect(await page.$$eval('.player-quality-list option', (o) => o.map((e) => e.textContent))).toEqual(['High', 'Low 1', 'Low 2']);
    await pageCondition(page, 'the video to play', () => (document.querySelector<HTMLVideoElement>('.player-content video')?.currentTime ?? 0) > 0.3);
    expect(await page.$eval('.player-content video', (v) => (v as HTMLVideoElement).currentSrc)).toBe(`${harness.server.url}/AssetPages/video/demo-video-360.mp4`);
    await page.screenshot({ path: 'dist/player-video-1024.png' });
    await page.selectOption('.player-quality-list', { label: 'Low 1' });
    await pageCondition(page, 'the video to play again', () => (document.querySelector<HTMLVideoElement>('.player-content video')?.currentTime ?? 0) > 0.3);
    expect(await page.$eval('.player-content video', (v) => (v as HTMLVideoElement).currentSrc)).toBe(`${harness.server.url}/AssetPages/video/demo-video-240.mp4`);
  } finally {
    await context.close();
  }
});

it('swipes to the next slide with touches and moves one slide per wheel turn', async () => {
  const context = await browser.newContext({ baseURL: harness.server.url, viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await openCheckPage(context);
    await page.evaluate(() => window.playerCheck.open([2007, 2002]));
    await page.waitForSelector('.player-page-view[data-page-type="slide"] .player-page-picture[data-loaded="true"]');
    expect(await visibleSlides(page)).toEqual([1]);
    await page.evaluate(() => {
      const picture = document.querySelector('.player-page-view .player-page-picture')!;
      const at = (x: number, y: number) => new Touch({ identifier: 1, target: picture, pageX: x, pageY: y, clientX: x, clientY: y });
      const send = (type: string, touches: Touch[]) => picture.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }));
      send('touchstart', [at(300, 300)]);
      send('touchmove', [at(250, 305)]);
      send('touchmove', [at(150, 310)]);
      send('touchend', []);
    });
    expect(await visibleSlides(page)).toEqual([2]);
    await page.screenshot({ path: 'dist/player-deck-390.png' });

    await page.mouse.move(195, 300);
    await page.mouse.wheel(0, 100);
    await pageCondition(page, 'the third page shown', () => [...document.querySelectorAll<HTMLElement>('.player-page-view')].findIndex((v) => v.style.display !== 'none') === 2);
    expect(await visibleSlides(page)).toEqual([3]);
  } finally {
    await context.close();
  }
});
