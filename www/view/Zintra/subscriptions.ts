// The subscription records of a topic and the tests on them: who the signed-in user and the friend are, and
// whether a friendship was removed. Ids compare by value: the own id is text, the server's ids are numbers.

export interface SubscriptionRecord {
  userId: string | number;
  displayName?: string;
  profilePicURL?: string | null;
  isActive?: boolean;
  isRemoved?: boolean;
  [field: string]: unknown;
}

export type UserId = string | number | null | undefined;

const same = (a: unknown, b: UserId) => b !== null && b !== undefined && String(a) === String(b);

/** The first record of the signed-in user, or null. */
export function getCurrentUserFromSubscriptions(subscriptions: readonly SubscriptionRecord[] | null | undefined, userId: UserId): SubscriptionRecord | null {
  return subscriptions?.find((record) => same(record.userId, userId)) ?? null;
}

/** The other user of a one-to-one topic (exactly two records), or null. */
export function getFriendFromSubscriptions(subscriptions: readonly SubscriptionRecord[] | null | undefined, userId: UserId): SubscriptionRecord | null {
  if (!subscriptions || subscriptions.length !== 2) return null;
  return subscriptions.find((record) => !same(record.userId, userId)) ?? null;
}

/** Either side of a one-to-one topic removed; false unless both records are there. */
export function isFriendRemoved(subscriptions: readonly SubscriptionRecord[] | null | undefined, userId: UserId): boolean {
  const own = getCurrentUserFromSubscriptions(subscriptions, userId);
  const friend = getFriendFromSubscriptions(subscriptions, userId);
  if (!own || !friend) return false;
  return Boolean(own.isRemoved) || Boolean(friend.isRemoved);
}
