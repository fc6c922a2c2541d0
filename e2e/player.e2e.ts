// The universal player in Chromium: page images fetched for the signed-in company, a document in batches,
// a deck with its side bars, a package in its frame, and a phone's outside viewer in its own window.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pageCondition, startHarness, type Harness } from './harness.ts';
import { openPlayerCheckPage, visibleSlides } from './playerCheck.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const PHONE_AGENT = 'Mozilla/5.0 (Linux; Android 14; Phone A8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Mobile Safari/537.36';

const openCheckPage = (context: BrowserContext) => openPlayerCheckPage(harness, context);

it('shows the document in batches, the deck as slides and the package in its frame', async () => {
  const context = await harness.browser.newContext({ baseURL: harness.server.url, viewport: { width: 1024, height: 768 } });
  try {
    const page = await openCheckPage(context);
    expect(await page.evaluate(() => window.playerCheck.open([2002, 2007, 1002]))).toBe('shown');
    const [call] = await harness.received('AssetApi/getAssetImages');
    expect(call.args).toEqual(['demo.varnel.local', '101']);
    expect(call.body).toEqual([2002, 2007, 1002]);

    await pageCondition(page, 'ten page pictures loaded', () => document.querySelectorAll('.player-page-picture[data-loaded="true"]').length === 10);
    expect(await page.$$eval('.player-thumbnail span', (s) => s.map((e) => e.textContent))).toEqual(Array.from({ length: 10 }, (_, i) => `Page ${i + 1}`));
    expect(await page.isVisible('.player-show-more')).toBe(true);
    expect(await page.textContent('.player-show-more')).toBe('Show More');
    expect(await page.textContent('.player-tray-tab a')).toBe('Maximize Tray');
    await page.screenshot({ path: 'dist/player-document-1024.png' });
    await page.click('.player-show-more');
    await pageCondition(page, 'eleven page pictures loaded', () => document.querySelectorAll('.player-page-picture[data-loaded="true"]').length === 11);
    expect(await page.$$('.player-show-more')).toHaveLength(0);

    await page.click('.player-tray-tab a');
    await page.click('.player-tray-entry:nth-child(2)');
    await page.waitForSelector('.player-page-view[data-page-type="slide"] .player-page-picture[data-loaded="true"]');
    expect(await visibleSlides(page)).toEqual([1]);
    const size = await page.$eval('.player-page-view[data-page-type="slide"]', (v) => ({ w: v.getBoundingClientRect().width, h: v.getBoundingClientRect().height }));
    // As wide as the page allows (900 px at most), and lower than the area: it keeps that width.
    expect([Math.round(size.w), Math.round(size.h)]).toEqual([900, Math.round(900 * 9 / 16)]);
    expect(await page.isVisible('.player-side-left')).toBe(true);
    await page.click('.player-side-right');
    expect(await visibleSlides(page)).toEqual([2]);
    await page.screenshot({ path: 'dist/player-deck-1024.png' });

    await page.click('.player-tray-entry:nth-child(3)');
    expect(await page.getAttribute('.player-content iframe', 'src')).toBe(`${harness.server.url}/files/packages/demo-package/index.html`);
    await page.click('.player-close');
    expect(await page.$$('.global-player')).toHaveLength(0);
    expect(await page.evaluate(() => window.playerCheck.events)).toEqual([
      ['change', 'Cardiology product brochure', null],
      ['change', 'Oncology pipeline overview', 'Cardiology product brochure'],
      ['change', 'Product training package', 'Oncology pipeline overview'],
      ['close', 'Product training package', 'Oncology pipeline overview'],
    ]);
  } finally {
    await context.close();
  }
});

it('opens a pdf without pages on a phone in the stand-in viewer, with its address encoded', async () => {
  const context = await harness.browser.newContext({ baseURL: harness.server.url, viewport: { width: 390, height: 844 }, userAgent: PHONE_AGENT });
  try {
    const page = await openCheckPage(context);
    const opened = context.waitForEvent('page');
    await page.click('button:text("Open the brochure")');
    const viewer = await opened;
    await viewer.waitForLoadState();
    const content = `${harness.server.url}/files/assets/demo-brochure.pdf?download=1&name=Cardiology brochure.pdf`;
    expect(viewer.url()).toBe(`${harness.server.url}/DocViewer/pdf?url=${encodeURIComponent(content)}&embedded=true`);
    expect(await viewer.textContent('#address')).toBe(content);
    expect(await page.$$('.global-player')).toHaveLength(1);
    expect(await page.$$eval('.player-content [role="status"] > *', (parts) => parts.map((part) => part.textContent)))
      .toEqual(['No Pages available to display.', 'The document opened in a new window.', 'Open it again']);
    await page.screenshot({ path: 'dist/player-outside-390.png' });
    await viewer.close();
    const again = context.waitForEvent('page');
    await page.click('.player-open-again');
    expect((await again).url()).toBe(viewer.url());

    await page.click('.player-tray-tab a');
    await page.click('.player-tray-entry:nth-child(2)');
    await pageCondition(page, 'ten page pictures loaded', () => document.querySelectorAll('.player-page-picture[data-loaded="true"]').length === 10);
    await page.screenshot({ path: 'dist/player-document-390.png' });
  } finally {
    await context.close();
  }
});

/** The element at the centre of the first match, as the page's hit test finds it, and whether it is that match or inside it. */
const hitAtCentre = (page: Page, selector: string) => page.$eval(selector, (target) => {
  const box = target.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return { reached: !!hit && target.contains(hit), hit: hit ? `${hit.tagName}.${hit.className}` : null };
});

it('keeps the tray\'s tab and entries in reach of the page list at phone size, and the slide\'s edges clear', async () => {
  const context = await harness.browser.newContext({ baseURL: harness.server.url, viewport: { width: 390, height: 844 } });
  try {
    const page = await openCheckPage(context);
    expect(await page.evaluate(() => window.playerCheck.open([2002, 2007, 1002]))).toBe('shown');
    await pageCondition(page, 'ten page pictures loaded', () => document.querySelectorAll('.player-page-picture[data-loaded="true"]').length === 10);
    // The page list opens with the player, over the right side where the tray's tab sits.
    expect(await page.isVisible('.player-thumbnails')).toBe(true);
    expect(await page.textContent('.player-tray-tab a')).toBe('Maximize Tray');
    expect(await hitAtCentre(page, '.player-tray-tab a')).toMatchObject({ reached: true });
    await page.screenshot({ path: 'dist/player-tray-down-390.png' });

    await page.click('.player-tray-tab a');
    expect(await page.textContent('.player-tray-tab a')).toBe('Minimize Tray');
    await pageCondition(page, 'the tray raised', () => document.querySelector('.player-tray')!.getBoundingClientRect().bottom === innerHeight);
    await page.click('.player-column-toggle');
    expect(await page.isVisible('.player-thumbnails')).toBe(true);
    for (const target of ['.player-tray-tab a', '.player-tray-entry:nth-child(2)', '.player-tray-back']) {
      expect([target, await hitAtCentre(page, target)]).toEqual([target, { reached: true, hit: expect.any(String) }]);
    }
    // The list's last entry scrolls clear of the raised tray.
    const clear = await page.$eval('.player-thumbnails', (column) => {
      column.scrollTop = column.scrollHeight;
      const last = [...column.children].at(-1)!.getBoundingClientRect();
      return last.bottom <= document.querySelector('.player-tray-tab')!.getBoundingClientRect().top;
    });
    expect(clear).toBe(true);
    await page.screenshot({ path: 'dist/player-tray-up-390.png' });

    await page.click('.player-tray-entry:nth-child(2)');
    await page.waitForSelector('.player-page-view[data-page-type="slide"] .player-page-picture[data-loaded="true"]');
    // The bars still take a tap at the slide's edges, and leave the edges undimmed.
    expect(await page.$$eval('.player-side-bar', (bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor))).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    const edge = await page.$eval('.player-page-view[data-page-type="slide"]', (view) => {
      const box = view.getBoundingClientRect();
      return document.elementFromPoint(box.right - 10, box.top + 10)?.className;
    });
    expect(edge).toBe('player-side-bar player-side-right');
    await page.click('.player-side-right', { position: { x: 45, y: 10 } });
    expect(await visibleSlides(page)).toEqual([2]);
    await page.click('.player-tray-tab a');
    await page.screenshot({ path: 'dist/player-deck-edges-390.png' });
  } finally {
    await context.close();
  }
});
