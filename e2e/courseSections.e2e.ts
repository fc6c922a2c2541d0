// The advanced sections page in Chromium against the stand-in server with sessions required: sign in, open a
// demo course's sections, tap a section's Assets row, choose the second asset, close; the server keeps one
// viewing record per asset for the session's user, and the page reloads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageCondition, startHarness, within, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;

beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });


describe('advanced sections page', () => {
  it('shows the sections; viewing two assets sends two records for the session user, then the page reloads', async () => {
    const { page } = await harness.newPage();
    // The page's clock, so each asset's viewing time passes at once.
    await page.clock.install();
    await signInAs(page);
    await page.goto('/www/view/adcourse/CourseSections.html?courseId=501&publishId=9001');
    await within('the course\'s sections', (timeout) => page.waitForSelector('.section-card', { timeout }));
    expect(await page.textContent('#courseHeader')).toBe('Course Name: Cardiology Product Essentials');
    expect(await page.locator('.section-card').count()).toBe(3);
    expect(await page.textContent('#testStatus')).toBe('Completed');

    await page.evaluate(() => { (window as unknown as { beforeReload: boolean }).beforeReload = true; });
    await page.locator('.section-card').first().locator('.section-assets').click();
    await within('the player\'s tray', (timeout) => page.waitForSelector('.global-player .player-tray-entry', { timeout }));
    expect(await page.isHidden('.loading')).toBe(true);
    await page.clock.fastForward(300);
    await page.click('.player-tray-tab a');
    await page.click('.player-tray-entry:nth-child(2)');
    await page.clock.fastForward(300);
    await page.click('.player-close');
    await pageCondition(page, 'the sections page to reload', () => !(window as unknown as { beforeReload?: boolean }).beforeReload);
    await within('the sections after the reload', (timeout) => page.waitForSelector('.section-card', { timeout }));

    const records = (await harness.received('WebApi/InsertAdCourseViewAnalytics')).map((r) => r.body as Record<string, string>);
    expect(records).toHaveLength(2);
    expect(records.map((r) => r.DA_Code)).toEqual(['40001', '40004']);
    for (const record of records) {
      expect(record).toMatchObject({ Company_Id: '101', User_Id: '1001', Course_Id: '501', Section_Id: '8001', Publish_Id: '9001', Region_Code: 'REG-N' });
      expect(Number(record.Play_Time)).toBeGreaterThanOrEqual(250);
    }
  });

  it('prep: a section with both attempts used offers no retake and says so; the other section\'s control opens the test', async () => {
    const { page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
    await signInAs(page);
    await page.goto('/www/view/prepcourse/PrepCourseSections.html?courseId=601&publishId=9101');
    await within('the assignment\'s sections', (timeout) => page.waitForSelector('.section-card', { timeout }));
    const [used, fresh] = [page.locator('.section-card').nth(0), page.locator('.section-card').nth(1)];
    expect(await used.locator('.section-test').count()).toBe(0);
    expect(await used.locator('.section-actions').innerText()).toMatch(/^Report\s+No attempts left$/);
    expect(await used.locator('.section-report').isVisible()).toBe(true);
    // The control shares the Action row and stays inside the card at phone size.
    const row = await fresh.locator('.section-line', { hasText: 'Action' }).boundingBox();
    const control = await fresh.locator('.section-test').boundingBox();
    const card = await fresh.boundingBox();
    expect(row && control && card).toBeTruthy();
    expect(control!.y).toBeGreaterThanOrEqual(row!.y);
    expect(control!.y + control!.height).toBeLessThanOrEqual(row!.y + row!.height);
    expect(control!.x + control!.width).toBeLessThanOrEqual(card!.x + card!.width);
    await fresh.locator('.section-test').click();
    await within('the assignment test', (timeout) => page.waitForURL(/\/prepcourse\/PrepQuestionAnswers\.html\?cId=601&sId=8018&/, { timeout }));
  });

  it('an unknown course shows the failure state', async () => {
    const { page } = await harness.newPage();
    await signInAs(page);
    await page.goto('/www/view/prepcourse/PrepCourseSections.html?publishId=1');
    await within('the failure state', (timeout) => page.waitForSelector('.section-state', { timeout }));
    expect(await page.textContent('.section-state')).toBe('Unable to get sections for current course, please try again.');
    expect(await page.evaluate(() => localStorage.getItem('HitFromTakeTest'))).toBe('YES');
  });
});
