// Which topics the side panels list: a friendship's state from its first two subscriptions, a group's from the
// user's own subscription. Pure, so the lists, their tests and the bench read them alike.
import { getCurrentUserFromSubscriptions, type SubscriptionRecord } from '../../../core/socialRecords.ts';

type Standing = Partial<Pick<SubscriptionRecord, 'isActive' | 'isRemoved'>> | null | undefined;

export type PanelFriendship = 'active' | 'pending' | 'removed';

/**
 * Active when both of the first two records are active, removed when either is removed, pending otherwise. A
 * missing record is neither active nor removed, so a topic with fewer than two is pending (never an error).
 */
export function panelFriendship(subscriptions: readonly Standing[] | null | undefined): PanelFriendship {
  const list = Array.isArray(subscriptions) ? subscriptions : [];
  const pair = [list[0], list[1]];
  if (pair.some((s) => Boolean(s?.isRemoved))) return 'removed';
  if (pair.every((s) => s?.isActive === true)) return 'active';
  return 'pending';
}

/** The user is a member: the own subscription exists, is active and is not removed. */
export function isOwnMembership(subscriptions: readonly Pick<SubscriptionRecord, 'userId' | 'isActive' | 'isRemoved'>[] | null | undefined, ownId: unknown): boolean {
  const own = getCurrentUserFromSubscriptions(Array.isArray(subscriptions) ? subscriptions : [], ownId);
  return own !== null && own.isActive === true && !own.isRemoved;
}
