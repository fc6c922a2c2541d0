// The desktop social home in Chromium against the stand-in: the friends, alert badges and both streams from the
// social records; a post link opens the pop-up, where a like and a comment reach the server and show; the request
// menu's accept updates the friends list; a join to a public group shows it as the user's. And a stream row of
// hostile markup runs nothing while its group link still opens the members overlay.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { signInAs } from './appForms.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

async function openHome(page: Page): Promise<void> {
  await signInAs(page);
  await page.goto('/www/view/Zintra/Home.html');
  await until('the friends list', () => page.locator('#dvFriends .zn-friend').count(), (n) => n > 0);
}

const friendNames = (page: Page) => page.locator('#dvFriends .zn-friend').evaluateAll((rows) => rows.map((r) => [
  r.querySelector('.zn-friend-name')?.textContent, r.tagName, r.querySelector('.zn-friend-pending')?.textContent ?? '',
]));

it('shows the panels, the post pop-up with a like and a comment, accepts a request and joins a group', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await openHome(page);
    expect(await friendNames(page)).toEqual([
      ['Alex Admin', 'A', ''], ['Priya Shah', 'A', ''], ['Marco Lind', 'DIV', 'Pending Request'], ['Toni Trainee', 'DIV', 'Pending Request'],
    ]);
    await until('the alert badges', () => page.locator('#alert-topic-308:not([hidden]), #alert-topic-318:not([hidden])').allTextContents(), (t) => t.length === 2);
    expect(await page.locator('#dvAlerts .zn-alert-name').allTextContents()).toEqual(['Compliance Alerts', 'Safety Notices']);
    await until('the activity stream', () => page.locator('#dvActivityStream .zn-activity').count(), (n) => n === 10);
    // The store's events and the seeded rows in one stream, newest first.
    expect(await page.locator('#dvActivityStream .zn-activity').first().textContent()).toContain('Priya Shah commented on a post');
    expect(await page.locator('#dvActivityStream .zn-activity').nth(1).textContent()).toContain('Omar Haddad liked your post.');
    await until('the company stream', () => page.locator('#dvCompanyActivityStream .zn-activity').count(), (n) => n === 10);
    await until('the messages badge', () => page.locator('#messagesCount:not([hidden])').textContent(), (t) => t === '10+');
    await until('the request badge', () => page.locator('#friendRequestsCount:not([hidden])').textContent(), (t) => t === '3');
    expect(await page.locator('#dvPublicGroups .zn-group-name').allTextContents()).toEqual(['Company News Chat', 'Running Club', 'Product Launch Q3']);
    await screenshotBothSizes(page, 'desktop-home');

    // A post link of the stream's older page opens the pop-up.
    await page.click('#activityShowMore');
    await until('the older page', () => page.locator('#dvActivityStream .zn-activity').count(), (n) => n === 20);
    await page.locator('#dvActivityStream .clsFeeds', { hasText: 'sales award' }).click();
    const popup = page.locator('#dvPostOverlay');
    await popup.waitFor({ state: 'visible' });
    expect(await page.locator('#popupPostUserName').textContent()).toBe('Priya');
    expect(await popup.locator('#postPopupContent img').getAttribute('src')).toBe('/files/social/award.jpg');
    const like = popup.locator('.zn-like');
    expect(await like.textContent()).toBe('Like (4)');
    await like.click();
    await until('the like redrawn', () => like.textContent(), (t) => t === 'Like (5)');
    expect(await like.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(166, 166, 166)');
    await page.fill('#popupAddComment', 'Well deserved, see https://demo.example/awards');
    await page.press('#popupAddComment', 'Enter');
    await until('the comment shown', () => popup.locator('.zn-comment-text').allTextContents(), (t) => t.includes('Well deserved, see https://demo.example/awards'));
    expect(await popup.locator('.zn-comment-text a').last().getAttribute('href')).toBe('https://demo.example/awards');
    expect(await popup.locator('.zn-comment-count').textContent()).toBe('Comment (4)');
    await screenshotBothSizes(page, 'desktop-home-post');
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });

    // The request menu: opening it marks the requests seen; accepting Marco's puts the friendship in force.
    await page.click('#friendRequests');
    const menu = page.locator('.notification-drop');
    await menu.waitFor({ state: 'visible' });
    await until('the seen marks', () => harness.received('Message/updateIsRespond'), (calls) => calls.length === 1);
    await until('the badge of seen requests', () => page.locator('#friendRequestsCount').textContent(), (t) => t === '*');
    await screenshotBothSizes(page, 'desktop-home-requests');
    const marco = menu.locator('.zn-request', { hasText: 'Marco Lind sent you a friend request.' });
    await marco.locator('.zn-accept').click();
    await until('Marco among the friends', () => friendNames(page), (rows) => rows.some(([name, tag]) => name === 'Marco Lind' && tag === 'A'));
    expect(await menu.locator('.zn-request').count()).toBe(2);

    // The open menu goes on Escape, and on a click elsewhere, such as into the post box, whose Post then shows.
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('friendRequests');
    await page.click('#friendRequests');
    await menu.waitFor({ state: 'visible' });
    await page.click('#create-post');
    await menu.waitFor({ state: 'hidden' });
    await page.locator('#add-post').waitFor({ state: 'visible' });
    expect(await page.locator('#add-post').evaluate((b) => {
      const r = b.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === b;
    })).toBe(true);

    // Joining the open public group makes Dana a member: the group's name becomes a link.
    await page.locator('#dvPublicGroups .zn-group', { hasText: 'Running Club' }).locator('.zn-join').click();
    await until('Running Club as a member\'s group', () => page.locator('#dvPublicGroups a.zn-group-name', { hasText: 'Running Club' }).count(), (n) => n === 1);
    const [join] = await harness.received('Subscription/addSubscription');
    expect(join.body).toMatchObject({ 'messages[0][Message_Text]': 'Dana Rep joined the group Running Club' });

    // Product Launch Q3 asks its admin's approval: the row says the join waits, and offers no second join.
    const launch = page.locator('#dvPublicGroups .zn-group', { hasText: 'Product Launch Q3' });
    await launch.locator('.zn-join').click();
    await until('the join waiting', () => launch.locator('.zn-pending').textContent(), (text) => text === 'Pending Request');
    expect(await launch.locator('.zn-join').count()).toBe(0);
    await screenshotBothSizes(page, 'desktop-home-join-pending');
  } finally {
    await context.close();
  }
});

it('runs nothing of a hostile stream row, and its group link still opens the members overlay', async () => {
  await harness.reset();
  const { context, page } = await harness.newPage({ viewport: { width: 1024, height: 768 } });
  try {
    await page.route('**/Message/getActivityStream/**', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{
        Id: 99, Profile_Photo_BLOB_URL: null,
        Message_HTML: '<img src="x" onerror="window.ranHostile=1"><a href="javascript:window.ranHostile=2">bad</a> '
          + '<a class="clsTopics" data-topicid="305" href="#" onclick="window.ranHostile=3">Field Coaching</a><script>window.ranHostile=4</script>',
      }]),
    }));
    await openHome(page);
    const row = page.locator('#dvActivityStream .zn-activity-text');
    await row.waitFor();
    expect(await row.evaluate((r) => [r.querySelector('script, [onerror], [onclick]'), r.querySelector('a[href^="javascript"]')])).toEqual([null, null]);
    await row.locator('a', { hasText: 'bad' }).click();
    await row.locator('.clsTopics').click();
    const overlay = page.locator('#dvGroupMembersOverlay');
    await overlay.waitFor({ state: 'visible' });
    expect(await page.locator('#dvGroupMembersHeader').textContent()).toBe('Field Coaching');
    expect(await overlay.locator('.zn-member-name').allTextContents()).toEqual(['Dana Rep', 'Priya Shah', 'Toni Trainee']);
    await screenshotBothSizes(page, 'desktop-home-members');
    expect(await page.evaluate(() => (window as { ranHostile?: number }).ranHostile ?? null)).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/www/view/Zintra/Home.html');
    await page.keyboard.press('Escape');

    // The add-friends overlay draws its rows through the user search and sends the friend request.
    await page.click('#addFriendsModal');
    await page.fill('#searchBox', 'o');
    await page.press('#searchBox', 'Enter');
    const lena = page.locator('#searchResults .zn-result', { hasText: 'Lena Ortiz' });
    await lena.waitFor();
    await screenshotBothSizes(page, 'desktop-home-find-colleagues');
    await lena.locator('.zn-send-request').click();
    await until('the request sent', () => lena.locator('.zn-result-state').textContent(), (t) => t === 'Request Sent');
    const [sent] = await harness.received('ZnTopic/addTopic');
    expect(sent.body).toMatchObject({ topicName: 'Dana Rep&Lena Ortiz', 'messages[0][Message_Text]': 'Dana Rep sent you a invite' });
  } finally {
    await context.close();
  }
});
