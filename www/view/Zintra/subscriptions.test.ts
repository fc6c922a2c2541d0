import { describe, expect, it } from 'vitest';
import { getCurrentUserFromSubscriptions, getFriendFromSubscriptions, isFriendRemoved, type SubscriptionRecord } from './subscriptions.ts';

const me = { userId: 1001, displayName: 'Dana Rep' };
const priya = { userId: 1004, displayName: 'Priya Shah' };
const marco = { userId: 1005, displayName: 'Marco Lind' };

describe('the subscription tests, the signed-in user\'s id held as text', () => {
  it.each<[string, SubscriptionRecord[] | null, SubscriptionRecord | null, SubscriptionRecord | null]>([
    ['no list', null, null, null],
    ['an empty list', [], null, null],
    ['one record, the user', [me], me, null],
    ['two records, the user first', [me, priya], me, priya],
    ['two records, the user second', [priya, me], me, priya],
    ['two records, both the user', [me, { ...me }], me, null],
    ['two records, neither the user', [priya, marco], null, priya],
    ['three records', [me, priya, marco], me, null],
    ['the user\'s id as text in the record', [{ userId: '1001' }, priya], { userId: '1001' }, priya],
  ])('%s', (_, list, current, friend) => {
    expect(getCurrentUserFromSubscriptions(list, '1001')).toEqual(current);
    expect(getFriendFromSubscriptions(list, '1001')).toEqual(friend);
  });

  it.each<[string, SubscriptionRecord[], boolean]>([
    ['neither removed', [me, priya], false],
    ['the friend removed', [me, { ...priya, isRemoved: true }], true],
    ['the user removed', [{ ...me, isRemoved: true }, priya], true],
    ['a friend removed in a group of three', [me, { ...priya, isRemoved: true }, marco], false],
    ['no record of the user', [{ ...priya, isRemoved: true }, marco], false],
  ])('isFriendRemoved: %s', (_, list, removed) => {
    expect(isFriendRemoved(list, '1001')).toBe(removed);
  });
});
