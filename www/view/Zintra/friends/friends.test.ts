// @vitest-environment happy-dom
// The friends list on its page's markup with a scripted catalogue: the list and its empty rule, the filter bound
// once, the row actions' ids, UnFriend after its question, and the earlier script's differences.
import { describe, expect, it } from 'vitest';
import { click, failed, friendTopic, kit, ok, settle, subscription, texts } from '../../../testing/friendsScreens.ts';
import { earlierVariant, failedRequestText } from './variants.ts';

/**
 * Drives the friends list against the page's markup and checks it through the DOM and through what
 * the kit recorded. Each test builds its own kit, draws the list by init or straight through
 * bindFriends, acts by clicks or the Enter key, and answers the recorded service call by hand, so
 * the state before a reply can be checked too. The helpers here look up elements when called,
 * because a redraw replaces the rows. Since bindFriends itself sends nothing, a later count of
 * getTopics calls shows reloads alone.
 */
const names = () => texts('#friends-list .zn-friend-name');
const enter = () => document.getElementById('friends-search')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
/**
 * Sets the value without firing an event, which is enough because the filter reads the field only
 * when Enter or the search icon runs it.
 */
const typeFilter = (text: string) => { (document.getElementById('friends-search') as HTMLInputElement).value = text; };
const rowButton = (index: number, className: string) => document.querySelectorAll('#friends-list .zn-friend')[index].querySelector(`.${className}`);

describe('the friends list', () => {
  it('lists the topics that pass the friend test, with the overlay shown until the reply', () => {
    const t = kit('Friends.Mobile.html');
    t.friends.init();
    expect(t.shell.loading).toBe(true);
    expect(t.last('getTopics').args).toEqual(['12']);
    // Of the four topics only those of users 34 and 90 pass isFriend; 56 and 78 get no row and no
    // entry in subscribedFriends either.
    t.last('getTopics').answer(ok([
      friendTopic(1, 34, 'Bob <b>'), friendTopic(2, 56, 'Cy', false), friendTopic(3, 78, 'Di', true, true), friendTopic(4, 90, 'Ed'),
    ]));
    expect(t.shell.loading).toBe(false);
    expect(names()).toEqual(['Bob <b>', 'Ed']);
    // The name holds markup characters, so a b element in the list would mean the name was set as
    // HTML instead of text.
    expect(document.querySelector('#friends-list b')).toBeNull();
    expect(t.friends.subscribedFriends.map((s) => s.userId)).toEqual([34, 90]);
    expect(document.getElementById('friends-filter')!.hidden).toBe(false);
  });

  it('shows "No friends found" for an empty reply, and none when every topic fails the test', () => {
    const t = kit('Friends.Mobile.html');
    expect(document.getElementById('friends-filter')!.hidden).toBe(true);
    t.friends.bindFriends([]);
    expect(texts('#friends-list li')).toEqual(['No friends found']);
    // The reply is not empty, so the "No friends found" row is not made, and the one topic is
    // skipped by the friend test: the list ends with no rows at all.
    t.friends.bindFriends([friendTopic(2, 56, 'Cy', false)]);
    expect(texts('#friends-list li')).toEqual([]);
  });

  it('a failed load takes the overlay away and shows the error box', () => {
    const t = kit('Friends.Mobile.html');
    t.friends.init();
    t.last('getTopics').answer(failed(0));
    expect(t.shell.loading).toBe(false);
    expect(texts('#friends-list .error')).toEqual(['Problem connecting to network, please check your internet.']);
  });
});

describe('the name filter', () => {
  it('filters by name however often the list was drawn: Enter runs one filter; blanks give one alert', () => {
    const t = kit('Friends.Mobile.html');
    const topics = [friendTopic(1, 34, 'Alex'), friendTopic(2, 56, 'Bea'), friendTopic(3, 78, 'Kalea')];
    // Three draws would give the controls three listeners each if searchFriends bound them every
    // time; the single alert below proves that it does not.
    t.friends.bindFriends(topics);
    t.friends.bindFriends(topics);
    t.friends.bindFriends(topics);
    typeFilter('   ');
    enter();
    expect(t.alerts).toEqual(['Enter the search string']);
    // The blanks around the text are trimmed and case is ignored, so " ALE " matches Alex at the
    // start and Kalea in the middle.
    typeFilter(' ALE ');
    click(document.getElementById('friends-search-go'));
    expect(names()).toEqual(['Alex', 'Kalea']);
    typeFilter('zz');
    enter();
    expect(texts('#friends-list li')).toEqual(['No friends found']);
    // Clearing redraws from the topics kept by the last bindFriends. It leaves the typed "zz" in
    // the field and needs no request, as the two checks below confirm.
    click(document.getElementById('friends-search-clear'));
    expect(names()).toEqual(['Alex', 'Bea', 'Kalea']);
    expect((document.getElementById('friends-search') as HTMLInputElement).value).toBe('zz');
    expect(t.sent.length).toBe(0);
  });

  it('after the last friend is gone a filter finds nothing and the clear icon brings back "No friends found"', () => {
    const t = kit('Friends.Mobile.html');
    // An empty reply sets subscribedOriginalFriends to null, so the clear icon later hands null to
    // bindFriends, which must treat it like an empty list.
    t.friends.bindFriends([]);
    typeFilter('a');
    enter();
    expect(texts('#friends-list li')).toEqual(['No friends found']);
    click(document.getElementById('friends-search-clear'));
    expect(texts('#friends-list li')).toEqual(['No friends found']);
  });
});

describe('row actions', () => {
  // The topic's fields and the friend's subscription disagree, so a row that reads the wrong one shows it.
  const topic = { ...friendTopic(5, 34, 'Bob'), Subscription_User_Id: 340, Topic_Id: 50 };
  // Subscription ids are 34 for the friend and 5 for the topic, against 340 and 50 in the topic's
  // own fields.
  topic.subscriptions = [subscription(12, 5, 'Ann'), subscription(34, 5, 'Bob')];

  it('Profile and Chat of the full list take the topic\'s fields, of a match the subscription\'s', () => {
    const t = kit('Friends.Mobile.html');
    t.friends.bindFriends([topic]);
    click(rowButton(0, 'zn-profile'));
    click(rowButton(0, 'zn-chat'));
    typeFilter('bob');
    enter();
    click(rowButton(0, 'zn-profile'));
    click(rowButton(0, 'zn-chat'));
    // The first pair comes from the full list and uses 340 and 50; the second pair comes from the
    // filtered rows and uses 34 and 5.
    expect(t.opened).toEqual([
      'view/Zintra/UserProfile.Mobile.html?userId=340', 'view/Zintra/Messages.Mobile.html?topicId=50',
      'view/Zintra/UserProfile.Mobile.html?userId=34', 'view/Zintra/Messages.Mobile.html?topicId=5',
    ]);
  });

  it('UnFriend asks first: Cancel sends nothing; OK removes the friend and reloads', async () => {
    const t = kit('Friends.Mobile.html');
    t.friends.bindFriends([topic]);
    // The answers are used in order: the first click is cancelled, the second confirmed.
    t.confirmAnswers.push(false, true);
    click(rowButton(0, 'zn-unfriend'));
    // The question is awaited before anything is sent, so the pending promises must run before the
    // calls are counted.
    await settle();
    expect(t.calls('removeTopic')).toHaveLength(0);
    click(rowButton(0, 'zn-unfriend'));
    await settle();
    expect(t.confirms).toEqual(['Do you want to unfriend Bob', 'Do you want to unfriend Bob']);
    // The topic id is the topic's own 50, but the user who leaves is 34 from the friend's
    // subscription, not the topic's 340.
    expect(t.last('removeTopic').args).toEqual(['12', 50, 34]);
    t.last('removeTopic').answer(ok());
    // The list was drawn without a request, so this one call is the reload after the removal.
    expect(t.calls('getTopics')).toHaveLength(1);
  });

  it('unfriending a filter match removes by the subscription and empties the filter; a failure changes nothing', async () => {
    const t = kit('Friends.Mobile.html');
    t.friends.bindFriends([topic, friendTopic(6, 56, 'Cy')]);
    typeFilter('bo');
    enter();
    t.confirmAnswers.push(true, true);
    click(rowButton(0, 'zn-unfriend'));
    await settle();
    t.last('removeTopic').answer(failed());
    // A failed removal reports through the alert and does nothing else: the filter text and the
    // matched row stay, so the user can try again.
    expect(t.alerts).toEqual([failedRequestText({ status: 500, statusText: 'Bad', responseText: 'no' })]);
    expect((document.getElementById('friends-search') as HTMLInputElement).value).toBe('bo');
    expect(names()).toEqual(['Bob']);
    click(rowButton(0, 'zn-unfriend'));
    await settle();
    // A match carries only its subscription, so the topic id is 5 here, where the same friend in
    // the full list sends 50.
    expect(t.last('removeTopic').args).toEqual(['12', 5, 34]);
    t.last('removeTopic').answer(ok());
    expect((document.getElementById('friends-search') as HTMLInputElement).value).toBe('');
    expect(t.calls('getTopics')).toHaveLength(1);
  });

  it.each([
    ['the current script', undefined],
    ['the earlier script', earlierVariant],
  ])('in %s a failed UnFriend of a listed friend says so and keeps the row', async (_what, variant) => {
    const t = kit('Friends.Mobile.html', variant);
    t.friends.bindFriends([topic]);
    // Only the variant that confirms uses this answer; the other sends the removal at once.
    t.confirmAnswers.push(true);
    click(rowButton(0, 'zn-unfriend'));
    await settle();
    t.last('removeTopic').answer(failed(403));
    expect(t.alerts).toEqual([failedRequestText({ status: 403, statusText: 'Bad', responseText: 'no' })]);
    expect(names()).toEqual(['Bob']);
    // The list is reloaded only after a successful removal.
    expect(t.calls('getTopics')).toHaveLength(0);
  });
});

describe('the earlier script', () => {
  it('shows no overlay, offers no filter, and a failed load shows nothing', () => {
    const t = kit('Friends.Mobile.html', earlierVariant);
    t.friends.init();
    expect(t.shell.loading).toBe(false);
    t.last('getTopics').answer(ok([friendTopic(1, 34, 'Bob')]));
    expect(names()).toEqual(['Bob']);
    expect(document.getElementById('friends-filter')!.hidden).toBe(true);
    // A second load over a drawn list shows that a failure without the overlay variant leaves the
    // old rows alone and reports no error.
    t.friends.getFriends();
    t.last('getTopics').answer(failed());
    expect(t.shell.errors).toEqual([]);
    expect(names()).toEqual(['Bob']);
  });

  it('UnFriend asks nothing and removes the user\'s own subscription', async () => {
    const t = kit('Friends.Mobile.html', earlierVariant);
    t.friends.bindFriends([friendTopic(7, 34, 'Bob')]);
    click(rowButton(0, 'zn-unfriend'));
    await settle();
    expect(t.confirms).toEqual([]);
    // The last id is the user's own 12, read from the subscription as a number, while the first is
    // the text "12" of the page defaults.
    expect(t.last('removeTopic').args).toEqual(['12', 7, 12]);
  });
});
