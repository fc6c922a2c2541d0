// What the player's browser tests share: the signed-in player test page, and the slides it shows.
import type { BrowserContext, Page } from 'playwright-core';
import { limitWaits, within, type Harness } from './harness.ts';

export async function openPlayerCheckPage(harness: Harness, context: BrowserContext): Promise<Page> {
  await harness.signIn(limitWaits(context));
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto('/e2e-pages/player.html');
  await page.evaluate(() => { localStorage.setItem('domainName', 'demo.varnel.local'); localStorage.setItem('companyId', '101'); });
  await within('the player check page', (timeout) => page.waitForSelector('#state:text("ready")', { timeout }));
  return page;
}

export const visibleSlides = (page: Page) => page.$$eval('.player-page-view[data-page-type="slide"]',
  (views) => views.filter((v) => (v as HTMLElement).style.display !== 'none').map((v) => Number((v as HTMLElement).dataset.pageIndex) + 1));
