// The friends and groups screens' rules as pure functions: which topic is a friendship, the bodies of a friend
// request, a new group and a group subscription (their fields in the order they travel), a friend's state in a
// group, the member editor's rows and the group lists' buttons. The screens and the stand-in read them alike.
import {
  getCurrentUserFromSubscriptions, getFriendFromSubscriptions, isAdministrator, joinAwaitsApproval, sameUser, type SubscriptionRecord,
} from '../../../core/socialRecords.ts';

type Standing = { userId: number; isActive?: unknown; isRemoved?: unknown };
const active = (s: Standing | null) => s !== null && s.isActive === true && s.isRemoved !== true;

/** Both subscriptions there, both active, neither removed. */
export function isFriend(subscriptions: readonly Standing[] | null | undefined, ownId: unknown): boolean {
  return active(getCurrentUserFromSubscriptions(subscriptions, ownId)) && active(getFriendFromSubscriptions(subscriptions, ownId));
}

/** A user search row's flag: true, or the text "true". */
export const isFriendFlag = (value: unknown) => value === true || value === 'true';

export interface Own {
  userId: unknown;
  companyId: unknown;
  displayName: unknown;
  timeStamp: unknown;
}

/** A search row as the friend request reads it. */
export interface SearchRow { UserID: unknown; FirstName: unknown; Profile_Photo_BLOB_URL?: unknown; Is_Friend?: unknown }

const ownEntry = (own: Own) => ({
  companyId: own.companyId, userId: own.userId, isContributor: true, isActive: true, displayName: own.displayName, userMood: '',
});

/** The body of addTopic for a friend request: a topic of the two, the colleague invited, one action message. */
export function friendRequestBody(own: Own, row: SearchRow) {
  return {
    companyId: own.companyId,
    topicName: `${String(own.displayName ?? '')}&${String(row.FirstName ?? '')}`,
    topicCategory: 1,
    isPublic: false,
    isSubscriptionRequired: true,
    userId: own.userId,
    context: '',
    additionContext: '',
    subscriptions: [
      ownEntry(own),
      { companyId: own.companyId, userId: row.UserID, isContributor: false, isActive: false, displayName: row.FirstName },
    ],
    messages: [{
      Company_Id: own.companyId, User_Id: own.userId, TimeStamp: own.timeStamp,
      Message_Text: `${String(own.displayName ?? '')} sent you a invite`, Delivery_Mode: 0, Attachment: '', Action_Required: 1,
    }],
  };
}

/** The body of addTopic for a new group: the name as typed, the creator its one member. */
export function newGroupBody(own: Own, name: string, isPublic: boolean) {
  return {
    companyId: own.companyId, topicName: name, topicCategory: 2, isPublic, isSubscriptionRequired: true, userId: own.userId,
    context: '', additionContext: '', subscriptions: [ownEntry(own)],
  };
}

/** A group topic as the group screens read it. */
export interface GroupRecord {
  Topic_Id: unknown;
  Topic_Name: unknown;
  User_Id: unknown;
  Company_Id: unknown;
  Is_Subscription_Required?: unknown;
  Display_Name?: unknown;
  subscriptions?: SubscriptionRecord[] | null;
}

export interface GroupMember { Topic_Id: unknown; Display_Name: unknown; Subscription_User_Id: unknown }

/** The body of addSubscription: a join (the user) or an invitation (a friend) to the group. */
export function groupSubscriptionBody(own: Own, group: GroupRecord, member: GroupMember, isJoin: boolean, now: string) {
  return {
    topicId: group.Topic_Id,
    companyId: group.Company_Id,
    topicName: group.Topic_Name,
    topicCategory: 2,
    isPublic: isJoin,
    isSubscriptionRequired: group.Is_Subscription_Required,
    userId: own.userId,
    context: '',
    additionContext: '',
    subscriptions: [{ topicId: group.Topic_Id, isContributor: true, isActive: isJoin, displayName: member.Display_Name, userId: member.Subscription_User_Id }],
    messages: [{
      Company_Id: group.Company_Id, User_Id: own.userId, Timestamp: now,
      Message_Text: `${String(own.displayName ?? '')} invites to group ${String(group.Topic_Name ?? '')} Group`,
      Priority: true, Delivery_Mode: 0, Attachment: '', Action_Required: 1,
    }],
    isActive: false,
    isCurrentUserActive: true,
    isRemoved: false,
    isContributor: false,
    isColleagueActive: false,
    isOwnerActive: true,
    isOwner: true,
    noOfActiveMembers: 1,
    displayName: group.Display_Name,
  };
}

/** The number of active subscriptions, the admin's included. */
export const memberCount = (subscriptions: readonly Standing[] | null | undefined) => (subscriptions ?? []).filter((s) => s?.isActive === true).length;

/** The own subscription in a group, or false. */
export const ownInGroup = (group: GroupRecord, ownId: unknown) => getCurrentUserFromSubscriptions(group.subscriptions, ownId) ?? false;

export const isActiveInGroup = (group: GroupRecord, ownId: unknown) => (group.subscriptions ?? []).some((s) => sameUser(s?.userId, ownId) && s.isActive === true);

export type GroupButton = 'edit' | 'leave' | 'join' | 'pending';

/** A private list row's button, or null when the group is not listed (the user not an active member). */
export function privateGroupButton(group: GroupRecord, ownId: unknown): GroupButton | null {
  const own = ownInGroup(group, ownId);
  if (!own || own.isActive !== true || own.isRemoved === true) return null;
  return isAdministrator({ User_Id: group.User_Id as number }, ownId) ? 'edit' : 'leave';
}

/** Every public group is listed: leave while the own subscription is active, pending while a join awaits approval, join otherwise. */
export function publicGroupButton(group: GroupRecord, ownId: unknown): GroupButton {
  const own = ownInGroup(group, ownId);
  if (own && own.isActive === true) return 'leave';
  return joinAwaitsApproval(group.subscriptions, ownId) ? 'pending' : 'join';
}

export type MemberState = 'ACTIVE' | 'INACTIVE' | false;

/**
 * The friend's state in the group, by the first subscription with the friend's id: active → member, removed → not
 * a member, else invited. With `inactiveIsInvited` any inactive subscription is an invitation, removed or not.
 */
export function memberState(friendId: unknown, subscriptions: readonly Standing[] | null | undefined, inactiveIsInvited = false): MemberState {
  const found = (subscriptions ?? []).find((s) => sameUser(s?.userId, friendId));
  if (!found) return false;
  if (found.isActive === true) return 'ACTIVE';
  if (found.isRemoved === true && !inactiveIsInvited) return false;
  return 'INACTIVE';
}

/** A friend topic record as the member editor reads it. */
export interface FriendTopicRow { Subscription_User_Id?: unknown; Display_Name?: unknown; User_Profile_Pic?: unknown; Is_Active?: unknown }

export interface EditorRow { friend: FriendTopicRow; state: MemberState }

/**
 * The member editor's rows: the active friend topics in reply order, one per friend unless `everyTopic`, each with
 * the friend's state in the group. The group's subscriptions are read into a map once, so a long list of friends
 * does not search the group per friend.
 */
export function editorRows(topics: readonly FriendTopicRow[], subscriptions: readonly Standing[] | null | undefined, options: { everyTopic?: boolean; inactiveIsInvited?: boolean } = {}): EditorRow[] {
  const firstOf = new Map<string, Standing>();
  for (const s of subscriptions ?? []) {
    if (s === null || typeof s !== 'object' || s.userId === null || s.userId === undefined) continue;
    const key = String(s.userId).trim();
    if (!firstOf.has(key)) firstOf.set(key, s);
  }
  const seen = new Set<string>();
  const rows: EditorRow[] = [];
  for (const friend of topics) {
    if (friend === null || typeof friend !== 'object' || friend.Is_Active !== true) continue;
    const key = String(friend.Subscription_User_Id ?? '').trim();
    if (!options.everyTopic) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    const found = firstOf.get(key);
    rows.push({ friend, state: found ? memberState(key, [found], options.inactiveIsInvited) : false });
  }
  return rows;
}
