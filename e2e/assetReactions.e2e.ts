// The online library as a new user meets it at a phone's size, in Chromium against the stand-in server: a search
// with two results lays its cards out at their own height, and the user's own like and rating are still shown when
// the asset's detail opens again, and after a reload once the player has fetched the asset's record.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInWithForm } from './appForms.ts';
import { screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

const control = async (path: string) => (await fetch(`${harness.server.url}${path}`, { method: 'POST', body: '{}' })).json();
/** The tag-analytics records the server took, as asset and like/dislike/rating. */
async function tagRows(): Promise<string[][]> {
  const { brackets } = await control('/__test/uploads') as { brackets: Record<string, Array<{ operation: string; fields: string[] }>> };
  return Object.values(brackets).flat().filter((row) => row.operation === 'PutTag').map((row) => [row.fields[1], row.fields.slice(-5, -2).join('/')]);
}

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/www/view/main.html');
  await signInWithForm(page);
  await within('the landing page', (timeout) => page.waitForURL(/homePage\.html$/, { timeout }));
  await page.click('#tile-library a');
  await within('the online library', (timeout) => page.waitForURL(/eLearningOnlineNew\.html\?currentUser=/, { timeout }));
  await until('the forty assets listed', () => page.locator('#asset-list .asset-name').count(), (count) => expect(count).toBe(40), 20000);
}

it('lays out a search with two results at the cards\' own height', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await openLibrary(page);
    await page.click('#search-icon');
    await page.locator('#search-filter').waitFor({ state: 'visible' });
    await page.fill('#search-text', 'heart');
    await page.press('#search-text', 'Enter');
    await until('the two heart assets', () => page.locator('#asset-list .asset-name').allTextContents(),
      (names) => expect(names).toEqual(['HEART ANATOMY POSTER', 'HEART FAILURE TREATMENT GUIDE']));
    await screenshotBothSizes(page, 'two-results');
    for (const size of [{ width: 390, height: 844 }, { width: 1024, height: 768 }]) {
      await page.setViewportSize(size);
      // Each card is as tall as its picture and text, not a share of a stretched list.
      const heights = await page.locator('#asset-list .asset-card').evaluateAll((cards) => cards.map((card) => {
        const inner = [...card.children].reduce((bottom, child) => Math.max(bottom, child.getBoundingClientRect().bottom), card.getBoundingClientRect().top);
        return { card: card.getBoundingClientRect().height, content: inner - card.getBoundingClientRect().top };
      }));
      expect(heights).toHaveLength(2);
      for (const { card, content } of heights) expect(card - content, `a card at ${size.width} px`).toBeLessThan(40);
    }
  } finally {
    await context.close();
  }
});

it('shows the user\'s own like and rating again when the detail reopens', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await openLibrary(page);
    const detail = page.locator('#asset-detail .detail-root');
    const open = async () => {
      await within('the asset\'s card, to open its detail', (timeout) => page.locator('#asset-list-view-2002 .asset-name').click({ timeout }));
      await within('the asset detail', (timeout) => detail.waitFor({ timeout }));
    };
    await open();
    expect(await detail.locator('.thank-you').isVisible()).toBe(false);
    await detail.locator('.detail-like').click();
    await until('the like at the server', tagRows, (rows) => expect(rows).toEqual([['2002', '1/0/0']]));
    await until('Like free again', () => detail.locator('.detail-like.sending').count(), (count) => expect(count).toBe(0));
    await detail.locator('.detail-stars .rating-star[data-star="3"]').click();
    await until('the rating at the server', tagRows, (rows) => expect(rows).toEqual([['2002', '1/0/0'], ['2002', '0/0/3']]));

    await detail.locator('.detail-back').click();
    await within('the list again', (timeout) => page.locator('#asset-list-view-2002').waitFor({ state: 'visible', timeout }));
    await open();
    expect(await detail.locator('.thank-you').textContent()).toBe('Thank you for Like');
    expect(await detail.locator('.thank-you').isVisible()).toBe(true);
    const stars = detail.locator('.detail-stars .rating-star');
    expect(await stars.evaluateAll((all) => all.map((star) => star.classList.contains('filled')))).toEqual([true, true, true, false, false]);
    // An earlier rating stands: a tap on the stars sends nothing more.
    expect(await detail.locator('.detail-stars').evaluate((box) => getComputedStyle(box).pointerEvents)).toBe('none');
    expect(await tagRows()).toHaveLength(2);

    // A new catalogue knows nothing of them until the player fetches the asset's record, which carries them.
    await page.reload();
    await until('the forty assets listed', () => page.locator('#asset-list .asset-name').count(), (count) => expect(count).toBe(40), 20000);
    await open();
    expect(await detail.locator('.thank-you').isVisible()).toBe(false);
    await detail.locator('.detail-play').click();
    await within('the player', (timeout) => page.locator('.global-player').waitFor({ timeout }));
    await page.locator('.global-player .player-close').click();
    await until('the detail again, with the like', () => detail.locator('.thank-you').isVisible(), (shown) => expect(shown).toBe(true));
    expect(await stars.evaluateAll((all) => all.map((star) => star.classList.contains('filled')))).toEqual([true, true, true, false, false]);
  } finally {
    await context.close();
  }
});
