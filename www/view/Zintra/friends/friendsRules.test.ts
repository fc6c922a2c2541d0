// The friends and groups rules: the friend test, the wire bodies as they travel, the member state and the member
// editor's rows for both forms of the script, and the group lists' buttons.
import { describe, expect, it } from 'vitest';
import { formEncode } from '../../../core/formEncoding.ts';
import {
  editorRows, friendRequestBody, groupSubscriptionBody, isFriend, isFriendFlag, memberCount, memberState, privateGroupButton,
  publicGroupButton, type GroupRecord,
} from './friendsRules.ts';

/**
 * Checks the friends and groups rules as plain functions, without a page. Tables of small
 * subscription records, made by this helper, go through the friend test, the member state and the
 * group buttons. The body builders are checked after form encoding, so the field names, the order
 * of the pairs and the text form of each value are all fixed by the expectations. User ids appear
 * both as text and as numbers, because the rules must treat the two as equal.
 */
const sub = (userId: number, isActive: boolean, isRemoved = false) => ({ userId, topicId: 1, displayName: `u${userId}`, profilePicURL: null, isActive, isRemoved });

describe('the friend test', () => {
  // A friendship needs both records active and neither removed. The removed cases keep isActive
  // true, so they show that the active flag alone is not enough.
  it.each([
    ['both active', [sub(12, true), sub(7, true)], true],
    ['the friend invited', [sub(12, true), sub(7, false)], false],
    ['the friend removed', [sub(12, true), sub(7, true, true)], false],
    ['the own subscription removed', [sub(12, true, true), sub(7, true)], false],
    ['one record', [sub(12, true)], false],
    ['none', [], false],
  ])('%s', (_name, subscriptions, expected) => {
    expect(isFriend(subscriptions, '12')).toBe(expected);
  });

  it('compares the text "12" with the number 12', () => {
    // The user's own record comes second here: the test must find it by id and not by its place.
    // The blanks around the id in the next check must not matter either.
    expect(isFriend([sub(7, true), sub(12, true)], '12')).toBe(true);
    expect(isFriend([sub(7, true), sub(12, true)], ' 12 ')).toBe(true);
  });

  // The text "false" is the case to watch, since a plain truth test would count any non-empty text
  // as true.
  it.each([[true, true], ['true', true], ['false', false], [0, false], [undefined, false]])('Is_Friend %j counts as %s', (value, expected) => {
    expect(isFriendFlag(value)).toBe(expected);
  });
});

/**
 * The id is text, as in the page defaults, while the friend's id in the request below is a number;
 * both travel as plain digits.
 */
const ann = { userId: '12', companyId: 101, displayName: 'Ann', timeStamp: 1010101010 };
/** The body's pairs as they travel, each decoded by itself. */
const pairs = (body: Record<string, unknown>) => formEncode(body).split('&').map((pair) => decodeURIComponent(pair.replace(/\+/g, ' ')));

describe('the wire bodies', () => {
  it('Ann\'s friend request to Bob', () => {
    // The array is compared in order, so moving a field in the builder fails the test. The
    // sender's subscription starts active and the friend's inactive, so by the friend test above
    // the two are not yet friends. Only the sender's record carries userMood. Empty values still
    // travel, as "context=".
    expect(pairs(friendRequestBody(ann, { UserID: 34, FirstName: 'Bob' }))).toEqual([
      'companyId=101', 'topicName=Ann&Bob', 'topicCategory=1', 'isPublic=false', 'isSubscriptionRequired=true', 'userId=12',
      'context=', 'additionContext=',
      'subscriptions[0][companyId]=101', 'subscriptions[0][userId]=12', 'subscriptions[0][isContributor]=true', 'subscriptions[0][isActive]=true',
      'subscriptions[0][displayName]=Ann', 'subscriptions[0][userMood]=',
      'subscriptions[1][companyId]=101', 'subscriptions[1][userId]=34', 'subscriptions[1][isContributor]=false', 'subscriptions[1][isActive]=false',
      'subscriptions[1][displayName]=Bob',
      'messages[0][Company_Id]=101', 'messages[0][User_Id]=12', 'messages[0][TimeStamp]=1010101010', 'messages[0][Message_Text]=Ann sent you a invite',
      'messages[0][Delivery_Mode]=0', 'messages[0][Attachment]=', 'messages[0][Action_Required]=1',
    ]);
  });

  const group: GroupRecord = { Topic_Id: 77, Topic_Name: 'Crew', User_Id: 12, Company_Id: 101, Is_Subscription_Required: true, Display_Name: 'Ann' };
  // These closing pairs are the same for an invitation and a join; only isPublic and the fields of
  // the one subscription change between the two.
  const tail = [
    'isActive=false', 'isCurrentUserActive=true', 'isRemoved=false', 'isContributor=false', 'isColleagueActive=false', 'isOwnerActive=true',
    'isOwner=true', 'noOfActiveMembers=1', 'displayName=Ann',
  ];

  // The join flag sets both isPublic and the subscription's isActive: an invited Bob starts
  // inactive, while Ann joining by herself starts active. The member's id is given once as a
  // number and once as text.
  it.each([
    ['an invitation', false, { Topic_Id: 77, Display_Name: 'Bob', Subscription_User_Id: 34 }, 'false', 'Bob', '34'],
    ['a join', true, { Topic_Id: 77, Display_Name: 'Ann', Subscription_User_Id: '12' }, 'true', 'Ann', '12'],
  ])('%s', (_name, join, member, active, name, id) => {
    // The time is passed in ready made and travels unchanged under "Timestamp", whereas the friend
    // request uses "TimeStamp" with a number. The message text is the same for both cases.
    expect(pairs(groupSubscriptionBody(ann, group, member, join, '3/5/2015 2:7 PM'))).toEqual([
      'topicId=77', 'companyId=101', 'topicName=Crew', 'topicCategory=2', `isPublic=${String(join)}`, 'isSubscriptionRequired=true', 'userId=12',
      'context=', 'additionContext=',
      'subscriptions[0][topicId]=77', 'subscriptions[0][isContributor]=true', `subscriptions[0][isActive]=${active}`,
      `subscriptions[0][displayName]=${name}`, `subscriptions[0][userId]=${id}`,
      'messages[0][Company_Id]=101', 'messages[0][User_Id]=12', 'messages[0][Timestamp]=3/5/2015 2:7 PM',
      'messages[0][Message_Text]=Ann invites to group Crew Group', 'messages[0][Priority]=true', 'messages[0][Delivery_Mode]=0',
      'messages[0][Attachment]=', 'messages[0][Action_Required]=1',
      ...tail,
    ]);
  });
});

describe('a friend\'s state in a group', () => {
  // The last two columns are the results without and with the third argument of memberState. They
  // differ only for a removed record: false without it, INACTIVE with it. A friend with no record
  // gives false both ways.
  it.each([
    ['active', [sub(34, true)], 'ACTIVE', 'ACTIVE'],
    ['removed', [sub(34, false, true)], false, 'INACTIVE'],
    ['inactive', [sub(34, false)], 'INACTIVE', 'INACTIVE'],
    ['none', [sub(12, true)], false, false],
    ['the first record decides', [sub(34, false, true), sub(34, true)], false, 'INACTIVE'],
  ])('%s', (_name, subscriptions, current, earlier) => {
    expect(memberState('34', subscriptions)).toBe(current);
    expect(memberState('34', subscriptions, true)).toBe(earlier);
    // The editor's rows must show the same state as memberState called without the third argument.
    expect(editorRows([{ Subscription_User_Id: 34, Is_Active: true }], subscriptions)[0].state).toBe(current);
  });

  // Bob, user 34, has one inactive topic and two active ones, with a different name on the last so
  // that the order of the rows shows which topic was used.
  const topics = [
    { Subscription_User_Id: 34, Display_Name: 'Bob', Is_Active: false },
    { Subscription_User_Id: 34, Display_Name: 'Bob', Is_Active: true },
    { Subscription_User_Id: 56, Display_Name: 'Cy', Is_Active: true },
    { Subscription_User_Id: 34, Display_Name: 'Bob again', Is_Active: true },
  ];

  it('lists a friend with two active topics once, in the place of the first active one', () => {
    // The inactive topic is passed over and does not use up Bob's place; "Bob again" is dropped as
    // a repeat of user 34.
    expect(editorRows(topics, []).map((r) => r.friend.Display_Name)).toEqual(['Bob', 'Cy']);
  });

  it('the earlier form lists every active topic', () => {
    // everyTopic turns off the removal of repeats but still leaves out the inactive topic, so
    // three of the four remain.
    expect(editorRows(topics, [], { everyTopic: true }).map((r) => r.friend.Display_Name)).toEqual(['Bob', 'Cy', 'Bob again']);
  });
});

describe('the group lists', () => {
  // The first argument is the admin's id, which is compared with the user's id to tell an own
  // group from a joined one.
  const groupOf = (adminId: number, subscriptions: ReturnType<typeof sub>[]): GroupRecord => ({ Topic_Id: 1, Topic_Name: 'G', User_Id: adminId, Company_Id: 101, subscriptions });

  // The last two columns are the private and the public list's button for user 12. An admin gets
  // edit in the private list but leave in the public one. An inactive record that is not removed
  // means pending, while a removed record counts like none at all, so join is offered again.
  it.each([
    ['the admin\'s own group', groupOf(12, [sub(12, true)]), 'edit', 'leave'],
    ['a member\'s group', groupOf(7, [sub(7, true), sub(12, true)]), 'leave', 'leave'],
    ['a group the user is only invited to, or whose join awaits approval', groupOf(7, [sub(7, true), sub(12, false)]), null, 'pending'],
    ['a group the user left', groupOf(7, [sub(7, true), sub(12, false, true)]), null, 'join'],
    ['a group without the user', groupOf(7, [sub(7, true)]), null, 'join'],
  ])('%s', (_name, group, privateButton, publicButton) => {
    expect(privateGroupButton(group, '12')).toBe(privateButton);
    expect(publicGroupButton(group, '12')).toBe(publicButton);
  });

  it('counts the active members, the admin included', () => {
    // Only user 7 is active, so the count is 1: the inactive and the removed record add nothing. A
    // group whose subscriptions are null counts 0.
    expect(memberCount([sub(7, true), sub(12, false), sub(9, false, true)])).toBe(1);
    expect(memberCount(null)).toBe(0);
  });
});
