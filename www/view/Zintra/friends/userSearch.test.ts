// @vitest-environment happy-dom
// The user search page on its markup with a scripted catalogue: the search and the friend request, the tabs, the
// group lists with their buttons and banner, create, leave, join, the member editor, the members page, and the
// earlier script's differences.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { click, failed, friendTopic, kit, ok, settle, subscription, texts } from '../../../testing/friendsScreens.ts';
import { earlierVariant, failedRequestText } from './variants.ts';
import { BANNER_MS } from './userSearch.ts';

/**
 * Sets the value without firing an input event, so a test using this helper relies on the screen
 * reading the field at the moment of the tap.
 */
const type = (id: string, text: string) => { (document.getElementById(id) as HTMLInputElement).value = text; };
/**
 * Matches the tab by its exact text, so a changed label or added whitespace would leave nothing to
 * click.
 */
const tab = (name: 'Friends' | 'Groups') => click(Array.from(document.querySelectorAll('.zn-tabs a')).find((a) => a.textContent === name)!);
/**
 * Looks at the element's own hidden flag and not at its ancestors, so an element inside a hidden
 * tab can still count as visible here.
 */
const visible = (id: string) => !document.getElementById(id)!.hidden;
/**
 * Tests that need a second person spread this row and override UserID or Is_Friend; otherwise two
 * rows share the id 34.
 */
const row = (name: string) => ({ UserID: 34, FirstName: name, Profile_Photo_BLOB_URL: null, Is_Friend: false });

describe('the user search', () => {
  it('sends the trimmed text as typed, however often the tabs changed: one tap, one request', () => {
    const t = kit('UserSearch.Mobile.html');
    t.userSearch.init();
    // Had a tab change bound the search button again, the single tap below would send several
    // requests. The whole list of calls is compared, so a duplicate fails the test.
    for (let i = 0; i < 3; i += 1) { tab('Groups'); tab('Friends'); }
    expect(visible('tab-friend')).toBe(true);
    type('user-search-text', '  a/b?c#d  ');
    click(document.getElementById('user-search-go'));
    // Trimming removes the outer blanks only: the characters / ? # stay unencoded, since encoding
    // them is not the screen's job at this point.
    expect(t.calls('getQLUsers').map((c) => c.args)).toEqual([['a/b?c#d', '12', 1]]);
  });

  it('blanks send nothing and show the no-match row', () => {
    const t = kit('UserSearch.Mobile.html');
    t.userSearch.init();
    type('user-search-text', '   ');
    click(document.getElementById('user-search-go'));
    expect(t.calls('getQLUsers')).toHaveLength(0);
    expect(texts('#user-search-results li')).toEqual(['No friends found with the given name']);
  });

  it('shows each row with Send Request or its friend state; a failed search puts the error box in every list', () => {
    const t = kit('UserSearch.Mobile.html');
    t.userSearch.init();
    type('user-search-text', 'b');
    click(document.getElementById('user-search-go'));
    // The flag arrives as a boolean or as text. The text "false" is truthy in JavaScript, so a
    // plain truth test would wrongly mark Di as a friend; isFriendFlag accepts true and "true"
    // alone. That gives one state label for Cy and two buttons, for Bob and Di.
    t.last('getQLUsers').answer(ok([row('Bob <i>'), { ...row('Cy'), Is_Friend: 'true' }, { ...row('Di'), Is_Friend: 'false' }]));
    expect(texts('#user-search-results .zn-friend-name')).toEqual(['Bob <i>', 'Cy', 'Di']);
    expect(texts('#user-search-results .zn-friend-state')).toEqual(['Friend/Pending request']);
    expect(document.querySelectorAll('#user-search-results .zn-send-request')).toHaveLength(2);
    click(document.getElementById('user-search-go'));
    t.last('getQLUsers').answer(failed(0));
    // One failed search writes to three lists, including the two group lists on the tab that is
    // not open. Status 0 is the case that yields the network wording.
    expect(t.shell.errors).toEqual(['user-search-results', 'private-group-list', 'public-group-list'].map((id) => `${id}: Problem connecting to network, please check your internet.`));
  });

  it('Send Request hides at the tap, gives way to "Request Sent" on success and comes back on failure, silently', () => {
    const t = kit('UserSearch.Mobile.html');
    t.userSearch.init();
    type('user-search-text', 'b');
    click(document.getElementById('user-search-go'));
    t.last('getQLUsers').answer(ok([row('Bob'), { ...row('Cy'), UserID: 56 }]));
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.zn-send-request'));
    click(first);
    // Hiding the button is not enough on its own, because a scripted click still reaches a hidden
    // element. The second tap has to be ignored by the handler for the count below to stay at 1.
    click(first);
    expect(first.hidden).toBe(true);
    expect(t.calls('addTopic')).toHaveLength(1);
    expect(t.last('addTopic').args[0]).toBe('12');
    // friendRequestBody joins the own display name and the row's FirstName with an ampersand, here
    // "Ann" and "Bob".
    expect((t.last('addTopic').args[1] as { topicName: string }).topicName).toBe('Ann&Bob');
    t.last('addTopic').answer(ok(9));
    // On success the button leaves the document for good, whereas on failure it is merely shown
    // again, as the second row checks.
    expect(first.isConnected).toBe(false);
    expect(document.querySelector('.zn-result .zn-friend-state')?.textContent).toBe('Request Sent');
    click(second);
    t.last('addTopic').answer(failed());
    expect(second.hidden).toBe(false);
    // The current variant gives no message for a failed friend request; the earlier one alerts it,
    // which the last describe block covers.
    expect(t.alerts).toEqual([]);
  });
});

/**
 * The adminId becomes User_Id, which the button rules compare with the own id 12 to decide who
 * administers the group. Whether a group is drawn as private or public depends on which call it
 * answers.
 */
const group = (id: number, name: string, adminId: number, subscriptions: ReturnType<typeof subscription>[], isPublic = false) =>
  ({ Topic_Id: id, Topic_Name: name, User_Id: adminId, Company_Id: 101, Is_Public: isPublic, Is_Subscription_Required: true, Display_Name: 'x', subscriptions });

/**
 * Opening the tab sends getPrivateGroups and getPublicGroups and leaves both unanswered, so a test
 * supplies the replies itself through t.last. The count of either call therefore starts at 1.
 */
function groupsTab(variant = undefined as Parameters<typeof kit>[1]) {
  const t = kit('UserSearch.Mobile.html', variant);
  t.userSearch.init();
  tab('Groups');
  return t;
}

describe('the group lists', () => {
  // Restores the real clock even when a test with fake timers fails halfway, so later tests are
  // not left waiting on a stopped clock.
  afterEach(() => { vi.useRealTimers(); });

  it('opens one section at a time and loads both lists each time the tab opens', () => {
    const t = groupsTab();
    expect(visible('private-groups') || visible('public-groups')).toBe(false);
    click(document.querySelector('[data-body="public-groups"]'));
    expect([visible('private-groups'), visible('public-groups')]).toEqual([false, true]);
    click(document.querySelector('[data-body="private-groups"]'));
    expect([visible('private-groups'), visible('public-groups')]).toEqual([true, false]);
    tab('Friends');
    tab('Groups');
    // One load comes from groupsTab and one from returning to the tab; opening a section adds
    // none.
    expect(t.calls('getPrivateGroups')).toHaveLength(2);
    expect(t.calls('getPublicGroups')).toHaveLength(2);
  });

  it('lists the active private groups with edit for the admin and leave otherwise; every public group with leave or join', () => {
    const t = groupsTab();
    // User 12 administers group 1, so it gets edit. Group 2 has three subscriptions, but Ivo's is
    // inactive, so it counts 2 members and offers leave. In group 3 the own subscription is
    // inactive, privateGroupButton returns null and the row is left out.
    t.last('getPrivateGroups').answer(ok([
      group(1, 'Mine <b>', 12, [subscription(12, 1, 'Ann')]),
      group(2, 'Theirs', 7, [subscription(7, 2, 'Gus'), subscription(12, 2, 'Ann'), subscription(9, 2, 'Ivo', false)]),
      group(3, 'Invited', 7, [subscription(7, 3, 'Gus'), subscription(12, 3, 'Ann', false)]),
    ]));
    // publicGroupButton does not ask who the administrator is, so even the own group 4 shows
    // leave. In group 5 the own subscription is inactive and removed, which does not count as a
    // waiting join, so the button is join.
    t.last('getPublicGroups').answer(ok([
      group(4, 'Own public', 12, [subscription(12, 4, 'Ann')], true),
      group(5, 'Left', 7, [subscription(7, 5, 'Gus'), subscription(12, 5, 'Ann', false, true)], true),
    ]));
    expect(texts('#private-group-list .zn-group-name')).toEqual(['Mine <b>', 'Theirs']);
    expect(texts('#private-group-list .zn-group-count')).toEqual(['1 Members', '2 Members']);
    expect(Array.from(document.querySelectorAll('#private-group-list .zn-group-button'), (b) => b.getAttribute('aria-label'))).toEqual(['Edit group', 'Leave group']);
    expect(Array.from(document.querySelectorAll('#public-group-list .zn-group-button'), (b) => b.getAttribute('aria-label'))).toEqual(['Leave group', 'Join group']);
    t.last('getPrivateGroups').answer(ok([]));
  });

  it('shows "No groups found" for an empty reply only', () => {
    const t = groupsTab();
    t.last('getPrivateGroups').answer(ok([]));
    t.last('getPublicGroups').answer(ok([group(3, 'Invited', 7, [])]));
    t.userSearch.getPrivateGroups();
    // The reply has a group, but the rule filters it out. The list must then stay blank, without
    // the empty message, because that message depends on the reply's length and not on the number
    // of rows drawn.
    t.last('getPrivateGroups').answer(ok([group(3, 'Invited', 7, [subscription(12, 3, 'Ann', false)])]));
    expect(texts('#private-group-list li')).toEqual([]);
    t.userSearch.getPrivateGroups();
    t.last('getPrivateGroups').answer(ok([]));
    expect(texts('#private-group-list li')).toEqual(['No groups found']);
  });

  it('a failed leave says so, shows no banner and keeps the list', async () => {
    const t = groupsTab();
    t.last('getPrivateGroups').answer(ok([group(2, 'Theirs', 7, [subscription(7, 2, 'Gus'), subscription(12, 2, 'Ann')])]));
    // The answer is queued before the tap, as the confirm dialog takes it while the tap is
    // handled. The dialog answers through a promise, so settle must run before removeTopic has
    // been called.
    t.confirmAnswers.push(true);
    click(document.querySelector('#private-group-list .zn-group-leave'));
    await settle();
    t.last('removeTopic').answer(failed(403));
    expect(t.alerts).toEqual([failedRequestText({ status: 403, statusText: 'Bad', responseText: 'no' })]);
    // The count of 1 is the load from opening the tab: a failed leave does not reload, so the list
    // on screen stays.
    expect([visible('private-banner'), t.calls('getPrivateGroups').length]).toEqual([false, 1]);
  });

  it('leave asks first; after OK the banner shows, and hides 2000 ms after the next reply', async () => {
    // Only these two functions are faked; promises keep running for real. Advancing by 0 ms below
    // lets the confirm promise resolve without moving the banner's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = groupsTab();
    const theirs = group(2, 'Theirs', 7, [subscription(7, 2, 'Gus'), subscription(12, 2, 'Ann')]);
    t.last('getPrivateGroups').answer(ok([theirs]));
    // The answers are used in order: the first tap is cancelled and sends nothing, the second is
    // accepted.
    t.confirmAnswers.push(false, true);
    click(document.querySelector('#private-group-list .zn-group-leave'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls('removeTopic')).toHaveLength(0);
    click(document.querySelector('#private-group-list .zn-group-leave'));
    await vi.advanceTimersByTimeAsync(0);
    expect(t.confirms).toEqual(['Press Ok to unsubscribe from this group', 'Press Ok to unsubscribe from this group']);
    // The arguments are the acting user, the topic and the user to remove. Leaving is removing
    // oneself, so the first and last are both 12.
    expect(t.last('removeTopic').args).toEqual(['12', 2, '12']);
    t.last('removeTopic').answer(ok());
    expect(visible('private-banner')).toBe(true);
    // The hide timer starts with the reloaded list's reply, not with the removal. Three full
    // periods pass here without a reply and the banner must still be up.
    await vi.advanceTimersByTimeAsync(BANNER_MS * 3);
    expect(visible('private-banner')).toBe(true);
    t.last('getPrivateGroups').answer(ok([]));
    // Checks the boundary from both sides: still visible at 1999 ms after the reply, gone at 2000
    // ms.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1);
    expect(visible('private-banner')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible('private-banner')).toBe(false);
  });

  it('join sends the join body once until it is answered, then reloads the public list', () => {
    const t = groupsTab();
    t.last('getPublicGroups').answer(ok([group(5, 'Run', 7, [subscription(7, 5, 'Gus')], true)]));
    const join = document.querySelector<HTMLElement>('#public-group-list .zn-group-join')!;
    click(join);
    // The first request is still unanswered, so this tap must not send a second join.
    click(join);
    expect(t.calls('addSubscription')).toHaveLength(1);
    const [userId, topicId, body] = t.last('addSubscription').args as [string, number, { subscriptions: unknown[]; isPublic: boolean }];
    // With isJoin true, groupSubscriptionBody sets both isPublic and the subscription's isActive
    // to true, and the member is the user. An invitation sends false for both.
    expect([userId, topicId, body.isPublic, body.subscriptions]).toEqual(['12', 5, true, [{ topicId: 5, isContributor: true, isActive: true, displayName: 'Ann', userId: '12' }]]);
    t.last('addSubscription').answer(ok());
    expect(t.calls('getPublicGroups')).toHaveLength(2);
    // The group asks its admin's approval: the reloaded row says the join waits, and offers no second join.
    t.last('getPublicGroups').answer(ok([group(5, 'Run', 7, [subscription(7, 5, 'Gus'), { ...subscription(12, 5, 'Ann'), isActive: false }], true)]));
    expect(document.querySelector('#public-group-list .zn-group-join')).toBeNull();
    expect(document.querySelector('#public-group-list .zn-group-pending')?.textContent).toBe('Request is pending');
  });

  it('create refuses an empty name, sends blanks as typed, one group per tap, and alerts a failure', () => {
    const t = groupsTab();
    click(document.getElementById('private-group-create'));
    expect(t.alerts).toEqual(['Group cannot create with empty name']);
    type('private-group-name', '  ');
    // Two blanks are not an empty name, so they pass the check and travel untrimmed. The next tap
    // comes before the answer and is ignored.
    click(document.getElementById('private-group-create'));
    click(document.getElementById('private-group-create'));
    expect(t.calls('addTopic')).toHaveLength(1);
    expect(t.last('addTopic').args[1]).toMatchObject({ topicName: '  ', topicCategory: 2, isPublic: false });
    type('public-group-name', 'Pub');
    t.last('addTopic').answer(ok(5));
    // A successful create clears both name fields: the private group's reply also empties the text
    // just typed for a public one.
    expect((document.getElementById('public-group-name') as HTMLInputElement).value).toBe('');
    expect(t.calls('getPrivateGroups')).toHaveLength(2);
    type('public-group-name', 'Pub');
    click(document.getElementById('public-group-create'));
    expect(t.last('addTopic').args[1]).toMatchObject({ topicName: 'Pub', isPublic: true });
    t.last('addTopic').answer(failed(0));
    expect(t.shell.failures).toEqual([0]);
    // After a failure the typed name stays in its field, so the user can try again without
    // retyping it.
    expect((document.getElementById('public-group-name') as HTMLInputElement).value).toBe('Pub');
  });
});

describe('the member editor', () => {
  // Covers the four states memberState can meet: Ann and Bob are active, Cy is inactive and so
  // invited, and Di is inactive and removed, so not a member. The tests in this block share the
  // object.
  const mine = group(1, 'Crew', 12, [subscription(12, 1, 'Ann'), subscription(34, 1, 'Bob'), subscription(56, 1, 'Cy', false), subscription(78, 1, 'Di', false, true)]);
  // Ed's topic is inactive and is skipped by editorRows. The last topic repeats user 34 and is
  // dropped as a duplicate, so five topics give three rows.
  const friends = [
    { ...friendTopic(10, 34, 'Bob'), Is_Active: true },
    { ...friendTopic(11, 56, 'Cy'), Is_Active: true },
    { ...friendTopic(12, 78, 'Di'), Is_Active: true },
    { ...friendTopic(13, 90, 'Ed'), Is_Active: false },
    { ...friendTopic(14, 34, 'Bob'), Is_Active: true },
  ];

  // The order matters: the edit button exists once the private list is answered, and tapping it
  // sends the getTopics call answered next.
  function editor(variant?: Parameters<typeof kit>[1]) {
    const t = groupsTab(variant);
    t.last('getPrivateGroups').answer(ok([mine]));
    click(document.querySelector('#private-group-list .zn-group-edit'));
    t.last('getTopics').answer(ok(friends));
    return t;
  }
  const rowOf = (name: string) => Array.from(document.querySelectorAll<HTMLElement>('#group-member-list .zn-member')).find((r) => r.querySelector('.zn-friend-name')!.textContent === name)!;
  // Gives the name, the status and the classes of the buttons not hidden. A result with two
  // entries thus means that neither Add nor Remove is on offer.
  const shown = (item: HTMLElement) => [
    item.querySelector('.zn-friend-name')!.textContent, item.querySelector('.zn-member-status')!.textContent,
    ...['zn-add', 'zn-remove'].filter((c) => !item.querySelector<HTMLElement>(`.${c}`)!.hidden),
  ];

  it('lists each active friend once with their state', () => {
    const t = editor();
    expect([visible('group-lists'), visible('group-editor')]).toEqual([false, true]);
    expect(document.getElementById('group-editor-head')!.textContent).toBe('Crew');
    expect(t.userSearch.selectedPrivateGroup?.Topic_Id).toBe(1);
    expect(Array.from(document.querySelectorAll<HTMLElement>('.zn-member'), shown)).toEqual([
      ['Bob', '', 'zn-remove'], ['Cy', 'Request is pending'], ['Di', '', 'zn-add'],
    ]);
    expect(document.querySelector('.zn-member img')!.getAttribute('src')).toBe('default.png');
  });

  it('Add shows its progress, then pending; on failure "Error Occured" and Add again', () => {
    const t = editor();
    const di = rowOf('Di');
    click(di.querySelector('.zn-add'));
    // While the request runs both buttons are hidden, so the friend cannot be added twice or
    // removed midway.
    expect(shown(di)).toEqual(['Di', 'Request Sending...']);
    const [, topicId, body] = t.last('addSubscription').args as [string, number, { subscriptions: unknown[]; isPublic: boolean; isOwner: boolean }];
    // An invitation goes out with isActive false, so the friend is not yet a member and the row
    // moves to pending rather than to Remove.
    expect([topicId, body.isPublic, body.isOwner, body.subscriptions]).toEqual([1, false, true, [{ topicId: 1, isContributor: true, isActive: false, displayName: 'Di', userId: 78 }]]);
    t.last('addSubscription').answer(failed());
    expect(shown(di)).toEqual(['Di', 'Error Occured', 'zn-add']);
    click(di.querySelector('.zn-add'));
    t.last('addSubscription').answer(ok());
    expect(shown(di)).toEqual(['Di', 'Request is pending']);
  });

  it('Remove removes the friend without asking and shows Add; Leave Group goes back to the lists', () => {
    const t = editor();
    const bob = rowOf('Bob');
    click(bob.querySelector('.zn-remove'));
    expect(t.confirms).toEqual([]);
    expect(t.last('removeTopic').args).toEqual(['12', 1, 34]);
    t.last('removeTopic').answer(ok());
    // The row changes in place after the reply; the test answers no new topic or group request
    // before reading it.
    expect(shown(bob)).toEqual(['Bob', '', 'zn-add']);
    click(document.querySelector('.zn-leave-group'));
    expect(t.last('removeTopic').args).toEqual(['12', 1, '12']);
    t.last('removeTopic').answer(ok());
    expect([visible('group-lists'), visible('group-editor')]).toEqual([true, false]);
  });

  // The table holds functions because the editor's elements do not exist until editor() has run in
  // the test body. The row is looked up again afterwards, so the check also holds if it was
  // redrawn.
  it.each([
    ['Remove of a member', () => click(rowOf('Bob').querySelector('.zn-remove')), () => expect(shown(rowOf('Bob'))).toEqual(['Bob', '', 'zn-remove'])],
    ['Leave Group', () => click(document.querySelector('.zn-leave-group')), () => expect([visible('group-lists'), visible('group-editor')]).toEqual([false, true])],
  ])('a failed %s says so and leaves the editor as it was', (_what, act, unchanged) => {
    const t = editor();
    act();
    t.last('removeTopic').answer(failed(404));
    expect(t.alerts).toEqual([failedRequestText({ status: 404, statusText: 'Bad', responseText: 'no' })]);
    unchanged();
  });

  it('a tap on the header goes back, reloads both lists and empties the editor', () => {
    const t = editor();
    // Counts taken before the tap let the test check for exactly one further load of either list,
    // whatever the setup has already sent.
    const before = [t.calls('getPrivateGroups').length, t.calls('getPublicGroups').length];
    click(document.getElementById('group-editor-head'));
    expect([visible('group-lists'), visible('group-editor')]).toEqual([true, false]);
    expect([t.calls('getPrivateGroups').length, t.calls('getPublicGroups').length]).toEqual([before[0] + 1, before[1] + 1]);
    expect(document.getElementById('group-editor-content')!.children).toHaveLength(0);
  });
});

describe('the group members page', () => {
  it('lists the active members, the admin marked, names as text', () => {
    // The third argument supplies the query's values. The topic id is passed on as text, not
    // turned into a number.
    const t = kit('GroupMembers.Mobile.html', undefined, { topicId: '313' });
    t.userSearch.groupMembers();
    expect(t.last('getTopicById').args).toEqual(['12', '313']);
    // Cy is inactive and left out. Ann's id 12 equals the group's User_Id, which makes her the
    // admin; Bob's name contains markup that must appear as plain characters.
    t.last('getTopicById').answer(ok(group(313, 'G', 12, [subscription(12, 313, 'Ann'), subscription(34, 313, 'Bob <b>'), subscription(56, 313, 'Cy', false)])));
    expect(texts('#group-members .zn-friend-name')).toEqual(['Ann', 'Bob <b>']);
    expect(texts('#group-members .zn-member-role')).toEqual(['Group Admin', 'Group Member']);
  });

  it('sends the text null without a topic id, and shows the error box on failure', () => {
    const t = kit('GroupMembers.Mobile.html');
    t.userSearch.groupMembers();
    // A missing topic id does not stop the request: the null from the query is turned into the
    // four-letter text.
    expect(t.last('getTopicById').args).toEqual(['12', 'null']);
    t.last('getTopicById').answer(failed(0));
    expect(t.shell.errors).toEqual(['group-members: Problem connecting to network, please check your internet.']);
  });
});

describe('the earlier script', () => {
  it.each([
    ['sends blanks as a search, untrimmed', (t: ReturnType<typeof kit>) => {
      type('user-search-text', '  b ');
      click(document.getElementById('user-search-go'));
      // The current screen would send "b" for the same input; this variant keeps the blanks on
      // both sides.
      expect(t.last('getQLUsers').args[0]).toBe('  b ');
    }],
    ['alerts a failed search as text instead of the error box', (t: ReturnType<typeof kit>) => {
      type('user-search-text', 'b');
      click(document.getElementById('user-search-go'));
      t.last('getQLUsers').answer(failed(503));
      // Checking that the error box stays empty proves the alert replaces it and is not shown in
      // addition.
      expect(t.shell.errors).toEqual([]);
      expect(t.alerts).toEqual([JSON.stringify({ status: 503, statusText: 'Bad', responseText: 'no' })]);
    }],
    ['alerts a failed friend request before its button returns', (t: ReturnType<typeof kit>) => {
      type('user-search-text', 'b');
      click(document.getElementById('user-search-go'));
      t.last('getQLUsers').answer(ok([row('Bob')]));
      click(document.querySelector('.zn-send-request'));
      t.last('addTopic').answer(failed(500));
      expect(t.alerts).toHaveLength(1);
      expect(t.alerts[0]).toContain('500');
      expect(document.querySelector<HTMLElement>('.zn-send-request')!.hidden).toBe(false);
    }],
    ['sends an empty group name and alerts its failure as text', (t: ReturnType<typeof kit>) => {
      tab('Groups');
      click(document.getElementById('private-group-create'));
      // The current screen refuses an empty name before any call; here it reaches addTopic.
      expect(t.last('addTopic').args[1]).toMatchObject({ topicName: '' });
      t.last('addTopic').answer(failed(400));
      expect(t.shell.failures).toEqual([]);
      expect(t.alerts[0]).toContain('400');
    }],
    ['lists every active topic and counts a removed friend as invited, keeping a missing picture', (t: ReturnType<typeof kit>) => {
      tab('Groups');
      t.last('getPrivateGroups').answer(ok([group(1, 'Crew', 12, [subscription(12, 1, 'Ann'), subscription(78, 1, 'Di', false, true)])]));
      click(document.querySelector('.zn-group-edit'));
      // Two topics for the same friend give two rows, as this variant does not drop duplicates.
      // Di's subscription is inactive and removed, which the default rule reads as not a member;
      // with inactiveIsInvited it counts as an invitation, hence pending twice.
      t.last('getTopics').answer(ok([{ ...friendTopic(10, 78, 'Di'), Is_Active: true }, { ...friendTopic(11, 78, 'Di'), Is_Active: true }]));
      expect(texts('.zn-member .zn-member-status')).toEqual(['Request is pending', 'Request is pending']);
      // Without a picture the src attribute is left off, whereas the current variant falls back to
      // default.png.
      expect(document.querySelector('.zn-member img')!.hasAttribute('src')).toBe(false);
    }],
  ])('%s', (_name, check) => {
    const t = kit('UserSearch.Mobile.html', earlierVariant);
    t.userSearch.init();
    check(t);
  });

  it('a failed members page shows nothing', async () => {
    const t = kit('GroupMembers.Mobile.html', earlierVariant);
    t.userSearch.groupMembers();
    t.last('getTopicById').answer(failed(0));
    // Gives pending promise work time to finish, so that an error box arriving late would still be
    // caught below.
    await settle();
    expect(t.shell.errors).toEqual([]);
  });
});
