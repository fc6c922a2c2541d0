/*
 * Pins down how subscription records are read: whose record is the user's own, who the other party
 * is, and whether a friendship or membership holds. Ids may arrive as text or as numbers, so the
 * lookups are tried with both. The later tests cover the stricter rule for one-to-one topics,
 * where a friend exists only in a list of exactly two records.
 */
import { describe, expect, it } from 'vitest';
import {
  friendOfPair, friendshipOf, getCurrentUserFromSubscriptions, getFriendFromSubscriptions, isInvitation, isMembership, isFriendRemoved, membersOf, sameUser,
} from '../../core/socialRecords.ts';

/**
 * Active and not removed unless told otherwise, so each case spells out only what departs from a
 * normal subscription.
 */
const s = (userId: number, isActive = true, isRemoved = false) => ({ userId, isActive, isRemoved });

describe('subscription lookups, ids by value', () => {
  // The last two columns are the expected own id and friend id. If every record is the user's own
  // there is no friend, and if none is, the first record is the friend.
  it.each([
    ['the own id as text against a number', [s(7), s(12)], '12', 12, 7],
    ['both as numbers', [s(12), s(7)], 12, 12, 7],
    ['the record id as text', [{ userId: '12' as unknown as number }, s(7)], '12', '12', 7],
    ['all subscriptions the own user\'s', [s(12), s(12)], '12', 12, null],
    ['no own subscription', [s(3), s(4)], '12', null, 3],
    ['an empty list', [], '12', null, null],
    ['no list', null, '12', null, null],
  ])('%s', (_name, subscriptions, ownId, current, friend) => {
    // A missing record becomes null for the comparison. The check is strict about type, so the
    // record whose id is text must come back with the text "12", not a converted number.
    expect(getCurrentUserFromSubscriptions(subscriptions, ownId)?.userId ?? null).toBe(current);
    expect(getFriendFromSubscriptions(subscriptions, ownId)?.userId ?? null).toBe(friend);
  });

  it('gives the first match in list order', () => {
    const first = { ...s(12), topicId: 1 };
    // Compares by identity: the record itself is expected, not a copy, and the second match with
    // topic 2 must not win.
    expect(getCurrentUserFromSubscriptions([s(3), first, { ...s(12), topicId: 2 }], '12')).toBe(first);
  });

  // Surrounding space is ignored, but "12" and "012" differ, so ids are not compared as numbers.
  // Two empty ids are not the same user.
  it.each([[null, 1, false], ['', '', false], [' 12', 12, true], ['12', '012', false]])('sameUser(%j, %j) is %s', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });
});

describe('membership and friendship', () => {
  // Removal outranks the missing answer: a record that is both inactive and removed gives "ended",
  // not "pending".
  it.each([
    ['both active', [s(1), s(2)], 'in force'],
    ['one awaiting its answer', [s(1), s(2, false)], 'pending'],
    ['neither answered yet', [s(1, false), s(2, false)], 'pending'],
    ['one removed', [s(1), s(2, false, true)], 'ended'],
    ['one removed after being active', [s(1), s(2, true, true)], 'ended'],
  ])('a friendship with %s is %s', (_name, subscriptions, state) => {
    expect(friendshipOf(subscriptions)).toBe(state);
  });

  it('a group\'s members are its active, unremoved subscriptions; an invitation is neither active nor removed', () => {
    // The four records cover each pairing of the two flags, so exactly one is a member, one is an
    // invitation, and both removed ones are neither.
    const group = [s(1), s(2, false), s(3, false, true), s(4, true, true)];
    expect(membersOf(group).map((m) => m.userId)).toEqual([1]);
    expect(group.map(isInvitation)).toEqual([false, true, false, false]);
    expect(group.map(isMembership)).toEqual([true, false, false, false]);
  });
});

const me = { userId: 1001, displayName: 'Dana Rep' };
const priya = { userId: 1004, displayName: 'Priya Shah' };
const marco = { userId: 1005, displayName: 'Marco Lind' };

type Rec = { userId: number; displayName?: string; isRemoved?: boolean };

describe('the desktop pages\' one-to-one rule, the signed-in user\'s id held as text', () => {
  // Columns are the list, the expected own record and the expected friend. A pair without the user
  // still yields its first record as the friend, while three records yield none, although the
  // user's own record is found there.
  it.each<[string, Rec[] | null, Rec | null, Rec | null]>([
    ['no list', null, null, null],
    ['an empty list', [], null, null],
    ['one record, the user', [me], me, null],
    ['two records, the user first', [me, priya], me, priya],
    ['two records, the user second', [priya, me], me, priya],
    ['two records, both the user', [me, { ...me }], me, null],
    ['two records, neither the user', [priya, marco], null, priya],
    ['three records', [me, priya, marco], me, null],
  ])('%s', (_, list, current, friend) => {
    // The id is passed as text while the records hold numbers, so a comparison by type would find
    // nobody.
    expect(getCurrentUserFromSubscriptions(list, '1001')).toEqual(current);
    expect(friendOfPair(list, '1001')).toEqual(friend);
  });

  // Removal on either side of a pair counts, but only if the list has two records and one of them
  // is the user's. The group of three and the pair of strangers therefore give false despite a
  // removed record.
  it.each<[string, Rec[], boolean]>([
    ['neither removed', [me, priya], false],
    ['the friend removed', [me, { ...priya, isRemoved: true }], true],
    ['the user removed', [{ ...me, isRemoved: true }, priya], true],
    ['a friend removed in a group of three', [me, { ...priya, isRemoved: true }, marco], false],
    ['no record of the user', [{ ...priya, isRemoved: true }, marco], false],
  ])('isFriendRemoved: %s', (_, list, removed) => {
    expect(isFriendRemoved(list, '1001')).toBe(removed);
  });
});
