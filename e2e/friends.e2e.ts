// Friends and groups in Chromium against the stand-in: Toni finds Priya and sends a request, which Priya's hub
// lists; Dana creates a private group, invites Alex from its member editor, joins and leaves a public group,
// unfriends Alex from a filtered friends list and opens a group's members; the earlier script's test pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pageCondition, screenshotBothSizes, startHarness, until, type Harness } from './harness.ts';
import { answerDialog, signInAs } from './appForms.ts';
import { companySocial, subscriptionOf, topicById } from '../server/social/model.ts';

let harness: Harness;
beforeAll(async () => { harness = await startHarness(); });
afterAll(async () => { await harness?.close(); });

/**
 * This is a function because `harness` is set only in `beforeAll`, and because each call asks the
 * running server for its state, so a check reads what the last click stored there, not what the
 * page claims.
 */
const demo = () => companySocial(harness.server.state(), 101);
const as = (userName: string) => ({ userName, company: 'demo', password: userName === 'demo.trainee' ? 'Train#2026' : 'Field#2026' });
const started = (page: Page) => pageCondition(page, 'the page started', () => document.body.dataset.ready === 'yes');
/**
 * This answers for the present moment and does not wait, so a caller must first await something
 * that shows the page is drawn.
 */
const visible = (page: Page, selector: string) => page.locator(selector).isVisible();

/**
 * Each call gets a browser context of its own, so two users never share cookies or storage. The
 * caller owns that context and must close it. With `waitStart` false nothing is awaited after the
 * navigation, and the caller waits for the element it needs.
 */
async function open(userName: string, path: string, waitStart = true) {
  const { context, page } = await harness.newPage({ viewport: { width: 390, height: 844 } });
  await signInAs(page, as(userName));
  await page.goto(path);
  if (waitStart) await started(page);
  return { context, page };
}

describe('the user search', () => {
  it('Toni finds Priya and sends a request; the row says it is sent, and Priya\'s hub lists it', async () => {
    await harness.reset();
    const toni = await open('demo.trainee', '/www/view/Zintra/UserSearch.Mobile.html');
    try {
      const { page } = toni;
      expect(await page.title()).toBe('Zintra');
      // The blanks around the name and its lower case must not keep the search from finding "Priya
      // Shah".
      await page.fill('#user-search-text', '  priya ');
      await page.click('#user-search-go');
      // A locator is looked up afresh at each use, so the later checks on `row` see it as redrawn
      // after the click.
      const row = page.locator('#user-search-results .zn-result', { hasText: 'Priya Shah' });
      await row.waitFor();
      await screenshotBothSizes(page, 'friends-user-search');
      await row.getByRole('button', { name: 'Send Request' }).click();
      // The call's arrival and its effect are awaited apart: if the second wait fails, the page
      // did send the request but the server did not store exactly one message for user 1004.
      await until('the friend request', () => harness.received('ZnTopic/addTopic'), (calls) => calls.length === 1);
      await until('the request stored', () => demo().actionMessages.filter((m) => m.User_Id === 1004).length, (n) => n === 1);
      expect(await row.locator('.zn-send-request').isVisible()).toBe(false);
      await until('the row\'s word', () => row.locator('.zn-friend-state').textContent(), (text) => text === 'Request Sent');
      await screenshotBothSizes(page, 'friends-user-search-sent');
    } finally {
      await toni.context.close();
    }
    // Toni's context is closed by now, so what Priya's hub shows can only have come through the
    // server. Her page is opened without the start wait, since the awaited row itself proves the
    // hub is drawn.
    const priya = await open('priya.shah', '/www/view/notificationhub/Notificationhub.html', false);
    try {
      await priya.page.locator('#notificationContainer li.notf-row', { hasText: 'Toni Trainee sent you a invite' }).waitFor();
    } finally {
      await priya.context.close();
    }
  });
});

describe('the groups tab', () => {
  it('Dana creates a private group, invites Alex, joins and leaves a public group', async () => {
    await harness.reset();
    const { context, page } = await open('demo.rep', '/www/view/Zintra/UserSearch.Mobile.html');
    try {
      await page.getByRole('tab', { name: 'Groups' }).click();
      await page.click('[data-body="private-groups"] a');
      // A group that is already there shows that the list has loaded before a new one is added to
      // it.
      await page.locator('#private-group-list .zn-group', { hasText: 'Territory Planning' }).waitFor();
      // The angle brackets test that a name is shown as text: taken as markup, `<crew>` would
      // become an element and the row filter below would find no such group.
      await page.fill('#private-group-name', 'Launch <crew>');
      await page.click('#private-group-create');
      const created = page.locator('#private-group-list .zn-group', { hasText: 'Launch <crew>' });
      await created.waitFor();
      expect(await created.locator('.zn-group-count').textContent()).toBe('1 Members');
      await screenshotBothSizes(page, 'friends-groups-private');

      await created.getByRole('button', { name: 'Edit group' }).click();
      const alex = page.locator('#group-member-list .zn-member', { hasText: 'Alex Admin' });
      await alex.waitFor();
      await alex.getByRole('button', { name: 'Add' }).click();
      await until('Alex invited', () => alex.locator('.zn-member-status').textContent(), (text) => text === 'Request is pending');
      await screenshotBothSizes(page, 'friends-group-editor');
      const group = demo().topics.find((t) => t.Topic_Name === 'Launch <crew>')!;
      // A subscription tells three states by two flags: invited or waiting is neither active nor
      // removed, joined is active, and left is inactive and removed. Alex has only been invited,
      // so both are false.
      expect(subscriptionOf(group, 1002)).toMatchObject({ isActive: false, isRemoved: false });
      await page.click('#group-editor-head');

      await page.click('[data-body="public-groups"] a');
      const running = page.locator('#public-group-list .zn-group', { hasText: 'Running Club' });
      await running.getByRole('button', { name: 'Join group' }).click();
      // The changed button is awaited before the server's state is read, as a read straight after
      // the click could come ahead of the join.
      await running.getByRole('button', { name: 'Leave group' }).waitFor();
      expect(subscriptionOf(topicById(demo(), 307)!, 1001)).toMatchObject({ isActive: true });
      await running.getByRole('button', { name: 'Leave group' }).click();
      expect(await answerDialog(page, 'OK')).toBe('Press Ok to unsubscribe from this group');
      // The banner goes away by itself, so it is awaited and pictured first, and its going is
      // awaited only afterwards.
      await page.locator('#public-banner').waitFor();
      await screenshotBothSizes(page, 'friends-groups-left');
      await running.getByRole('button', { name: 'Join group' }).waitFor();
      await page.locator('#public-banner').waitFor({ state: 'hidden' });
      // Leaving keeps the subscription and marks it removed; had it been deleted, there would be
      // no object to match.
      expect(subscriptionOf(topicById(demo(), 307)!, 1001)).toMatchObject({ isActive: false, isRemoved: true });

      // A group that asks its admin's approval: the row says the join waits, and offers no second join.
      const launch = page.locator('#public-group-list .zn-group', { hasText: 'Product Launch Q3' });
      await launch.getByRole('button', { name: 'Join group' }).click();
      await until('the join waiting', () => launch.locator('.zn-group-pending').textContent(), (text) => text === 'Request is pending');
      // A lookup by role passes over hidden elements, so a count of 0 holds whether the button is
      // gone or merely hidden.
      expect(await launch.getByRole('button', { name: 'Join group' }).count()).toBe(0);
      expect(subscriptionOf(topicById(demo(), 317)!, 1001)).toMatchObject({ isActive: false, isRemoved: false });
      await screenshotBothSizes(page, 'friends-groups-pending');
    } finally {
      await context.close();
    }
  });
});

describe('the friends list and the members page', () => {
  it('Dana filters "ale", unfriends Alex after the question; the members page lists the group', async () => {
    await harness.reset();
    const { context, page } = await open('demo.rep', '/www/view/Zintra/Friends.Mobile.html');
    try {
      expect(await page.title()).toBe('Friends');
      await page.locator('#friends-list .zn-friend').first().waitFor();
      expect(await page.locator('#friends-list .zn-friend-name').allTextContents()).toEqual(['Alex Admin', 'Priya Shah']);
      expect(await visible(page, '.loading')).toBe(false);
      await page.fill('#friends-search', 'ale');
      await page.press('#friends-search', 'Enter');
      // Before the filter takes effect the list still holds two names, which this refuses, so the
      // wait ends only on the filtered list.
      await until('the filter\'s match', () => page.locator('#friends-list .zn-friend-name').allTextContents(), (names) => names.length === 1 && names[0] === 'Alex Admin');
      await screenshotBothSizes(page, 'friends-list-filtered');
      // The button is looked up in the whole page, and Playwright refuses a click that matches
      // several elements. It works because the filter has left one friend; the same goes for
      // UnFriend below, hence the filter is typed again after the way back.
      await page.getByRole('button', { name: 'Chat' }).click();
      await page.waitForURL(/\/view\/Zintra\/Messages\.Mobile\.html\?topicId=310$/);
      await page.goBack();
      await started(page);
      await page.fill('#friends-search', 'ale');
      await page.press('#friends-search', 'Enter');
      await page.getByRole('button', { name: 'UnFriend' }).click();
      expect(await answerDialog(page, 'OK')).toBe('Do you want to unfriend Alex Admin');
      // "Priya Shah" does not contain "ale", so her return shows that the list was drawn without
      // the filter, and the field must be empty to agree with it.
      await until('Alex gone from the list', () => page.locator('#friends-list .zn-friend-name').allTextContents(), (names) => names.join() === 'Priya Shah');
      expect(await page.inputValue('#friends-search')).toBe('');
      // Here it is Alex's subscription (1002) in the shared topic that is removed, though Dana did
      // the unfriending; the earlier script, tested below, removes Dana's own.
      expect(subscriptionOf(topicById(demo(), 310)!, 1002)).toMatchObject({ isRemoved: true });

      await page.goto('/www/view/Zintra/GroupMembers.Mobile.html?topicId=313');
      await started(page);
      const members = page.locator('#group-members .zn-group-member');
      // `allTextContents` answers with an empty array while nothing is drawn, so it is polled
      // until both rows are there. The names and roles below are then compared by position: Dana
      // is the admin, Priya the member.
      await until('the members', () => members.allTextContents(), (rows) => rows.length === 2);
      expect(await page.locator('#group-members .zn-friend-name').allTextContents()).toEqual(['Dana Rep', 'Priya Shah']);
      expect(await page.locator('#group-members .zn-member-role').allTextContents()).toEqual(['Group Admin', 'Group Member']);
      await screenshotBothSizes(page, 'friends-group-members');
    } finally {
      await context.close();
    }
  });
});

describe('the earlier script', () => {
  it('unfriends at once by leaving the topic itself, and shows no filter', async () => {
    // Without the reset, Alex would still be unfriended from the test before and the row clicked
    // below would be missing.
    await harness.reset();
    const { context, page } = await open('demo.rep', '/e2e-pages/friendsEarlier.html');
    try {
      await page.locator('#friends-list .zn-friend').first().waitFor();
      expect(await visible(page, '#friends-filter')).toBe(false);
      await page.locator('#friends-list .zn-friend', { hasText: 'Alex Admin' }).getByRole('button', { name: 'UnFriend' }).click();
      await until('Alex gone from the list', () => page.locator('#friends-list .zn-friend-name').allTextContents(), (names) => names.join() === 'Priya Shah');
      const topic = topicById(demo(), 310)!;
      // Dana (1001) has left and Alex (1002) is still in. A missing subscription would give
      // undefined and fail too, so both records must exist.
      expect([subscriptionOf(topic, 1001)?.isRemoved, subscriptionOf(topic, 1002)?.isRemoved]).toEqual([true, false]);
    } finally {
      await context.close();
    }
  });

  it('sends blanks as a search', async () => {
    await harness.reset();
    const { context, page } = await open('demo.rep', '/e2e-pages/userSearchEarlier.html');
    try {
      await page.fill('#user-search-text', '  ');
      await page.click('#user-search-go');
      // `includes` on the argument list compares whole arguments, so only a search for exactly two
      // blanks is accepted; a trimmed, empty one would not match.
      await until('the search of blanks', () => harness.received('User/getQLUsers'), (calls) => calls.some((c) => c.args.includes('  ')));
      await page.locator('#user-search-results li', { hasText: 'No friends found with the given name' }).waitFor();
    } finally {
      await context.close();
    }
  });
});
