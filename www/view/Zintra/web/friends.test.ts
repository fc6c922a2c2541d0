// @vitest-environment happy-dom
// The desktop friends page on its markup with a scripted catalogue: the friend test, the tiles' three actions, the
// empty line and the menu mark; and the page's colleague search with its failure texts.
import { beforeEach, describe, expect, it } from 'vitest';
import { networkProblemError, serverError } from '../../../core/messages.ts';
import { loadMarkupFile } from '../../../testing/pageMarkup.ts';
import type { SubscriptionRecord, TopicRecord } from '../../../core/socialRecords.ts';
import { isShownFriend, makeFriends, NO_FRIENDS, type FriendsCatalogue } from './friends.ts';
import { makeUserSearch } from './userSearch.ts';

/**
 * What a test lets the scripted server say: a value for the success callback, or a status for the
 * failure callback.
 */
type Reply = { ok: true; value: unknown } | { ok: false; status: number };
/**
 * One recorded catalogue call. Its args leave out the two callbacks, and answer runs one of them
 * when the test decides, so a test can look at the page while a request is still open.
 */
interface Sent { name: string; args: unknown[]; answer(reply: Reply): void }

let sent: Sent[];
let opened: string[];
let alerts: string[];
const ok = (value: unknown): Reply => ({ ok: true, value });
/**
 * These read the sent variable at call time, so they see the fresh array that beforeEach puts
 * there.
 */
const all = (name: string) => sent.filter((s) => s.name === name);
const last = (name: string) => all(name).at(-1)!;
/**
 * Builds a fake catalogue operation. The callbacks are taken from the end of the argument list
 * because the operations differ in length: removeTopic('1001', 311, 1004, success, failure) is
 * recorded as ['1001', 311, 1004]. A caller that leaves out a callback would have its last real
 * argument taken for one.
 */
const op = (name: string) => (...args: unknown[]) => {
  const success = args.at(-2) as (r: unknown) => void;
  const failure = args.at(-1) as (r: unknown) => void;
  sent.push({ name, args: args.slice(0, -2), answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status })) });
};
/**
 * The user id is a string here while the subscriptions below carry numbers, so the friend test has
 * to match '1001' with 1001.
 */
const defaults = { userId: '1001', companyId: 101, displayName: 'Dana Rep', defaultThumbnail: 'default.png', timeStamp: 1010101010 };

const sub = (userId: number, isActive = true, isRemoved = false): SubscriptionRecord => ({ userId, topicId: 0, displayName: `User ${userId}`, profilePicURL: null, isActive, isRemoved });
/**
 * User 1004 is the one friend with a picture, so a list with another friend in it covers both the
 * own picture and the default one.
 */
const topic = (Topic_Id: number, friendId: number, subscriptions: SubscriptionRecord[], name = `Friend ${friendId}`): TopicRecord => ({
  Topic_Id, Topic_Name: 'x', Topic_Category: 1, Is_Public: false, Is_Active: true, Is_Subscription_Required: false, User_Id: 1001, Company_Id: 101,
  Subscription_User_Id: friendId, Display_Name: name, User_Profile_Pic: friendId === 1004 ? 'priya.png' : null, subscriptions,
});
/**
 * The name carries markup, to show that it is drawn as text. The user's own subscription comes
 * second here and first in the next topic, so the friend must be found in either order.
 */
const alex = topic(310, 1002, [sub(1002), sub(1001)], 'Alex <b>Admin</b>');
const priya = topic(311, 1004, [sub(1001), sub(1004)], 'Priya Shah');
/**
 * The next three each break one condition of a shown friend: a subscription not yet active, one
 * that is removed though still active, and a third member.
 */
const pending = topic(304, 1003, [sub(1001), sub(1003, false)]);
const removed = topic(312, 1005, [sub(1001), sub(1005, true, true)]);
const three = topic(313, 1006, [sub(1001), sub(1006), sub(1007)]);

/**
 * Loads the markup afresh, which drops the tiles of the test before, and builds the tiles and the
 * search on it. Both record into the same sent list, so tests tell their requests apart by name.
 */
function page() {
  loadMarkupFile(import.meta.dirname, 'Friends.html');
  const services: FriendsCatalogue = { defaults, getTopics: op('getTopics'), removeTopic: op('removeTopic') };
  const friends = makeFriends({ services: () => services, domain: 'https://site.example', open: (a) => opened.push(a) });
  const search = makeUserSearch({ services: () => ({ defaults, getQLUsers: op('getQLUsers'), addTopic: op('addTopic') }), alert: (m) => alerts.push(m), domain: 'https://site.example' });
  return { friends, search };
}
/**
 * The "No Friends" entry has no name element, so its whole text is taken instead.
 */
const tiles = () => Array.from(document.querySelectorAll('#friendsList li'), (li) => li.querySelector('.wf-name')?.textContent ?? li.textContent);
/**
 * Looks the button up again at each call, because bindFriends replaces the tiles with new elements
 * and a button kept from an earlier drawing would no longer be in the page.
 */
const tileButton = (index: number, label: string) => Array.from(document.querySelectorAll('#friendsList li')[index].querySelectorAll('button')).find((b) => b.textContent === label)!;

beforeEach(() => { sent = []; opened = []; alerts = []; });

describe('the friends page', () => {
  it.each([
    ['both active', priya, true], ['pending', pending, false], ['removed', removed, false], ['three records', three, false],
  ])('shows a topic %s: %s', (_case, given, shown) => {
    expect(isShownFriend(given, '1001')).toBe(shown);
  });

  it('marks its menu entry, asks the friends and draws one tile each, names as text', () => {
    const { friends } = page();
    friends.init();
    expect(document.getElementById('menu-friends')!.classList.contains('active')).toBe(true);
    expect(last('getTopics').args).toEqual(['1001']);
    // Two of the four topics are filtered out, and the other two keep the order of the reply.
    last('getTopics').answer(ok([alex, pending, priya, removed]));
    expect(tiles()).toEqual(['Alex <b>Admin</b>', 'Priya Shah']);
    expect(Array.from(document.querySelectorAll<HTMLImageElement>('#friendsList .wf-picture'), (i) => i.getAttribute('src'))).toEqual(['default.png', 'priya.png']);
  });

  // Each row wraps one argument, so the replies are an empty list, a list without a shown friend,
  // and a string. bindFriends treats the string as an empty list.
  it.each([[[]], [[pending, removed]], ['not a list']])('says "No Friends" for %j', (reply) => {
    const { friends } = page();
    friends.getFriends();
    last('getTopics').answer(ok(reply));
    expect(tiles()).toEqual([NO_FRIENDS]);
  });

  it('opens the profile and the conversation through the site\'s routes', () => {
    const { friends } = page();
    friends.getFriends();
    last('getTopics').answer(ok([priya]));
    tileButton(0, 'Profile').click();
    tileButton(0, 'Chat').click();
    // The two routes take different ids: the profile goes by the friend's user id 1004, the
    // conversation by the topic id 311.
    expect(opened).toEqual(['https://site.example/Zintra/Profile/1004/', 'https://site.example/Zintra/Messages/311/']);
  });

  it('unfriends at once, once while it runs, and asks the list again; a failure changes nothing', () => {
    const { friends } = page();
    friends.getFriends();
    last('getTopics').answer(ok([alex, priya]));
    tileButton(1, 'Unfriend').click();
    // This click finds topic 311 still in the removing set and returns before sending.
    tileButton(1, 'Unfriend').click();
    expect(all('removeTopic').map((s) => s.args)).toEqual([['1001', 311, 1004]]);
    // The failure takes the topic out of the set again without asking for the list, so the count
    // of getTopics stays at 1 and the next click can send.
    last('removeTopic').answer({ ok: false, status: 500 });
    expect(all('getTopics')).toHaveLength(1);
    expect(tiles()).toEqual(['Alex <b>Admin</b>', 'Priya Shah']);
    tileButton(1, 'Unfriend').click();
    last('removeTopic').answer(ok(true));
    // The tile stays until this second list is answered, as removal does not touch the drawn tiles
    // itself.
    expect(all('getTopics')).toHaveLength(2);
    last('getTopics').answer(ok([alex]));
    expect(tiles()).toEqual(['Alex <b>Admin</b>']);
  });
});

describe('the page\'s colleague search', () => {
  const searchLink = () => document.querySelector<HTMLElement>('.search-field a')!;

  // The first click finds the field empty. The second sends ' pri' with its leading space, so the
  // search text is not trimmed.
  it('sends nothing for an empty field and the text as typed otherwise', () => {
    const { search } = page();
    search.init();
    searchLink().click();
    (document.getElementById('friend-string') as HTMLInputElement).value = ' pri';
    searchLink().click();
    expect(all('getQLUsers').map((s) => s.args)).toEqual([[' pri', '1001', 1]]);
    last('getQLUsers').answer(ok([{ UserID: 1004, FirstName: 'Priya', Region_Name: 'North', Is_Friend: false }]));
    expect(document.querySelector('.search-view .zn-send-request')!.textContent).toBe('Send Request');
  });

  // Status 0 gives the network text and status 500 the server text.
  it.each([
    [0, networkProblemError], [500, serverError],
  ])('alerts a failed search (status %s) as the app\'s request failures do, keeping the list', (status, text) => {
    const { search } = page();
    search.init();
    // Puts the empty line into the list first, so the last check can tell a list that was kept
    // from one that was cleared.
    search.showFriends([]);
    (document.getElementById('friend-string') as HTMLInputElement).value = 'pri';
    searchLink().click();
    last('getQLUsers').answer({ ok: false, status });
    expect(alerts).toEqual([text]);
    expect(document.querySelector('.search-view li')!.textContent).toBe('No Friends found with the given name');
  });
});
