// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Failure } from '../../../core/coreREST.ts';
import { isOwnMembership, panelFriendship } from './sidePanelRules.ts';
import { makeSidePanels, NO_FRIENDS, NO_PRIVATE_GROUPS, NO_PUBLIC_GROUPS, type SidePanelCatalogue } from './sidePanels.ts';

/**
 * The removed flag defaults to false, so sub(1, true) is a plain active record, while sub(1, true,
 * true) is active and removed at once, the case in which removal has to win.
 */
const sub = (userId: number, isActive: boolean, isRemoved = false) => ({ userId, topicId: 1, displayName: '', profilePicURL: null, isActive, isRemoved });

describe('the friendship state from the first two records', () => {
  // Position decides here, not user id: records 0 and 1 are read and a removed third one changes
  // nothing. One active record stays pending because the absent second does not count as active,
  // yet one removed record is enough for removed.
  it.each([
    ['both active', [sub(1, true), sub(2, true)], 'active'],
    ['one invited', [sub(1, true), sub(2, false)], 'pending'],
    ['the friend removed', [sub(1, true), sub(2, true, true)], 'removed'],
    ['the own side removed', [sub(1, false, true), sub(2, true)], 'removed'],
    ['no records', [], 'pending'],
    ['one active record', [sub(1, true)], 'pending'],
    ['one removed record', [sub(1, true, true)], 'removed'],
    ['a third record is not read', [sub(1, true), sub(2, true), sub(3, false, true)], 'active'],
    ['no list at all', null, 'pending'],
    ['holes in the list', [null, undefined], 'pending'],
  ])('%s: %s', (_name, subscriptions, expected) => {
    // The cast lets the rows with null and with holes past the type checker, so the function's
    // handling of them at run time is what gets tested.
    expect(panelFriendship(subscriptions as never)).toBe(expected);
  });
});

describe('the membership of a group', () => {
  // Only an own record that is active and not removed gives true. The row for a group that was
  // left has both flags set, so testing isActive alone would wrongly accept it.
  it.each([
    ['member', [sub(7, true), sub(1001, true)], true],
    ['invited only', [sub(7, true), sub(1001, false)], false],
    ['left', [sub(7, true), sub(1001, true, true)], false],
    ['public, not joined: no own subscription', [sub(7, true)], false],
    ['no subscriptions', undefined, false],
  ])('%s', (_name, subscriptions, expected) => {
    // The own id is passed as the string '1001' while the records hold the number 1001, so this
    // also pins that the two forms match.
    expect(isOwnMembership(subscriptions, '1001')).toBe(expected);
  });
});

/** The test's markup as the document's body, parsed apart from it. */
function setBody(markup: string): void {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  // The parsed nodes belong to another document, so deep copies are imported into this one.
  // Replacing all children also clears whatever the previous test left in the body.
  document.body.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => document.importNode(node, true)));
}

/**
 * A request that was sent but not yet answered. Nothing settles by itself: the test calls ok or
 * fail when it wants the reply to arrive.
 */
type Pending = { name: string; ok: (reply: unknown) => void; fail: () => void };

/**
 * Builds a fresh body, catalogue, shell and panels, so no request, row or log entry carries over
 * between tests. All three tab lists are present at once, which lets the failure tests see that
 * each gets the error box.
 */
function setUp() {
  setBody(`
    <ul class="friend-list list-friends"><li>Loading...</li></ul>
    <ul class="friend-list list-private"><li>Loading...</li></ul>
    <ul class="friend-list list-public"><li>Loading...</li></ul>
    <ul><li id="menu-alerts"><span>Alerts</span></li></ul>`);
  const calls: Pending[] = [];
  // The panels hand both callbacks to each operation, which is why the non-null assertions hold. A
  // failure passes an empty request object, and the tests expect the network message for it.
  const record = (name: string) => (_user: unknown, ok?: (r: unknown) => void, fail?: Failure) => { calls.push({ name, ok: ok!, fail: () => fail!({} as never) }); };
  const services: SidePanelCatalogue = {
    defaults: { userId: '1001', defaultThumbnail: 'friend.png', defaultPvtThumbnail: 'private.png', defaultPubThumbnail: 'public.png' },
    getTopics: record('getTopics'), getPrivateGroups: record('getPrivateGroups'), getPublicGroups: record('getPublicGroups'), getAlertTopic: record('getAlertTopic'),
  };
  // One log takes the calls of all three shell members, so a test can compare their order as well
  // as their presence.
  const log: string[] = [];
  const opened: string[] = [];
  const app = {
    hideLoading: () => log.push('hideLoading'),
    getUnreadCounts: () => log.push('getUnreadCounts'),
    bindUserErrorFeed: (element: Element | null, message: string) => { log.push(`error:${message}`); element?.replaceChildren(message); },
  };
  const panels = makeSidePanels({ services: () => services, app, open: (p) => opened.push(p) });
  // The newest request of that name is answered, which matters when a test sends the same
  // operation twice. The array is copied first because reverse changes it in place. Answering an
  // operation that was not requested throws.
  const last = (name: string) => [...calls].reverse().find((c) => c.name === name)!;
  const answer = (name: string, reply: unknown) => last(name).ok(reply);
  const fail = (name: string) => last(name).fail();
  return { panels, log, opened, answer, fail };
}

/**
 * A row's text is its name followed by the hidden badge's 0, so 'Marco Lind0' is cut back to
 * 'Marco Lind'. Only one final 0 goes. A pending row holds no anchor and therefore reports a null
 * link.
 */
const rows = (tab: string) => Array.from(document.querySelectorAll(`.list-${tab} > li`)).map((li) => ({
  id: li.id, name: li.textContent!.replace(/0$/, ''), link: li.querySelector('a')?.getAttribute('href') ?? null,
  picture: li.querySelector('img')?.getAttribute('src') ?? null, greyed: li.querySelector('.name-disable') !== null,
}));

/**
 * Without a picture argument the record carries null, which makes the row fall back to the default
 * friend.png.
 */
const friend = (Topic_Id: number, name: string, subscriptions: unknown[], pic: string | null = null) =>
  ({ Topic_Id, Display_Name: name, User_Profile_Pic: pic, subscriptions });

describe('the friends list', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => { t = setUp(); });

  // Topic 310 has two active records and opens; 302 has an inactive second one and 320 has no
  // second one, so both are pending; 312 has a removed record and is left out. The remaining rows
  // keep the order of the reply.
  it('lists active friends as links, pending ones greyed and inert, removed ones not at all, then the counts', () => {
    t.panels.updateFriends();
    t.answer('getTopics', [
      friend(310, 'Alex <Admin>', [sub(1002, true), sub(1001, true)], 'alex.png'),
      friend(302, 'Marco Lind', [sub(1005, true), sub(1001, false)]),
      friend(312, 'Gone', [sub(1001, true), sub(1003, false, true)]),
      friend(320, 'Half', [sub(1001, true)]),
    ]);
    expect(rows('friends')).toEqual([
      { id: 'topic_310', name: 'Alex <Admin>', link: 'Messages.Mobile.html?topicId=310', picture: 'alex.png', greyed: false },
      { id: 'topic_302', name: 'Marco Lind', link: null, picture: 'friend.png', greyed: true },
      { id: 'topic_320', name: 'Half', link: null, picture: 'friend.png', greyed: true },
    ]);
    expect(document.querySelector('#topic_310 .topic-count')!.textContent).toBe('0');
    expect((document.querySelector('#topic_310 .topic-count') as HTMLElement).hidden).toBe(true);
    // The counts are asked for before the overlay is hidden, and each happens once per reply.
    expect(t.log).toEqual(['getUnreadCounts', 'hideLoading']);
    document.querySelector<HTMLElement>('#topic_310 a')!.click();
    // The pending row's span has no click listener, so this second click must add nothing to the
    // opened paths.
    document.querySelector<HTMLElement>('#topic_302 .topic-link')!.click();
    expect(t.opened).toEqual(['view/Zintra/Messages.Mobile.html?topicId=310']);
  });

  // Three different causes lead to the same text: no topics, topics that are all filtered out, and
  // an object where a list was expected.
  it.each([
    ['an empty reply', []],
    ['every friendship removed', [friend(312, 'Gone', [sub(1001, true, true), sub(1003, true)])]],
    ['a reply that is no list', { error: 'x' }],
  ])('%s shows "No friends found"', (_name, reply) => {
    t.panels.updateFriends();
    t.answer('getTopics', reply);
    expect(rows('friends').map((r) => r.name)).toEqual([NO_FRIENDS]);
  });

  it('a failure puts the error box in every list', () => {
    t.panels.updateFriends();
    t.fail('getTopics');
    // Only the friends were requested, yet the private and public lists show the message too,
    // because a failure is written to each friend-list element.
    for (const tab of ['friends', 'private', 'public']) expect(document.querySelector(`.list-${tab}`)!.textContent).toBe('Problem connecting to network, please check your internet.');
  });
});

describe('the group lists', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => { t = setUp(); });
  const group = (Topic_Id: number, Topic_Name: string, subscriptions: unknown[]) => ({ Topic_Id, Topic_Name, subscriptions });
  // Only 305 qualifies for user 1001. In 301 the own record is inactive, in 303 it is removed, in
  // 307 there is none, and 309 has no subscriptions at all.
  const reply = [
    group(305, 'Field Coaching', [sub(1004, true), sub(1001, true)]),
    group(301, 'Invited', [sub(1004, true), sub(1001, false)]),
    group(303, 'Left', [sub(1001, true, true)]),
    group(307, 'Not joined', [sub(1008, true)]),
    group(309, 'No list', undefined as never),
  ];

  // The sending step is wrapped in a function because this table is built before beforeEach has
  // assigned t; it must be read when the test runs.
  it.each([
    ['private', () => t.panels.addPrivateGroups(), 'getPrivateGroups', 'private.png'],
    ['public', () => t.panels.addPublicGroups(), 'getPublicGroups', 'public.png'],
  ])('%s: only the own active memberships, with the default picture', (tab, send, operation, picture) => {
    send();
    t.answer(operation, reply);
    expect(rows(tab)).toEqual([{ id: 'topic_305', name: 'Field Coaching', link: 'Messages.Mobile.html?topicId=305', picture, greyed: false }]);
    // Unlike the friends list, a group list does not hide the overlay, so the log holds the counts
    // request alone.
    expect(t.log).toEqual(['getUnreadCounts']);
  });

  it.each([
    ['private', 'getPrivateGroups', NO_PRIVATE_GROUPS],
    ['public', 'getPublicGroups', NO_PUBLIC_GROUPS],
  ])('%s: no group qualifies, an empty or missing reply: the empty text', (tab, operation, empty) => {
    // Dropping the first group leaves four that all fail the membership test, so a filled reply
    // must end in the same text as an empty or null one.
    for (const answer of [reply.slice(1), [], null]) {
      // Each answer starts from a new body, so a text left by the previous round cannot make this
      // one pass.
      t = setUp();
      if (tab === 'private') t.panels.addPrivateGroups(); else t.panels.addPublicGroups();
      t.answer(operation, answer);
      expect(rows(tab).map((r) => r.name)).toEqual([empty]);
    }
  });

  it('a failure puts the error box in every list', () => {
    t.panels.addPublicGroups();
    t.fail('getPublicGroups');
    // Without this count the loop below would pass even if it found no lists.
    expect(document.querySelectorAll('.friend-list')).toHaveLength(3);
    for (const list of Array.from(document.querySelectorAll('.friend-list'))) expect(list.textContent).toContain('Problem connecting');
  });
});

describe('the alert topics of the left menu', () => {
  // The name is read from the link, outside which the badge lies, so no trailing 0 has to be cut
  // off here.
  const alertRows = () => Array.from(document.querySelectorAll('#menu-alerts > .sub-menu > li')).map((li) => ({
    name: li.querySelector('a')!.textContent, link: li.querySelector('a')!.getAttribute('href'), badgeHidden: (li.querySelector('.topic-count') as HTMLElement).hidden,
  }));

  it('a new sub-list replaces an earlier one; names as text, badges hidden', () => {
    const t = setUp();
    t.panels.addAlertTopic();
    t.answer('getAlertTopic', [{ Topic_Id: 308, Topic_Name: 'Compliance <Alerts>' }]);
    t.panels.addAlertTopic();
    t.answer('getAlertTopic', [{ Topic_Id: 308, Topic_Name: 'Compliance <Alerts>' }, { Topic_Id: 309, Topic_Name: 'Safety' }]);
    // The second answer must replace the first sub-list; appending would leave two menus and show
    // topic 308 twice.
    expect(document.querySelectorAll('#menu-alerts .sub-menu')).toHaveLength(1);
    expect(alertRows()).toEqual([
      { name: 'Compliance <Alerts>', link: 'Messages.Mobile.html?topicId=308', badgeHidden: true },
      { name: 'Safety', link: 'Messages.Mobile.html?topicId=309', badgeHidden: true },
    ]);
    // Alert topics neither ask for unread counts nor touch the overlay.
    expect(t.log).toEqual([]);
  });

  // The first answer fills the menu and the second brings nothing to show, so the earlier entry
  // has to survive.
  it.each([['an empty list', []], ['no list', null]])('%s leaves the menu as it was', (_name, reply) => {
    const t = setUp();
    t.panels.addAlertTopic();
    t.answer('getAlertTopic', [{ Topic_Id: 308, Topic_Name: 'Compliance Alerts' }]);
    t.panels.addAlertTopic();
    t.answer('getAlertTopic', reply);
    expect(alertRows().map((r) => r.name)).toEqual(['Compliance Alerts']);
  });

  it('a failure shows nothing', () => {
    const t = setUp();
    t.panels.addAlertTopic();
    t.fail('getAlertTopic');
    // The menu holds just its own label: no sub-list was added and no error text was written.
    expect(document.querySelector('#menu-alerts')!.textContent).toBe('Alerts');
    expect(t.log).toEqual([]);
  });
});
