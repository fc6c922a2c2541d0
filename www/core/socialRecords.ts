// The records the social screens share (topics, their subscriptions, requests, unread counts) and the rules
// that read them: who a subscription is, whether a friendship is in force, who a group's members are.
// Plain data and pure functions, so the screens and the stand-in server read them alike.

/** 1 one-to-one friend topic, 2 group, 3 alert topic (read, never written to). */
export type TopicCategory = 1 | 2 | 3;

/** One member of a topic. */
export interface SubscriptionRecord {
  userId: number;
  topicId: number;
  displayName: string;
  profilePicURL: string | null;
  /** Accepted or joined. */
  isActive: boolean;
  /** Left or removed. */
  isRemoved: boolean;
  isContributor?: boolean;
}

/** A conversation: a friend topic, a group or an alert topic. */
export interface TopicRecord {
  Topic_Id: number;
  Topic_Name: string;
  Topic_Category: TopicCategory;
  Is_Public: boolean;
  /** In rows of getTopics: the friendship is in force. */
  Is_Active?: boolean;
  Is_Subscription_Required: boolean;
  /** The creator; of a group, its administrator. */
  User_Id: number;
  Company_Id: number;
  /** In rows of getTopics: the friend. */
  Subscription_User_Id?: number;
  Display_Name?: string;
  User_Profile_Pic?: string | null;
  subscriptions: SubscriptionRecord[];
}

/** A friend request or group invitation awaiting the user's answer (getActionMsg). */
export interface ActionMessage {
  Id: number;
  Topic_Id: number;
  Message_Id: number;
  Message_Text: string;
  Profile_Photo_BLOB_URL: string | null;
  /** null or 0: not yet seen in the drop-down. */
  Is_Responded: number | null;
  Suffix?: string;
}

/** Unread messages of one topic (getUnReadMessagesCount, and the real-time "unread_msg_counts"). */
export interface UnreadCountRow {
  Topic_Id: number;
  messageCount: number;
}

/** User ids by value: the own id comes from the key-value store as text, record ids are numbers. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const left = String(a).trim();
  return left !== '' && left === String(b).trim();
}

/** The first subscription, in list order, that is the own user's; null for none. */
export function getCurrentUserFromSubscriptions<S extends Pick<SubscriptionRecord, 'userId'>>(subscriptions: readonly S[] | null | undefined, ownId: unknown): S | null {
  return (subscriptions ?? []).find((s) => sameUser(s?.userId, ownId)) ?? null;
}

/** The first subscription, in list order, that is someone else's: on a friend topic, the friend's; null for none. */
export function getFriendFromSubscriptions<S extends Pick<SubscriptionRecord, 'userId'>>(subscriptions: readonly S[] | null | undefined, ownId: unknown): S | null {
  return (subscriptions ?? []).find((s) => s !== null && s !== undefined && !sameUser(s.userId, ownId)) ?? null;
}

/** The other user of a one-to-one topic, whose list holds exactly two subscriptions; null otherwise (the desktop pages' rule). */
export function friendOfPair<S extends Pick<SubscriptionRecord, 'userId'>>(subscriptions: readonly S[] | null | undefined, ownId: unknown): S | null {
  return subscriptions?.length === 2 ? getFriendFromSubscriptions(subscriptions, ownId) : null;
}

/** Either side of a one-to-one topic removed; false unless both subscriptions are there. */
export function isFriendRemoved<S extends Pick<SubscriptionRecord, 'userId'> & { isRemoved?: boolean }>(subscriptions: readonly S[] | null | undefined, ownId: unknown): boolean {
  const own = getCurrentUserFromSubscriptions(subscriptions, ownId);
  const friend = friendOfPair(subscriptions, ownId);
  return own !== null && friend !== null && (Boolean(own.isRemoved) || Boolean(friend.isRemoved));
}

type Standing = Pick<SubscriptionRecord, 'isActive' | 'isRemoved'>;

/** Active and not removed. */
export const isMembership = (s: Standing) => s.isActive && !s.isRemoved;
/** Neither active nor removed: awaiting its answer. */
export const isInvitation = (s: Standing) => !s.isActive && !s.isRemoved;
export const isGone = (s: Standing) => s.isRemoved;

/** In a public group, the user's own subscription awaiting its admin's approval of the join (neither active nor removed). */
export function joinAwaitsApproval(subscriptions: unknown, ownId: unknown): boolean {
  const rows = Array.isArray(subscriptions) ? (subscriptions as SubscriptionRecord[]).filter((s) => typeof s === 'object' && s !== null) : [];
  const own = getCurrentUserFromSubscriptions(rows, ownId);
  return own !== null && isInvitation(own);
}

export type Friendship = 'in force' | 'pending' | 'ended';

/** In force while both subscriptions are active, ended once either is removed, pending otherwise. */
export function friendshipOf(subscriptions: readonly Standing[]): Friendship {
  if (subscriptions.some(isGone)) return 'ended';
  return subscriptions.length === 2 && subscriptions.every(isMembership) ? 'in force' : 'pending';
}

/** A group's members: its active subscriptions. */
export function membersOf<S extends Standing>(subscriptions: readonly S[]): S[] {
  return subscriptions.filter(isMembership);
}

/** The administrator of a group is the topic's creator. */
export const isAdministrator = (topic: Pick<TopicRecord, 'User_Id'>, userId: unknown) => sameUser(topic.User_Id, userId);
