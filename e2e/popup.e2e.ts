// The anchored pop-up in Chromium: server texts keep their formatting and nothing in them runs; real taps
// toggle it once per tap, also after a rebuild, and a tap elsewhere closes it.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, startHarness, until, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const requests = '#headersection-requests-arrow-div';
const home = '#headersection-home-arrow-div';
const shown = (page: Page, selector: string) => page.$eval(selector, (e) => getComputedStyle(e).display !== 'none');

it('renders request texts sanitized and toggles once per tap', async () => {
  const { context, page } = await harness.newPage();
  try {
    await page.goto('/e2e-pages/popup.html');
    await page.waitForSelector('body[data-ready="yes"]');
    expect(await page.$eval(`${requests} .message b`, (e) => e.textContent)).toBe('Ann');
    expect(await page.$$(`${requests} script, ${requests} [onerror], ${requests} [onbegin]`)).toHaveLength(0);
    expect(await page.$eval(`${requests} .suffix a`, (a) => a.getAttribute('href'))).toBeNull();

    // Rebuilt twice before the first tap: still one toggle per tap.
    await page.evaluate(() => window.popupCheck.rebuild([{ Message_Text: 'Ben', Topic_Id: 5, Message_Id: 10 }]));
    await page.evaluate(() => window.popupCheck.rebuild([{ Message_Text: 'Cleo', Topic_Id: 6, Message_Id: 11 }]));
    await page.click('#pop-requests');
    expect(await shown(page, requests)).toBe(true);
    expect(await page.$$eval(`${requests} .message`, (m) => m.map((e) => e.textContent))).toEqual(['Cleo']);
    await page.click(`${requests} .notf-accept-btn`);
    expect(await page.evaluate(() => window.popupCheck.accepted)).toEqual([{ Message_Text: 'Cleo', Topic_Id: 6, Message_Id: 11 }]);
    expect(await shown(page, requests)).toBe(true);

    await page.click('#pop-requests');
    await until('the requests pop-up to close', () => shown(page, requests), (value) => expect(value).toBe(false));
    expect(await page.evaluate(() => window.popupCheck.successes)).toBe(2);

    // One open at a time: the home icon closes the requests and opens its own.
    await page.click('#pop-requests');
    await page.click('#home-icon');
    await until('the home pop-up open, the requests one closed', async () => [await shown(page, requests), await shown(page, home)], (value) => expect(value).toEqual([false, true]));
    // The left-hand anchor: flush with the left edge, the arrow still above the anchor's centre.
    const homePlace = await page.$eval(home, (e) => ({ left: e.getBoundingClientRect().left, arrow: getComputedStyle(e).getPropertyValue('--arrow-left') }));
    const homeCentre = await page.$eval('#home-icon', (e) => e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2);
    expect(homePlace.left).toBe(0);
    expect(homePlace.left + parseFloat(homePlace.arrow) + 10).toBe(homeCentre);
    await page.click('#outside');
    await until('the home pop-up to close', () => shown(page, home), (value) => expect(value).toBe(false));

    // The right-hand anchor: flush with the right edge, the arrow still above the anchor's centre.
    await page.click('#pop-requests');
    await until('the requests pop-up to open', () => shown(page, requests), (value) => expect(value).toBe(true));
    // Measured once the slide has ended.
    await pageCondition(page, 'the requests pop-up\'s animation to end', (selector) => document.querySelector(selector)?.getAnimations().length === 0, requests);
    const place = await page.$eval(requests, (e) => ({ left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right, arrow: getComputedStyle(e).getPropertyValue('--arrow-left') }));
    const anchor = await page.$eval('#pop-requests', (e) => e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2);
    const pageWidth = await page.evaluate(() => document.documentElement.clientWidth);
    expect(place.right).toBe(pageWidth);
    expect(place.left + parseFloat(place.arrow) + 10).toBe(anchor);
    expect(await page.evaluate(() => window.ran)).toBeUndefined();
  } finally {
    await context.close();
  }
});
