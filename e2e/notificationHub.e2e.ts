// The notification hub's road in Chromium against the stand-in server with sessions required: sign in, open the
// hub from the landing bell, read by date, dismiss two notices, accept a friend and a meeting invitation, and
// find the bell's count lower on the way back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { startHarness, until, type Harness } from './harness.ts';
import { signInWithForm } from './appForms.ts';

/**
 * One harness and one page serve the whole file: beforeAll makes them, and the single test below
 * carries its state from step to step. Its order therefore matters, since later checks count on
 * what was dismissed and accepted earlier.
 */
let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
  ({ page } = await harness.newPage());
});
// If startHarness throws, harness is still unset, and the optional call keeps this hook from
// adding a TypeError of its own.
afterAll(async () => { await harness?.close(); });

const isCount = (response: Response) => response.url().includes('/NotifyHubApi/getNotificationHubCount/');
/**
 * Adds up the Count fields of the response's array; counts of 3 and 21 give 24, and an empty array
 * gives 0.
 */
const countSum = async (response: Response) => ((await response.json()) as Array<{ Count: number }>).reduce((sum, c) => sum + c.Count, 0);
const rows = () => page.locator('#notificationContainer li.notf-row');
const menu = () => page.locator('#notificationhub-notfFilter-arrow-div');

/**
 * The title must equal the name exactly, and at least one row must appear, so a category without
 * notifications would time out here. The last wait lets the menu close before a caller clicks a
 * row it might cover.
 */
async function chooseCategory(name: string): Promise<void> {
  await page.click('#notfFilter');
  await menu().getByText(name).click();
  await until('the category\'s title', () => page.textContent('#notfTitle'), (value) => expect(value).toBe(name));
  await rows().first().waitFor();
  await menu().waitFor({ state: 'hidden' });
}

describe('notification hub road', () => {
  it('reads, dismisses and answers, and the server and the bell follow', async () => {
    await page.goto('/www/view/main.html');
    await page.waitForURL(/\/loginnew\/Login\.Mobile\.html$/);
    // The wait starts before signing in because it sees just those responses that arrive after the
    // call. Its 30 seconds therefore cover the sign-in too.
    const landingCount = page.waitForResponse(isCount, { timeout: 30000 });
    await signInWithForm(page);
    await page.waitForURL(/\/www\/view\/homePage\.html$/, { timeout: 30000 });
    const before = await countSum(await landingCount);
    // The bell's text is capped, so a drop of four might not show in it; the test compares the
    // sums from the count responses instead.
    await until('the notification count', () => page.textContent('#notificationCount'), (value) => expect(value).toBe('10+'));

    await page.click('#bell');
    await page.waitForURL(/\/www\/view\/notificationhub\/Notificationhub\.html$/);
    // The first category with notifications loads by itself, grouped by date.
    await until('the friend requests\' title', () => page.textContent('#notfTitle'), (value) => expect(value).toBe('Friend and group requests'));
    await until('the three friend requests', () => rows().count(), (value) => expect(value).toBe(3));
    expect(await page.locator('.notf-group-title').count()).toBeGreaterThan(1);
    await page.locator('#notfHint').waitFor({ state: 'detached' });

    await chooseCategory('Notices');
    expect(await menu().locator('li.active .notf-filter-count').textContent()).toBe('20+');
    // Read before the dismissal, as the two rows are gone from the list afterwards. The id
    // notfFullText_57 would become the number 57, matching the numbers in the request body.
    const noticeIds = await rows().evaluateAll((list) => list.slice(0, 2).map((li) => Number(li.querySelector('.notf-fulltext')!.id.replace('notfFullText_', ''))));
    await rows().nth(0).click();
    await rows().nth(1).click();
    await until('two rows selected', () => page.textContent('#notfOptions-count'), (value) => expect(value).toBe('2'));
    await page.click('#notfOptions-dismiss');
    // Twenty rows left after two dismissals means 22 notices at the start, which is why the menu
    // goes from "20+" to a plain "20".
    await until('the twenty notices', () => rows().count(), (value) => expect(value).toBe(20));
    expect(await page.isHidden('#notfOptions')).toBe(true);
    // Comparing the whole list of calls also proves that both ids went up together in a single
    // request, in row order.
    expect((await harness.received('NotifyHubApi/markasRead')).map((c) => ({ category: c.args[2], ids: c.body }))).toEqual([{ category: 'N', ids: noticeIds }]);
    expect(await menu().locator('li.active .notf-filter-count').textContent()).toBe('20');

    await chooseCategory('Friend and group requests');
    await rows().nth(1).click();
    await page.click('#notfOptions-accept');
    await until('two rows left', () => rows().count(), (value) => expect(value).toBe(2));
    expect((await harness.received('Subscription/acceptInvite')).map((c) => c.args.join('/'))).toEqual(['demo.varnel.local/101/1001/302/9102']);

    await chooseCategory('Meeting invitations');
    const meetingId = await rows().first().evaluate((li) => Number(li.querySelector('.notf-fulltext')!.id.replace('notfFullText_', '')));
    await rows().first().click();
    await page.click('#notfOptions-accept');
    await until('two rows left', () => rows().count(), (value) => expect(value).toBe(2));
    // The log still holds the markasRead call for the notices, so the check takes the last two
    // entries. It also fixes their order: the meeting's status first, then the mark as read.
    const answered = (await harness.received()).filter((c) => c.route === 'Meeting/changeMeetingStatus' || c.route === 'NotifyHubApi/markasRead');
    expect(answered.slice(-2).map((c) => [c.route, c.args.slice(1).join('/'), c.body])).toEqual([
      ['Meeting/changeMeetingStatus', '4101/1001/1', {}],
      ['NotifyHubApi/markasRead', '101/M', [meetingId]],
    ]);

    const landingAgain = page.waitForResponse(isCount);
    await page.click('#back');
    await page.waitForURL(/\/www\/view\/homePage\.html$/);
    // Four fewer: two notices dismissed, one friend request and one meeting invitation accepted.
    expect(await countSum(await landingAgain)).toBe(before - 4);
  });
});
