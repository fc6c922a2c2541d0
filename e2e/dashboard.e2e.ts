// The dashboard pages in Chromium against the stand-in server with sessions required, signed in as demo.admin:
// the training-history frame shows the stand-in's page for that user, and the two insight screens ask for and show
// their figures by period and by team.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, within, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';
import { attempts } from '../server/course/model.ts';

/**
 * Checks what the dashboard pages ask the server for and what they then show. One browser page,
 * signed in once, serves the whole file, so a test that changes the viewport or the stored data
 * has to put it back. The helpers below read the requests the harness has recorded and the text on
 * the page. Most steps follow one pattern: act, wait for the request with its exact arguments,
 * then wait for the figures to change.
 */
let harness: Harness;
let context: BrowserContext;
let page: Page;

const admin = { companyId: 101, userId: 1002 };

beforeAll(async () => {
  harness = await startHarness();
  ({ context, page } = await harness.newPage());
  // The form signs in the demo user, which stores the device's user row; the session and the session keys are
  // then demo.admin's, as that user's own sign-in leaves them.
  await signInAs(page);
  await harness.signIn(context, admin);
  // The function runs inside the browser and cannot see this file's variables, so the admin ids
  // are passed in as its argument. The spread keeps the other fields of the stored user row and
  // replaces the ones that identify the user. Pages opened later read the changed values.
  await page.evaluate(({ userId }) => {
    const user = JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('user', JSON.stringify({ ...user, userId, userCode: 'USR1002', userName: 'demo.admin', regionCode: 'REG-HQ' }));
    localStorage.setItem('userId', String(userId));
  }, admin);
});
// The optional call covers a failed start: harness is then still undefined, and closing it must
// not add a second error.
afterAll(async () => { await harness?.close(); });

/**
 * Joins the arguments of a recorded request into one string, in order of arrival. A monthly call
 * reads host/company/user/month/year/flag and a till-date call host/company/user/flag, where the
 * flag is 1 for the team and 0 for the user alone.
 */
const calls = async (action: string) => (await harness.received(`DashboardApi/${action}`)).map((c) => c.args.join('/'));
const text = (id: string) => page.textContent(`#${id}`);
const now = new Date();
/**
 * getMonth counts from 0, while the requests carry months from 1 to 12.
 */
const month = now.getMonth() + 1;
const year = now.getFullYear();
/**
 * The date constructor rolls a month of -1 back into the year before: in January 2026 this gives 1
 * December 2025. Day 1 matters too, because the 31st of a month set one month back could spill
 * over into the current month again.
 */
const previous = new Date(year, now.getMonth() - 1, 1);

describe('dashboard frame page', () => {
  it('shows the stand-in\'s training history for demo.admin, asked for with the encoded query', async () => {
    // The wait is set up before the page is opened and awaited later. Set up after the navigation,
    // it could miss a request that had already gone out.
    const framed = page.waitForRequest((request) => request.url().includes('/LPCourseDashboard/Dashboard/'));
    await page.goto('/www/view/Dashboard/DashboardWeb.html');
    const url = new URL((await within('the framed page\'s request', framed)).url());
    // The whole query is compared, order included. The company, user and region in it match the
    // session and the storage values written in beforeAll.
    expect(url.search).toBe('?al=1&cl=Mo&layout=1&coId=101&uId=1002&rCode=REG-HQ&sdn=demo.varnel.local&lang=en-US');
    // With allow-scripts alone the framed page runs its scripts in an origin of its own, cut off
    // from the storage and document of the page around it. Playwright can still read the frame's
    // content below.
    expect(await page.getAttribute('iframe', 'sandbox')).toBe('allow-scripts');
    const frame = (await until('the framed page', () => page.frames().find((f) => f.url().includes('/LPCourseDashboard/Dashboard/'))))!;
    await until('the training history in the frame', () => frame.textContent('body'), (body) => expect(body).toContain('For Alex Admin'));
    expect(await frame.textContent('h1')).toBe('My training history');
    await screenshotBothSizes(page, 'dashboard-frame');
  });

  it('fits a long history to a phone\'s width, every column in view', async () => {
    // demo.rep's history, lent to demo.admin for this test only.
    const stored = attempts(harness.server.state());
    // Copies with another user id. Changing the rows in place would take the history away from
    // user 1001.
    const lent = stored.filter((a) => a.User_Id === 1001).map((a) => ({ ...a, User_Id: admin.userId }));
    stored.push(...lent);
    await page.setViewportSize({ width: 390, height: 844 });
    try {
      await page.goto('/www/view/Dashboard/DashboardWeb.html');
      const frame = (await until('the framed page', () => page.frames().find((f) => f.url().includes('/LPCourseDashboard/Dashboard/'))))!;
      // More than five rows must be there before measuring, or an empty or half-filled table would
      // fit the width without proving anything.
      await until('the history rows', () => frame.locator('tbody tr').count(), (n) => n > 5);
      // The document scrolls sideways when its scrollWidth exceeds its clientWidth. The right edge
      // of the last heading is measured as well, because a column cut off inside an inner box
      // would not widen the document.
      const widths = await frame.evaluate(() => ({
        page: document.documentElement.scrollWidth, view: document.documentElement.clientWidth,
        result: document.querySelector('th:last-child')!.getBoundingClientRect().right,
      }));
      expect(widths.page).toBeLessThanOrEqual(widths.view);
      expect(widths.result).toBeLessThanOrEqual(widths.view);
      await screenshotBothSizes(page, 'dashboard-frame-history');
    } finally {
      // Runs even when an expectation fails, and takes the lent rows off the end again: with 7
      // stored rows and 6 lent, the length is 13 and the cut starts at 7. This relies on nothing
      // else being appended meanwhile. With no rows lent it removes nothing.
      stored.splice(stored.length - lent.length, lent.length);
      // The page is shared with the tests that follow, so the wide viewport is restored.
      await page.setViewportSize({ width: 1280, height: 720 });
    }
  });
});

describe('asset insights', () => {
  it('shows this month\'s figures, asks for the previous month, and for the user alone once ticked', async () => {
    // The next expectation compares the full list of monthly requests, not just the last one, so
    // this test starts from a reset and signs in again after it.
    await harness.reset();
    await harness.signIn(context, admin);
    await page.goto('/www/view/Dashboard/mInsights.html');
    await until('this month\'s request', () => calls('GetUserwiseMonthlyAnalytics'),
      (sent) => expect(sent).toEqual([`demo.varnel.local/101/1002/${month}/${year}/1`]));
    // A count of 0 is taken as not loaded yet, so the stored data must give the current month some
    // views.
    await until('this month\'s figures', () => text('viewsCount'), (views) => expect(views).not.toBe('0'));
    await page.locator('#topAssets .ins-entry').first().waitFor();
    // The month's name is left open and the year is fixed. The backslash is doubled because the
    // pattern is built from a template string.
    expect(await text('insightTitle')).toMatch(new RegExp(`^Insights - \\w+-${year}$`));
    await screenshotBothSizes(page, 'insights-this-month');

    await page.click('#btnPreviousMonth');
    // Only the newest request counts from here on, as earlier ones stay in the record. In January
    // this expects month 12 of the year before.
    await until('the previous month\'s request', () => calls('GetUserAssetwiseMonthlyAnalytics'),
      (sent) => expect(sent.at(-1)).toBe(`demo.varnel.local/101/1002/${previous.getMonth() + 1}/${previous.getFullYear()}/1`));
    // Boolean accepts any text that is not empty, so a plain 0 would pass here too.
    const teamViews = await until('the previous month\'s figures', () => text('viewsCount'), Boolean);

    await page.click('#btnTillDate');
    await until('the till-date title', () => text('insightTitle'), (title) => expect(title).toBe('Insights - Till Date'));
    // Gives false until exactly one till-date request has been recorded, and after that the text
    // of the views count. The value is kept to compare with the user's own figure once the box is
    // ticked.
    const teamTillDate = await until('the team\'s till-date views', async () => (await calls('GetUserwiseConsolidatedAnalytics')).length === 1 && text('viewsCount'), Boolean);
    await page.check('#chkShowMyData');
    // Ticking the box repeats the request for the period on show, with the last argument turned
    // from 1 to 0.
    await until('the request for the user alone', () => calls('GetUserwiseConsolidatedAnalytics'),
      (sent) => expect(sent.at(-1)).toBe('demo.varnel.local/101/1002/0'));
    // Waits for a figure other than the team's. It needs stored data in which the team has views
    // beyond this user's own.
    await until('the user\'s own figures', () => text('viewsCount'), (views) => expect(views).not.toBe(teamTillDate));
    expect(await text('spnShowMyData')).toBe('* Showing only your data');
    expect(teamViews).toBeTruthy();

    await page.click('#btnCustom');
    await page.selectOption('#cboCustomMonth', '2016-1');
    await until('the custom month\'s title', () => text('insightTitle'), (title) => expect(title).toBe('Insights - January-2016'));
    // The final 0 shows that the tick is still in force after a change of period. The chosen
    // option 2016-1 arrives as month 1 and year 2016.
    await until('the custom month\'s request', () => calls('GetUserwiseMonthlyAnalytics'), (sent) => expect(sent.at(-1)).toBe('demo.varnel.local/101/1002/1/2016/0'));
    await screenshotBothSizes(page, 'insights-custom');
  });

  it('keeps the figures shown when a request fails', async () => {
    await page.goto('/www/view/Dashboard/mInsights.html');
    await until('this month\'s figures', () => text('viewsCount'), (views) => expect(views).not.toBe('0'));
    const shown = await text('viewsCount');
    // One till-date request is answered with status 500. The fault is tied to this route, so the
    // top list, which comes by another request, can still fill.
    await harness.fault({ route: 'DashboardApi/GetUserwiseConsolidatedAnalytics', kind: 'status', status: 500, times: 1 });
    await page.click('#btnTillDate');
    await until('the failed request', () => calls('GetUserwiseConsolidatedAnalytics'), (sent) => expect(sent.length).toBeGreaterThan(0));
    await pageCondition(page, 'the top list of till date', () => document.querySelectorAll('#topAssets .ins-entry').length === 10);
    // The figure noted before the click must still stand: a failed answer neither clears it nor
    // turns it into 0.
    expect(await text('viewsCount')).toBe(shown);
  });
});

describe('course insights', () => {
  it('shows this month\'s course totals and latest publications', async () => {
    await page.goto('/www/view/Dashboard/mcourseInsights.html');
    await until('the course totals', () => text('totalCourses'), (total) => expect(total).not.toBe('0'));
    await page.locator('#latestCourses .ins-entry').first().waitFor();
    expect(await page.locator('#latestCourses .ins-entry-name').allTextContents()).toContain('objection handling');
    // The last argument is 1 again although the box was ticked in an earlier test, so a newly
    // opened page starts with the team's figures.
    expect((await calls('GetDashboardCourseHeader')).at(-1)).toBe(`demo.varnel.local/101/1002/${month}/${year}/1`);
    await screenshotBothSizes(page, 'course-insights');
    await page.check('#chkShowMyData');
    await until('the request for the user alone', () => calls('GetDashboardCourseDetails'),
      (sent) => expect(sent.at(-1)).toBe(`demo.varnel.local/101/1002/${month}/${year}/0`));
    // The stored data has no publications by this user for the month, so the user's own view is
    // the empty message instead of a list.
    await until('the user\'s own publications', () => page.textContent('#latestCourses'), (list) => expect(list).toBe('No details found'));
  });
});
