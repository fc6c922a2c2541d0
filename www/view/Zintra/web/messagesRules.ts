// The desktop chat's rules that need no page: which topics the conversation list shows and how, the default
// choice, the name filter, and which drawn lines get a read mark.
import { friendOfPair, getCurrentUserFromSubscriptions, isMembership, sameUser, type SubscriptionRecord, type TopicRecord } from '../../../core/socialRecords.ts';
import type { ChatMessageRecord } from '../../../core/chatRecords.ts';

export type ListKind = 'friend' | 'group' | 'alert';

export interface ListPictures {
  defaultThumbnail: string;
  defaultPubThumbnail: string;
  defaultPvtThumbnail: string;
  alert: string;
}

type Standing = Pick<SubscriptionRecord, 'userId' | 'isActive' | 'isRemoved'>;
const standing = (s: Standing | null) => s !== null && Boolean(s.isActive) && !s.isRemoved;

export function kindOf(topic: Pick<TopicRecord, 'Topic_Category'>): ListKind {
  const category = Number(topic.Topic_Category);
  return category === 1 ? 'friend' : category === 3 ? 'alert' : 'group';
}

/**
 * Whether the list shows the topic: a friend topic in force on both sides, an alert topic always, a group while
 * the own subscription is a membership.
 */
export function isListed(topic: TopicRecord, ownId: unknown): boolean {
  const subscriptions = Array.isArray(topic.subscriptions) ? topic.subscriptions : [];
  const own = getCurrentUserFromSubscriptions(subscriptions, ownId);
  switch (kindOf(topic)) {
    case 'friend':
      return topic.Is_Active === true && standing(own) && standing(friendOfPair(subscriptions, ownId));
    case 'alert':
      return true;
    case 'group':
      return own !== null && isMembership(own);
  }
}

const usable = (address: unknown): address is string => typeof address === 'string' && address.trim() !== '' && address !== 'null';

export function entryPicture(topic: TopicRecord, pictures: ListPictures): string {
  switch (kindOf(topic)) {
    case 'friend': return usable(topic.User_Profile_Pic) ? topic.User_Profile_Pic : pictures.defaultThumbnail;
    case 'alert': return pictures.alert;
    case 'group': return topic.Is_Public === true ? pictures.defaultPubThumbnail : pictures.defaultPvtThumbnail;
  }
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The name a list entry, the header and the history title show: the friend's for a friend topic, else the topic's. */
export const entryName = (topic: TopicRecord): string => textOf(kindOf(topic) === 'friend' ? topic.Display_Name : topic.Topic_Name);

/**
 * The topic a page without one opens: the first listed entry decides; an alert topic first means none (0).
 */
export function defaultTopicId(topics: readonly TopicRecord[], ownId: unknown): number {
  for (const topic of topics) {
    if (!isListed(topic, ownId)) continue;
    return kindOf(topic) === 'alert' ? 0 : Number(topic.Topic_Id);
  }
  return 0;
}

/** The entries whose name holds the text, ignoring case, in list order; alert topics never match; empty text keeps all. */
export function filterTopics(topics: readonly TopicRecord[], text: string): TopicRecord[] {
  if (text === '') return [...topics];
  const wanted = text.toLowerCase();
  return topics.filter((topic) => kindOf(topic) !== 'alert' && entryName(topic).toLowerCase().includes(wanted));
}

/** The drawn lines that get a read mark: others' lines not yet read. */
export function linesToMark(lines: readonly ChatMessageRecord[], ownId: unknown): number[] {
  return lines.filter((line) => !sameUser(line.User_Id, ownId) && line.Is_Read === false).map((line) => line.Message_Id);
}

/** The badge text: the count as it comes, no cap. */
export const badgeText = (count: unknown): string => textOf(count);

/** The topics named in a read-all mark: those of the count rows that the drawn list shows. */
export function topicsToMarkRead(rows: readonly { Topic_Id: unknown }[], shown: ReadonlySet<string>): number[] {
  return rows.filter((row) => shown.has(String(row.Topic_Id))).map((row) => Number(row.Topic_Id));
}
