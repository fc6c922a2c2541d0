// @vitest-environment happy-dom
// The group overlays on the home page's markup: a friend's state in a group, the create bodies in their order,
// the message box that the name overwrites, the member editor's rows and owner rule, and the refresh that draws
// the editor from the fresh group whatever order its two replies take.
import { describe, expect, it } from 'vitest';
import { click, failed, ok, sub, texts } from '../../../testing/desktopHome.ts';
import { homeKit } from '../../../testing/desktopHome.ts';
import { isUserExistsInGroup } from './groupOverlayRules.ts';

/** The kit with the removal recorded like the others. */
function kit() {
  const t = homeKit();
  // The last two arguments are taken as the callbacks and the rest are recorded, so a test
  // compares only what is sent: removing member 31 from group 40 is recorded as ['12', 40, 31].
  (t.services as unknown as Record<string, unknown>).removeTopic = (...args: unknown[]) => {
    const [success, failure] = args.slice(-2) as Array<(r: unknown) => void>;
    // The answer is held until the test gives it, which lets a test choose the order of replies. A
    // failed reply reaches the failure callback as an object with its status alone.
    t.sent.push({ name: 'removeTopic', args: args.slice(0, -2), answer: (reply) => (reply.ok ? success(reply.value) : failure({ status: reply.status })) });
  };
  // Binding looks each control up by id and skips those it doesn't find, so the page's markup has
  // to be in place before this call.
  t.zn.bindGroupOverlays();
  return t;
}

/**
 * A friend topic between user 12, who is the signed-in user, and userId. The pair gives the active
 * flags of the two subscriptions in that order, and removed touches the friend's one alone. With
 * no options the friendship is in force.
 */
const friend = (topicId: number, userId: number, name: string, options: { active?: boolean; pair?: [boolean, boolean]; removed?: boolean } = {}) => ({
  Topic_Id: topicId, Company_Id: 101, Subscription_User_Id: userId, Display_Name: name, User_Profile_Pic: null, Is_Active: options.active ?? true,
  subscriptions: [sub(12, options.pair?.[0] ?? true), sub(userId, options.pair?.[1] ?? true, options.removed ?? false)],
});
/**
 * The owner may be a number or a string because the kit's own user id is the string '12', while
 * the other owners here are plain numbers.
 */
const group = (id: number, name: string, owner: number | string, subscriptions: unknown[]) => ({ Topic_Id: id, Topic_Name: name, User_Id: owner, Company_Id: 101, Is_Active: true, subscriptions });
/**
 * The value is set before the event because the handlers read the box and not the key. Only keyup
 * is sent, so the Enter handling on keydown plays no part in these tests.
 */
const type = (id: string, value: string) => {
  const box = document.getElementById(id) as HTMLInputElement;
  box.value = value;
  box.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
};
const box = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;
/**
 * The checkbox carries the topic's id, not the user's, so Priya is ticked by 21 and not by 30.
 */
const tick = (topicId: number) => click(document.querySelector(`#dvPrivateUser input.selectedFriends[value="${topicId}"]`));

describe('a friend\'s state in a group', () => {
  // Each row is a name, the group's subscriptions and the expected state of user 7. In the last
  // row the removed record comes before an active one, and the result is still false because the
  // later record is not looked at.
  it.each([
    ['active', [sub(7, true, false)], 'ACTIVE'],
    ['neither active nor removed', [sub(7, false, false)], 'INACTIVE'],
    ['inactive and removed', [sub(7, false, true)], false],
    ['no record of the friend', [sub(8, true)], false],
    ['no subscriptions at all', null, false],
    ['the first record counts', [sub(7, false, true), sub(7, true)], false],
  ] as const)('%s', (_case, subscriptions, state) => {
    expect(isUserExistsInGroup({ Subscription_User_Id: 7 }, { subscriptions })).toBe(state);
  });
});

describe('the private overlay, create tab', () => {
  it('lists eligible friends only and sends the creator first, then the ticked friends invited', () => {
    const t = kit();
    t.zn.openPrivateGroupOverlay();
    expect(t.shown).toEqual(['dvPrivateOverlay']);
    // Three of the five fail one condition each: Marco's own subscription is inactive, Omar's is
    // removed and Lena's topic is inactive. That leaves Priya and Kenji to be listed.
    t.last('getTopics').answer(ok([
      friend(21, 30, 'Priya'), friend(22, 31, 'Marco', { pair: [true, false] }), friend(23, 32, 'Omar', { removed: true }),
      friend(24, 33, 'Lena', { active: false }), friend(25, 34, 'Kenji'),
    ]));
    expect(texts('#dvPrivateUser .zn-overlay-name')).toEqual(['Priya', 'Kenji']);
    // The lookup by topic id keeps all five, the ineligible ones too; eligibility is applied only
    // to the rows drawn.
    expect(Object.keys(t.zn.privateFriends_g)).toEqual(['21', '22', '23', '24', '25']);
    // The blanks around the name must be gone from both the topic name and the announcement below.
    type('txtPrivateGroupName', '  Launch  ');
    tick(21);
    tick(25);
    click(document.getElementById('btnCreatePvtGroup'));
    const [userId, body] = t.last('addTopic').args;
    expect(userId).toBe('12');
    // The order of the keys is checked apart from the values, because toMatchObject would accept
    // them in any order.
    expect(Object.keys(body as object)).toEqual(['companyId', 'topicName', 'topicCategory', 'isPublic', 'isSubscriptionRequired', 'userId', 'subscriptions', 'messages']);
    expect(body).toMatchObject({ companyId: 101, topicName: 'Launch', topicCategory: 2, isPublic: false, isSubscriptionRequired: true, userId: '12' });
    // The user's own id stays the string '12' and the friends' ids stay numbers: the body passes
    // each on as it was received. The invited friends are neither contributors nor active yet.
    expect((body as { subscriptions: unknown[] }).subscriptions).toEqual([
      { companyId: 101, userId: '12', isContributor: true, isActive: true, displayName: 'Ann Rep' },
      { companyId: 101, userId: 30, isContributor: false, isActive: false, displayName: 'Priya' },
      { companyId: 101, userId: 34, isContributor: false, isActive: false, displayName: 'Kenji' },
    ]);
    // The text is the one the name box wrote at the last key, and the time is the string the kit's
    // clock gives, passed on unchanged.
    expect((body as { messages: unknown[] }).messages).toEqual([{
      Company_Id: 101, User_Id: '12', TimeStamp: '3/5/2015 2:7 PM', Message_Text: 'Ann Rep has created a new group Launch',
      Priority: true, Delivery_Mode: 0, Attachment: '', Action_Required: 1,
    }]);
  });

  it('with no eligible friend says so, and the group carries an empty message and the creator alone', () => {
    const t = kit();
    t.zn.openPrivateGroupOverlay();
    // Marco has not accepted, so no row is drawn, and with no rows the message box isn't drawn
    // either. Reading the absent box gives an empty text, which is why the message below is empty
    // although a name was typed.
    t.last('getTopics').answer(ok([friend(22, 31, 'Marco', { pair: [true, false] })]));
    expect(texts('#dvPrivateUser')).toEqual(['You haven\'t added any friends']);
    type('txtPrivateGroupName', 'Solo');
    click(document.getElementById('btnCreatePvtGroup'));
    const body = t.last('addTopic').args[1] as { subscriptions: unknown[]; messages: Array<{ Message_Text: string }> };
    expect(body.subscriptions).toHaveLength(1);
    expect(body.messages[0].Message_Text).toBe('');
  });

  it('overwrites an edited message at the next key in the name box; a reply of 1 keeps the overlay and the name', () => {
    const t = kit();
    t.zn.openPrivateGroupOverlay();
    t.last('getTopics').answer(ok([friend(21, 30, 'Priya')]));
    type('txtPrivateGroupName', 'Tea');
    expect(box('txtPvtMessage').value).toBe('Ann Rep has created a new group Tea');
    // Setting the value sends no event, as an edit in the message box has no handler of its own.
    // The edit lasts until the next keyup in the name box.
    box('txtPvtMessage').value = 'my own words';
    type('txtPrivateGroupName', 'Team');
    expect(box('txtPvtMessage').value).toBe('Ann Rep has created a new group Team');
    type('txtPrivateGroupName', '');
    expect(box('txtPvtMessage').value).toBe('');
    type('txtPrivateGroupName', 'Team');
    click(document.getElementById('btnCreatePvtGroup'));
    const overlay = document.getElementById('dvPrivateOverlay')!;
    // The display is set by hand so that the change to none further down can come only from the
    // code that hides the overlay.
    overlay.style.display = 'block';
    // A reply counts as done only above 1, so 1 leaves the overlay open and asks for no reload,
    // while 512 below closes it and reloads the panel once.
    t.last('addTopic').answer(ok(1));
    expect(overlay.style.display).toBe('block');
    expect(box('txtPrivateGroupName').value).toBe('Team');
    expect(t.calls('getPrivateGroups')).toHaveLength(0);
    click(document.getElementById('btnCreatePvtGroup'));
    t.last('addTopic').answer(ok(512));
    expect(overlay.style.display).toBe('none');
    expect(t.calls('getPrivateGroups')).toHaveLength(1);
  });

  it('refuses a name of blanks, and opening again starts afresh', () => {
    const t = kit();
    t.zn.openPrivateGroupOverlay();
    // Three blanks trim to an empty name, so the alert is given and nothing is sent.
    type('txtPrivateGroupName', '   ');
    click(document.getElementById('btnCreatePvtGroup'));
    expect(t.alerts).toEqual(['Please enter Group Name']);
    expect(t.calls('addTopic')).toHaveLength(0);
    // Stands for member rows left from an earlier edit, which the next opening must clear.
    document.getElementById('dvEditPvtMembers')!.textContent = 'old';
    t.zn.openPrivateGroupOverlay();
    expect(box('txtPrivateGroupName').value).toBe('');
    expect(document.getElementById('dvEditPvtMembers')!.textContent).toBe('');
    // One request for each opening: the friends are asked for afresh and not kept from the first
    // time.
    expect(t.calls('getTopics')).toHaveLength(2);
    expect(document.getElementById('dvAddPvtGroup')!.hidden).toBe(false);
    expect(document.getElementById('dvEditPvtGroup')!.hidden).toBe(true);
  });
});

describe('the private overlay, edit tab', () => {
  // The user owns this group, and its other three records cover the three states: 30 is invited
  // but not active, 31 is a member and 34 was removed.
  const mine = group(40, 'Sales', '12', [sub(12), sub(30, false), sub(31), sub(34, false, true)]);
  const theirs = group(41, 'North', 5, [sub(5), sub(12)]);
  // Marco appears under two topics, 22 and 26, with the same user id 31, so the editor has a
  // duplicate to drop.
  const friends = [friend(21, 30, 'Priya'), friend(22, 31, 'Marco'), friend(26, 31, 'Marco'), friend(25, 34, 'Kenji')];

  function editing() {
    const t = kit();
    click(document.getElementById('tabEditPvtGroup'));
    // The user's record in group 42 is marked removed, so the group comes with the reply but must
    // not be listed.
    t.last('getPrivateGroups').answer(ok([mine, theirs, group(42, 'Left', 5, [sub(5), sub(12, false, true)])]));
    return t;
  }

  it('lists the active groups of which the user is a member; only the owner\'s row has the edit control', () => {
    editing();
    expect(texts('#dvPvtGroups .zn-group-name')).toEqual(['Sales', 'North']);
    const rows = Array.from(document.querySelectorAll('#dvPvtGroups .zn-group'));
    // Each pair counts the edit and leave buttons of a row. Sales belongs to user 12 and has both;
    // North belongs to user 5 and can only be left.
    expect(rows.map((r) => [r.querySelectorAll('.zn-edit').length, r.querySelectorAll('.zn-leave').length])).toEqual([[1, 1], [0, 1]]);
    expect(document.querySelector('#tabEditPvtGroup')!.closest('li')!.classList.contains('current-li')).toBe(true);
  });

  it('searches the list, case ignored', () => {
    const t = editing();
    type('searchPvtGroup', 'nor');
    expect(texts('#dvPvtGroups .zn-group-name')).toEqual(['North']);
    type('searchPvtGroup', 'zz');
    expect(texts('#dvPvtGroups li')).toEqual(['No groups found']);
    type('searchPvtGroup', '');
    // The two searches filter the list already held. Only emptying the box asks again, which with
    // the first load makes two requests.
    expect(t.calls('getPrivateGroups')).toHaveLength(2);
  });

  it('the member editor lists each friend once: invited pending, member removable, removed addable', () => {
    const t = editing();
    click(document.querySelector('#dvPvtGroups .zn-edit'));
    t.last('getTopics').answer(ok(friends));
    expect(document.getElementById('GpName')!.textContent).toBe('GroupName : Sales');
    // The control is the last element of a row, after the picture and the name, so its text tells
    // the state that was found.
    const rows = Array.from(document.querySelectorAll('#dvEditPvtMembers .zn-overlay-row'), (r) => [r.querySelector('.zn-overlay-name')!.textContent, r.lastElementChild!.textContent]);
    expect(rows).toEqual([['Priya', 'Pending Request'], ['Marco', 'Remove'], ['Kenji', 'Add']]);
  });

  it('invites with the owner\'s body and, once done, redraws from the fresh group', () => {
    const t = editing();
    click(document.querySelector('#dvPvtGroups .zn-edit'));
    t.last('getTopics').answer(ok(friends));
    // Kenji has the only Add button, since Priya is pending and Marco is a member.
    click(document.querySelector('#dvEditPvtMembers .zn-add'));
    const [userId, topicId, body] = t.last('addSubscription').args as [unknown, unknown, Record<string, unknown>];
    expect([userId, topicId]).toEqual(['12', 40]);
    // The group's id goes as an argument of its own and inside the subscription, never at the top
    // of the body.
    expect('topicId' in body).toBe(false);
    expect(Object.keys(body)).toEqual([
      'companyId', 'topicName', 'topicCategory', 'isPublic', 'isSubscriptionRequired', 'userId', 'context', 'additionContext', 'subscriptions', 'messages',
      'isActive', 'isCurrentUserActive', 'isRemoved', 'isContributor', 'isColleagueActive', 'isOwnerActive', 'isOwner', 'noOfActiveMembers', 'displayName',
    ]);
    expect(body.subscriptions).toEqual([{ topicId: 40, isContributor: true, isActive: false, displayName: 'Kenji', userId: 34 }]);
    expect((body.messages as Array<{ Message_Text: string }>)[0].Message_Text).toBe('Ann Rep has invited Kenji to the Group Sales');
    // 40 is above 1 and so counts as done, which starts the refresh and its request for the single
    // group.
    t.last('addSubscription').answer(ok(40));
    expect(t.calls('getTopicById').map((c) => c.args)).toEqual([['12', 40]]);
  });

  it.each(['list first', 'group first'])('the refresh draws the editor from the fresh group, %s', (order) => {
    const t = editing();
    t.zn.refreshPvtGroups(40);
    // In the fresh group Priya has accepted and Kenji is invited, so labels drawn from the older
    // record would differ from those expected.
    const fresh = group(40, 'Sales', '12', [sub(12), sub(30), sub(31), sub(34, false)]);
    const list = () => t.last('getPrivateGroups').answer(ok([fresh, theirs]));
    const single = () => t.last('getTopicById').answer(ok(fresh));
    // The friends are asked for only when both replies are in, so the answer to getTopics below
    // serves the editor of the refresh in either order.
    if (order === 'list first') { list(); single(); } else { single(); list(); }
    expect(document.getElementById('dvEditPvtGroupMembers')!.hidden).toBe(false);
    t.last('getTopics').answer(ok(friends));
    expect(texts('#dvEditPvtMembers .zn-overlay-row > :last-child')).toEqual(['Remove', 'Remove', 'Pending Request']);
  });

  // Each row gives the control clicked, the service call it makes, the status that call fails with
  // and the text told. Status 0 stands for a request that never reached the server and has its own
  // wording.
  it.each([
    ['an invite', '#dvEditPvtMembers .zn-add', 'addSubscription', 500, 'Error occured while doing this operation, please try again.'],
    ['a removal', '#dvEditPvtMembers .zn-remove', 'removeTopic', 500, 'Error occured while doing this operation, please try again.'],
    ['a removal offline', '#dvEditPvtMembers .zn-remove', 'removeTopic', 0, 'Problem connecting to network, please check your internet.'],
  ])('%s that fails is told and redraws nothing', (_case, control, operation, status, told) => {
    const t = editing();
    click(document.querySelector('#dvPvtGroups .zn-edit'));
    t.last('getTopics').answer(ok(friends));
    click(document.querySelector(control));
    t.last(operation).answer(failed(status));
    expect(t.alerts).toEqual([told]);
    // No request for the fresh group means the refresh was not started, so the editor stays as it
    // was.
    expect(t.calls('getTopicById')).toEqual([]);
  });

  it('removes a member and leaves a group by the user\'s own id; the panel reloads', () => {
    const t = editing();
    click(document.querySelector('#dvPvtGroups .zn-edit'));
    t.last('getTopics').answer(ok(friends));
    click(document.querySelector('#dvEditPvtMembers .zn-remove'));
    expect(t.last('removeTopic').args).toEqual(['12', 40, 31]);
    // The second leave button belongs to North, group 41. Leaving is the same call as removing a
    // member, with the user's own id as the one removed.
    click(document.querySelectorAll('#dvPvtGroups .zn-leave')[1]);
    expect(t.last('removeTopic').args).toEqual(['12', 41, '12']);
    const before = t.calls('getPrivateGroups').length;
    t.last('removeTopic').answer(ok(41));
    // Two more loads come from one reply: one for the edit list in the overlay and one for the
    // group panel on the home page, both through the same service call.
    expect(t.calls('getPrivateGroups').length).toBe(before + 2);
    expect(document.getElementById('dvEditPvtGroupMembers')!.hidden).toBe(true);
  });
});

describe('the public overlay', () => {
  it('creates a group with the creator alone and no messages', () => {
    const t = kit();
    t.zn.openPublicGroupOverlay();
    expect(t.shown).toEqual(['dvPublicOverlay']);
    // No key event is needed here, because the public overlay has no message that follows the
    // name; the box is read when the button is clicked.
    box('txtPublicGroupName').value = 'Book club';
    click(document.getElementById('btnCreatePubGroup'));
    const body = t.last('addTopic').args[1] as Record<string, unknown>;
    // Unlike the private body, this one has isActive and no messages.
    expect(Object.keys(body)).toEqual(['companyId', 'topicName', 'topicCategory', 'isPublic', 'isActive', 'isSubscriptionRequired', 'userId', 'subscriptions']);
    expect(body.subscriptions).toEqual([{ companyId: 101, userId: '12', isContributor: true, isActive: true, displayName: 'Ann Rep' }]);
    t.last('addTopic').answer(ok(600));
    // Opening the overlay on its create tab loads no list, so the one request is the panel's
    // reload.
    expect(t.calls('getPublicGroups')).toHaveLength(1);
  });

  it('lists the user\'s public groups to leave them; leaving reloads the list and the panel', () => {
    const t = kit();
    click(document.getElementById('tabEditPubGroup'));
    // The user has no record in Chess, so only Running can be left.
    t.last('getPublicGroups').answer(ok([group(50, 'Running', 5, [sub(5), sub(12)]), group(51, 'Chess', 5, [sub(5)])]));
    expect(texts('#dvPubGroups .zn-group-name')).toEqual(['Running']);
    click(document.querySelector('#dvPubGroups .zn-leave'));
    expect(t.last('removeTopic').args).toEqual(['12', 50, '12']);
    t.last('removeTopic').answer(ok(50));
    // The three are the load on opening the tab, the reload of the edit list and the reload of the
    // panel.
    expect(t.calls('getPublicGroups')).toHaveLength(3);
  });
});
