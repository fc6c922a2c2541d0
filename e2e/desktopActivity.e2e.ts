// The desktop activity page in Chromium against the stand-in: Dana's stream under day headings with Show More, a
// group link opening the members pop-up and a post link the post pop-up; and the company's notification stream in
// its earlier desktop form on its test page, each item a link to its address.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

/**
 * Opens two activity streams and follows their links. Each test resets the harness, opens a
 * browser context of its own, signs in and closes the context in a finally block, so neither
 * depends on what the other left behind. The lists fill after the page has opened, which is why a
 * polled count comes before the reads that do not wait.
 */
let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

it('shows the stream by day, the members pop-up and the post pop-up', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page);
    await page.goto('/www/view/Zintra/web/Activity.html');
    const items = page.locator('.activityBody .activity');
    // The stream opens with exactly ten items. The older page below is recognised by the count
    // rising above that number.
    await until('the first page', () => items.count(), (n) => n === 10);
    const headings = await page.locator('.activityDay > .activityDate .line_center').allTextContents();
    expect(headings.length).toBeGreaterThan(0);
    // The headings are checked for their form of two, two and four digits, not for certain days.
    for (const heading of headings) expect(heading).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // A set drops duplicates, so equal sizes mean that no day has two headings: items of the same
    // day share one.
    expect(new Set(headings).size).toBe(headings.length);
    await screenshotBothSizes(page, 'desktop-activity');
    await page.click('.btn-show-more');
    // Show More has to add to the list. A page that replaced the first ten items with ten others
    // would stay at 10 and time out here.
    await until('the older page', () => items.count(), (n) => n > 10);

    await page.locator('.activityBody .clsTopics').first().click();
    const members = page.locator('#dvGroupMembersOverlay');
    await members.waitFor({ state: 'visible' });
    expect((await page.locator('#dvGroupMembersHeader').textContent())!.length).toBeGreaterThan(0);
    const cell = page.locator('#dvGroupMembers a').first();
    // The first member's link must end in a numeric user id and a closing slash.
    expect(await cell.getAttribute('href')).toMatch(/\/User\/UserProfile\/\d+\/$/);
    expect((await cell.locator('.display-label').textContent())!.length).toBeGreaterThan(0);
    await screenshotBothSizes(page, 'desktop-activity-members');
    // The members pop-up is closed by the Escape key, the post pop-up further down by its close
    // control, so both ways out are used. Waiting until it is hidden keeps the overlay from
    // covering the next click.
    await page.keyboard.press('Escape');
    await members.waitFor({ state: 'hidden' });

    // The click needs a single match, so one feed link alone may contain this text.
    await page.locator('.activityBody .clsFeeds', { hasText: 'sales award' }).click();
    const popup = page.locator('#dvPostOverlay');
    await popup.waitFor({ state: 'visible' });
    expect(await page.locator('#popupPostUserName').textContent()).toBe('Priya');
    // Reads the attribute as written in the page, not the full address the browser makes of it.
    expect(await popup.locator('#postPopupContent img').getAttribute('src')).toBe('/files/social/award.jpg');
    await screenshotBothSizes(page, 'desktop-activity-post');
    await page.click('#dvPostOverlay .overlayclose');
    await popup.waitFor({ state: 'hidden' });
  } finally {
    await context.close();
  }
});

it('shows the company notification stream as links to their addresses', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await signInAs(page);
    await page.goto('/e2e-pages/desktopCompanyActivities.html');
    const items = page.locator('.activityBody .activity');
    await until('the notifications', () => items.count(), (n) => n > 0);
    // Reads the matches present at once, without waiting. A link without an href gives null, which
    // fails the pattern below.
    const links = await page.locator('.activityBody .activityMsg > a').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(links.length).toBeGreaterThan(0);
    // Either a full http or https address or a path from the site's root; an empty or relative
    // address fails.
    for (const href of links) expect(href).toMatch(/^(https?:\/\/|\/)/);
    await screenshotBothSizes(page, 'desktop-company-activity');
  } finally {
    await context.close();
  }
});
