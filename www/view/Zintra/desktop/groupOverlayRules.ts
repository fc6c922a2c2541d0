// The group overlays' rules, free of the page: a friend's state in a group, the friends a new private group may
// invite, the message that announces it, and the bodies of the new group and of an invitation, their fields in
// the order the server reads them.
import type { Own } from '../friends/friendsRules.ts';
import { editorRows, memberState, type EditorRow, type FriendTopicRow, type MemberState } from '../friends/friendsRules.ts';
import type { SubscriptionRecord } from '../../../core/socialRecords.ts';
import { recordsOf } from './homeRules.ts';

export interface FriendTopic extends FriendTopicRow {
  Topic_Id?: unknown;
  Company_Id?: unknown;
  subscriptions?: unknown;
}

export interface OverlayGroup {
  Topic_Id?: unknown;
  Topic_Name?: unknown;
  User_Id?: unknown;
  Is_Active?: unknown;
  subscriptions?: unknown;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const standing = (s: unknown) => (s !== null && typeof s === 'object' ? s as Partial<SubscriptionRecord> : null);

/** The friend's state in the group, by the group's first subscription of the friend: ACTIVE, INACTIVE or false. */
export const isUserExistsInGroup = (friend: FriendTopic, group: OverlayGroup): MemberState =>
  memberState(friend.Subscription_User_Id, recordsOf<SubscriptionRecord>(group.subscriptions));

/** A friendship in force: the topic active and its first two subscriptions both active, neither removed. */
export function isEligibleFriend(topic: FriendTopic): boolean {
  if (topic.Is_Active !== true) return false;
  const [a, b] = recordsOf<unknown>(topic.subscriptions).map(standing);
  return [a, b].every((s) => s !== null && s !== undefined && s.isActive === true && s.isRemoved !== true);
}

/** The member editor's rows: active friend topics, one per friend, each with the friend's state in the group. */
export const memberEditorRows = (topics: readonly FriendTopic[], group: OverlayGroup): EditorRow[] =>
  editorRows(topics, recordsOf<SubscriptionRecord>(group.subscriptions));

/** The name as the overlays take it: blanks around it dropped, so a name of blanks is none. */
export const groupName = (typed: string) => typed.trim();

/** The announcement the name box writes into the message box; none without a name. */
export const creationMessage = (displayName: unknown, typed: string) => {
  const name = groupName(typed);
  return name === '' ? '' : `${text(displayName)} has created a new group ${name}`;
};

const creator = (own: Own) => ({ companyId: own.companyId, userId: own.userId, isContributor: true, isActive: true, displayName: own.displayName });

const actionMessage = (own: Own, now: string, messageText: string) => ({
  Company_Id: own.companyId, User_Id: own.userId, TimeStamp: now, Message_Text: messageText,
  Priority: true, Delivery_Mode: 0, Attachment: '', Action_Required: 1,
});

/** A new private group: the creator first, then each ticked friend invited; one action message. */
export function privateGroupBody(own: Own, name: string, friends: readonly FriendTopic[], messageText: string, now: string) {
  return {
    companyId: own.companyId,
    topicName: name,
    topicCategory: 2,
    isPublic: false,
    isSubscriptionRequired: true,
    userId: own.userId,
    subscriptions: [
      creator(own),
      ...friends.map((f) => ({ companyId: f.Company_Id, userId: f.Subscription_User_Id, isContributor: false, isActive: false, displayName: f.Display_Name })),
    ],
    messages: [actionMessage(own, now, messageText)],
  };
}

/** A new public group: the creator alone, nobody invited, so no message. */
export function publicGroupBody(own: Own, name: string) {
  return {
    companyId: own.companyId, topicName: name, topicCategory: 2, isPublic: true, isActive: true, isSubscriptionRequired: true,
    userId: own.userId, subscriptions: [creator(own)],
  };
}

/** An invitation of a friend to a private group by its owner. */
export function inviteBody(own: Own, group: OverlayGroup, friend: FriendTopic, now: string) {
  return {
    companyId: own.companyId,
    topicName: group.Topic_Name,
    topicCategory: 2,
    isPublic: false,
    isSubscriptionRequired: true,
    userId: own.userId,
    context: '',
    additionContext: '',
    subscriptions: [{ topicId: group.Topic_Id, isContributor: true, isActive: false, displayName: friend.Display_Name, userId: friend.Subscription_User_Id }],
    messages: [actionMessage(own, now, `${text(own.displayName)} has invited ${text(friend.Display_Name)} to the Group ${text(group.Topic_Name)}`)],
    isActive: false,
    isCurrentUserActive: true,
    isRemoved: false,
    isContributor: false,
    isColleagueActive: false,
    isOwnerActive: true,
    isOwner: true,
    noOfActiveMembers: 1,
    displayName: own.displayName,
  };
}

/** A reply that says done: a number above 1. */
export const isDone = (reply: unknown) => Number(reply) > 1;
