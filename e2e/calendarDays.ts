// The meetings calendar's day cells in a browser test: a meeting "in a few minutes" falls on tomorrow late in the
// day, so tests open the day a meeting is on rather than count on today.
import type { Page } from 'playwright-core';
import { within } from './harness.ts';

/** The calendar day (UTC, as the tests' devices run) of a moment. */
export const dayKeyOf = (moment: number) => new Date(moment).toISOString().slice(0, 10);

/** Shows the month of a day and taps its cell. */
export async function tapDay(page: Page, key: string): Promise<void> {
  const cell = `.cal-day[data-date="${key}"].in-month`;
  for (let moves = 0; moves < 3 && (await page.locator(cell).count()) === 0; moves += 1) {
    const shown = (await page.getAttribute('.cal-day.in-month', 'data-date'))!;
    await page.click(key > shown ? '.cal-next' : '.cal-previous');
    // The next look waits for the month just asked for.
    await within('the month drawn', (timeout) => page.waitForFunction((before) => document.querySelector('.cal-day.in-month')?.getAttribute('data-date') !== before, shown, { timeout }));
  }
  await page.click(cell);
}
