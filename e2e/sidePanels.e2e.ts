// The side panels and the activity streams in Chromium against the stand-in: Dana's friends tab (its help once,
// links, a pending friend greyed, unread counts moving rows), her group tabs, the left menu, her activity stream
// paged to its end with its three link kinds; Sam's stream; the notification stream's test page and the
// allow-list in the browser's own parser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, withSignedInPage, type Harness } from './harness.ts';
import { answerDialog } from './appForms.ts';
import { secondDemoSignIn } from '../server/session/users.ts';
import { companySocial } from '../server/social/model.ts';
import { activityPage } from '../server/social/streams.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * The second demo user brings a company and password from the server's own user list; every other
 * name is signed in to the demo company.
 */
const as = (userName: string) => (userName === secondDemoSignIn.userName ? secondDemoSignIn : { userName, company: 'demo', password: 'Field#2026' });
/**
 * Says only that the page's start has run. Lists are fetched separately and may still be empty, so
 * the tests wait for a row as well before reading one.
 */
const started = (page: Page) => pageCondition(page, 'the page started', () => document.body.dataset.ready === 'yes');
const publish = (body: Record<string, unknown>) =>
  fetch(harness.server.url + '/__test/realtime/publish', { method: 'POST', body: JSON.stringify(body) });
/**
 * Looks at the element's own computed display and `hidden` property, not at its ancestors, and not
 * at whether it is scrolled into view. It does not wait, and throws if nothing matches the
 * selector.
 */
const shown = (page: Page, selector: string) => page.$eval(selector, (e) => getComputedStyle(e).display !== 'none' && !(e as HTMLElement).hidden);

const PHONE_SIZE = { viewport: { width: 390, height: 844 } };

/**
 * Names in the order the rows stand in the page. It reads once without waiting, so wait for the
 * first row before calling it.
 */
const rowNames = (page: Page, tab: string) => page.locator(`.list-${tab} .friend-name`).allTextContents();

/** Every item of a user's stream, paged on the server's side. */
function wholeStream(userId: number, companyId = 101) {
  const state = harness.server.state();
  const rows: Array<{ Id: number }> = [];
  // The first pass asks for the newest page with cursor 0; each later pass asks for items older
  // than the smallest Id so far. A page with Ids 9, 7 and 5 sets the cursor to 5. The loop ends at
  // the first empty page, so it relies on `activityPage` leaving out the cursor's own item.
  for (let cursor = 0, older = false; ; older = true) {
    const page = activityPage(state, companySocial(state, companyId), userId, { cursor, older });
    // Must come before the cursor is worked out: `Math.min` of no values is Infinity.
    if (page.length === 0) return rows;
    rows.push(...page);
    cursor = Math.min(...page.map((r) => r.Id));
  }
}

describe('the friends tab', () => {
  it('Dana: the help once, Alex and Priya as links, Marco greyed, unread counts move rows, a row opens the chat', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/www/view/Zintra/RightPanel.Friends.html');
      await started(page);
      expect(await page.title()).toBe('Zintra');
      await page.locator('.helper-layer .helper-area').waitFor();
      expect(await page.$eval('.helper-area', (area) => getComputedStyle(area).backgroundImage)).toContain('helper-znmessage-320.png');
      expect(await page.locator('.helper-popup:not([hidden]) .helper-text').textContent()).toBe('Connect with your friends, see their private messages.');
      // The mark is already stored while the help is still open, so leaving the page without
      // tapping End counts as having seen it too.
      expect(await page.evaluate(() => localStorage.getItem('friendshelp'))).toBe('1');
      await page.getByRole('button', { name: 'End' }).click();

      const alex = page.locator('#topic_310');
      await alex.locator('a.topic-link').waitFor();
      expect(await page.locator('.list-friends .friend-name').allTextContents()).toEqual(['Alex Admin', 'Priya Shah', 'Marco Lind', 'Toni Trainee']);
      expect(await page.locator('#topic_311 a.topic-link').getAttribute('href')).toBe('Messages.Mobile.html?topicId=311');
      // A pending friend's row is drawn without any link, so there is nothing to tap that would
      // lead to a chat.
      expect(await page.locator('#topic_302 a').count()).toBe(0);
      expect(await page.locator('#topic_302 .friend-name').getAttribute('class')).toContain('name-disable');
      expect(await shown(page, '.loading')).toBe(false);
      expect(await page.locator('.zn-tab-friends').getAttribute('aria-current')).toBe('page');

      // The channel joins after the first view: publish until the page shows it. Priya's count puts her first,
      // then Alex's puts both on top in order of name.
      await until('Priya moved up by her count', async () => {
        await publish({ companyId: 101, userId: 1001, type: 'unread_msg_counts', message: [{ Topic_Id: 311, messageCount: 3 }] });
        return page.locator('.list-friends .friend-name').first().textContent();
      }, (name) => name === 'Priya Shah');
      // One publish is enough here, since the step above proved that the channel has joined.
      // Alex's 12 is past what the badge shows as a number, so it reads "10+".
      await publish({ companyId: 101, userId: 1001, type: 'unread_msg_counts', message: [{ Topic_Id: 310, messageCount: 12 }, { Topic_Id: 311, messageCount: 3 }] });
      await until('Alex back on top with his badge', () => alex.locator('.topic-count').textContent(), (text) => text === '10+');
      expect(await page.locator('.list-friends .friend-name').allTextContents()).toEqual(['Alex Admin', 'Priya Shah', 'Marco Lind', 'Toni Trainee']);
      expect(await shown(page, '#topic_310 .topic-count')).toBe(true);
      await screenshotBothSizes(page, 'side-panel-friends');

      // A reload keeps localStorage, so the stored mark must keep the help away this time.
      await page.reload();
      await started(page);
      // `count` does not wait, so the list is awaited first; otherwise the check below could pass
      // merely because the page had not got as far as showing the help.
      await alex.locator('a.topic-link').waitFor();
      expect(await page.locator('.helper-layer').count()).toBe(0);

      await alex.locator('a.topic-link').click();
      await page.waitForURL(/\/www\/view\/Zintra\/Messages\.Mobile\.html\?topicId=310$/);
    });
  });

  it('the group tabs list her own memberships only; the help icon shows the help on all three tabs', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/www/view/Zintra/RightPanel.Private.html');
      await started(page);
      await page.locator('.list-private .topic-row').first().waitFor();
      expect(await rowNames(page, 'private')).toEqual(['Field Coaching', 'Key SALES Accounts', 'Sales Team', 'Territory Planning']);
      expect(await page.locator('.zn-panel-label').textContent()).toBe('Private Groups');
      expect(await page.locator('.list-private img').first().getAttribute('src')).toMatch(/\.(svg|png)/);
      await screenshotBothSizes(page, 'side-panel-private');
      // No help by itself on the group tabs.
      expect(await page.locator('.helper-layer').count()).toBe(0);

      // The friends tab comes last because it is the one that opens the help by itself; the other
      // two must not have set that off.
      for (const tab of ['Private', 'Public', 'Friends']) {
        await page.goto(`/www/view/Zintra/RightPanel.${tab}.html`);
        await started(page);
        if (tab === 'Friends') {
          // The first start of the friends tab shows it by itself: closed before the icon is tried.
          await page.locator('.helper-layer .helper-area').waitFor();
          await page.getByRole('button', { name: 'End' }).click();
          // The old layer has to be gone from the page first, or the wait after the icon's tap
          // would find it and pass without the icon having done anything.
          await page.locator('.helper-layer').waitFor({ state: 'detached' });
        }
        await page.click('#helpanytime');
        await page.locator('.helper-layer .helper-area').waitFor();
        await page.getByRole('button', { name: 'End' }).click();
      }

      await page.goto('/www/view/Zintra/RightPanel.Public.html');
      await started(page);
      await page.locator('.list-public .topic-row').first().waitFor();
      expect(await rowNames(page, 'public')).toEqual(['Company News Chat']);
      await screenshotBothSizes(page, 'side-panel-public');
      await page.locator('.zn-tab-add').click();
      await page.waitForURL(/UserSearch\.Mobile\.html$/);
    });
  });

  it('the overlay goes as soon as the list is asked for; the list says "Loading..." until its answer', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      // Marks the help as seen before the page opens, so that its layer does not appear in this
      // test. Storage belongs to the origin, so it can be set from whatever app page is open after
      // signing in.
      await page.evaluate(() => localStorage.setItem('friendshelp', '1'));
      const held: Route[] = [];
      // The handler keeps the route and neither answers nor continues it, so the request stays
      // open and the page stays in its loading state for as long as the test needs.
      await page.route('**/ZnTopic/getTopics/**', (route) => { held.push(route); });
      await page.goto('/www/view/Zintra/RightPanel.Friends.html');
      await started(page);
      await until('the friends asked for', () => held.length, (n) => n === 1);
      expect(await shown(page, '.loading')).toBe(false);
      expect(await page.locator('.list-friends').textContent()).toBe('Loading...');
      // While loading, the list reserves most of the 844 px screen through an inline style.
      // Without that style `parseFloat` gives NaN, which fails the comparison as well.
      const minHeight = await page.$eval('.list-friends', (list) => parseFloat((list as HTMLElement).style.minHeight));
      expect(minHeight).toBeGreaterThan(600);
      // Lets the held request go on to the server; without this the rows would never come.
      await held[0].continue();
      await page.locator('#topic_310').waitFor();
    });
  });

  it('a failed list puts the error box in the list', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      // Set after signing in and before the page opens, so that the single failure falls on this
      // page's request for its groups.
      await harness.fault({ route: 'ZnTopic/getPrivateGroups', kind: 'status', status: 500, times: 1 });
      await page.goto('/www/view/Zintra/RightPanel.Private.html');
      await page.locator('.list-private .error').waitFor();
      expect(await page.locator('.list-private .error').textContent()).toContain('Error occured while doing this operation, please try again.');
    });
  });
});

describe('the left menu', () => {
  it('shows Dana\'s name and picture, the entries in order and her alert topics', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/www/view/Zintra/LeftPanel.html');
      await started(page);
      // The alert topics arrive after the page has started, so one of them is awaited before the
      // menu is read.
      await page.locator('#menu-alerts .sub-menu li').first().waitFor();
      expect(await page.title()).toBe('Zintra');
      expect(await page.textContent('#left-profile-name')).toBe('Dana Rep');
      expect(await page.getAttribute('#left-profile-picture', 'src')).toBeTruthy();
      // Takes both links and plain spans, since an entry need not be a link. Only direct children
      // count, which keeps the alert topics of the sub-menu out of the list.
      expect(await page.locator('.zn-left-menu > li > a, .zn-left-menu > li > span').allTextContents())
        .toEqual(['My Feed', 'My Profile', 'Friends', 'Activity Stream', 'Jobs', 'Events', 'Polls', 'Alerts']);
      expect(await page.locator('#menu-alerts .sub-menu a').allTextContents()).toEqual(['Compliance Alerts', 'Safety Notices']);
      expect(await shown(page, '#menu-alerts .topic-count')).toBe(false);
      await screenshotBothSizes(page, 'side-panel-left-menu');
      await page.click('#left-profile');
      await page.waitForURL(/UserProfile\.Mobile\.html$/);
    });
  });
});

/** Holds the older pages until released, counting them. */
async function holdOlderPages(page: Page, pattern: string) {
  // Shared by the two streams' tests: with the answer held back, a second tap on Show More falls
  // while the first page is still loading, and `count` shows whether it caused another request.
  const held: Route[] = [];
  await page.route(`**/Message/${pattern}/**`, (route) => { held.push(route); });
  return {
    count: () => held.length,
    // `splice(0)` empties the list as it hands the routes out, so a second call cannot continue a
    // route twice, which Playwright rejects. `count` starts from 0 again afterwards.
    release: async () => { for (const route of held.splice(0)) await route.continue(); },
    // Call this once the held routes are released; until then every further older page would be
    // held as well, and paging would stall.
    stop: () => page.unroute(`**/Message/${pattern}/**`),
  };
}

describe('the activity stream', () => {
  it('Dana: day headings, Show More one page at a time to the end, each item once', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/www/view/Zintra/ActivityStream.Mobile.html');
      await started(page);
      expect(await page.title()).toBe('Pavlin');
      await page.locator('.activityDay').first().waitFor();
      expect(await page.locator('.activityDate').first().textContent()).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(await page.locator('.loading').count()).toBe(0);
      await screenshotBothSizes(page, 'activity-stream');

      const older = await holdOlderPages(page, 'getActivityStreamBeforeId');
      await page.click('#btn-show-more');
      await page.click('#btn-show-more');
      // Waits for at least one request, then the next line requires exactly one: the second tap
      // must have been ignored while the first was pending.
      await until('the older page asked', () => older.count(), (n) => n >= 1);
      expect(older.count()).toBe(1);
      await older.release();
      await older.stop();

      let pages = 1;
      // Taps until the button goes away. Each round waits for more rows or for the button's end
      // before tapping again, because a tap during loading is ignored. The limit of 30 turns a
      // stream that never ends into a clear failure.
      while (await shown(page, '#btn-show-more')) {
        const before = await page.locator('.posts-item').count();
        await page.click('#btn-show-more');
        await until('the next page drawn, or the end', async () => ({ n: await page.locator('.posts-item').count(), more: await shown(page, '#btn-show-more') }),
          (s) => s.n > before || !s.more);
        pages += 1;
        if (pages > 30) throw new Error('The stream did not end.');
      }
      expect(pages).toBeGreaterThan(4);
      // Compared with the server's own paging of the same user's stream: a lost item would make
      // the page's count smaller, an item drawn twice would make it larger.
      expect(await page.locator('.posts-item').count()).toBe(wholeStream(1001).length);
      const rows = (await harness.received('Message/getActivityStreamBeforeId')) as Array<{ args: string[] }>;
      // The cursor is the last path argument that is not empty; `filter(Boolean)` drops the empty
      // ones before `pop` takes it.
      const cursors = rows.map((r) => r.args.filter(Boolean).pop());
      // No cursor may be asked for twice. Cursors 40, 30, 30 would give a set of 2 against a
      // length of 3 and fail.
      expect(new Set(cursors).size).toBe(cursors.length);
    });
  });

  // Each row gives the test's name, the link to look for and the address it must lead to.
  it.each([
    ['a person link opens her colleague\'s profile', '.posts-desc a.clsFriends[href*="userId=1004"]', /UserProfile\.Mobile\.html\?userId=1004$/],
    ['a group link opens its members', '.posts-desc a.clsTopics[data-topicid="306"]', /GroupMembers\.Mobile\.html\?topicId=306$/],
    ['a post link opens the post', '.posts-desc a.clsFeeds', /FeedDetails\.Mobile\.html\?feedId=\d+$/],
  ])('%s', async (_name, selector, address) => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/www/view/Zintra/ActivityStream.Mobile.html');
      await started(page);
      await page.locator('.activityDay').first().waitFor();
      // The wanted link may stand on an older page, so pages are added until it shows up or the
      // stream ends. If it never does, the click below times out and fails the test.
      while ((await page.locator(selector).count()) === 0 && await shown(page, '#btn-show-more')) {
        const before = await page.locator('.posts-item').count();
        await page.click('#btn-show-more');
        await until('the next page', async () => ({ n: await page.locator('.posts-item').count(), more: await shown(page, '#btn-show-more') }), (s) => s.n > before || !s.more);
      }
      await page.locator(selector).first().click();
      await page.waitForURL(address);
      // For a post the address alone is not enough; the opened page must also draw the post.
      if (selector.includes('clsFeeds')) await page.locator('.posts-item').first().waitFor();
    });
  });

  it('a link to another company\'s group alerts, leaking no members', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      // A first page naming group 401 of the lakeside company, as a server of another kind could send it.
      await page.route('**/Message/getActivityStream/**', (route) => route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([{ Id: 9, Timestamp: new Date().toISOString(), Message_HTML: 'Sam joined <a class="clsTopics" data-topicid="401" href="#">Lakeside Reps</a>' }]),
      }));
      await page.goto('/www/view/Zintra/ActivityStream.Mobile.html');
      await started(page);
      await page.locator('.posts-desc a.clsTopics').click();
      expect(await answerDialog(page, 'OK')).toBe('No users subscribed to this group');
      expect(page.url()).toMatch(/ActivityStream\.Mobile\.html$/);
    });
  });

  it('Sam\'s stream holds nothing of the demo company', async () => {
    await withSignedInPage(harness, as('lake.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/www/view/Zintra/ActivityStream.Mobile.html');
      await started(page);
      await page.locator('.posts-item').first().waitFor();
      const text = (await page.locator('.posts-view').textContent()) ?? '';
      // Checked before the names that must be absent, since an empty page would pass that check as
      // well.
      expect(text).toContain('Sam Lakeford');
      expect(text).not.toMatch(/Dana|Alex|Priya|Marco|Toni/);
    });
  });
});

describe('the notification stream and the allow-list in the browser', () => {
  it('draws the items as links to app pages, pages one at a time, and the allow-list holds in Chromium', async () => {
    await withSignedInPage(harness, as('demo.rep'), PHONE_SIZE, async (page) => {
      await page.goto('/e2e-pages/companyActivities.html');
      await started(page);
      await page.locator('a.posts-item').first().waitFor();
      // Each item is itself the link: it must lead to a page under Zintra with a single numeric
      // argument, such as `?feedId=12`.
      expect(await page.locator('a.posts-item').first().getAttribute('href')).toMatch(/^\/www\/view\/Zintra\/\w+\.Mobile\.html\?\w+=\d+$/);
      const older = await holdOlderPages(page, 'getSocialNotificationBeforeId');
      await page.click('#btn-show-more');
      await page.click('#btn-show-more');
      await until('the older page asked', () => older.count(), (n) => n >= 1);
      expect(older.count()).toBe(1);
      await older.release();
      await older.stop();

      // Pairs of markup and the exact text expected back. Elements that are not allowed go while
      // their text stays, so `script`, `style` and `b` leave their content behind and a picture
      // leaves nothing. Allowed links lose a `javascript:` address, handlers, styles, and a topic
      // id that is not a plain number, such as "1 or 1". The comparison is by string, so in the
      // last pair even the order of the attributes counts.
      const cases: Array<[string, string]> = [
        ['<a class="clsFriends" href="javascript:alert(1)">x</a>', '<a class="clsFriends">x</a>'],
        ['a<img src="x" onerror="window.ran=1">b', 'ab'],
        ['<script>window.ran=1</script>t', 'window.ran=1t'],
        ['<title>T</title><style>p{}</style>x', 'Tp{}x'],
        ['<a href="/p" onclick="x()" style="color:red">p</a>', '<a href="/p">p</a>'],
        ['<a class="clsTopics" data-topicid="1 or 1">g</a>', '<a class="clsTopics">g</a>'],
        ['<b>by <a class="clsFriends" href="/u/3">A</a></b><br>', 'by <a href="/u/3" class="clsFriends">A</a><br>'],
      ];
      for (const [markup, expected] of cases) {
        // The markup is passed as an argument and not built into the function's text, so its
        // quotes need no escaping. `streamHtml` is put on the window by the test page, which makes
        // Chromium's own parser do the work.
        expect(await page.evaluate((m) => (window as unknown as { streamHtml: (s: string) => string }).streamHtml(m), markup)).toBe(expected);
      }
      // The results above hold no picture or handler, so nothing is left that could still run later.
      expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    });
  });
});
